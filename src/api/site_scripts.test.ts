/*
 * Checks how script addresses are built and how replies are turned into text or JSON objects, with
 * no real network. Each test runs against a fixed site base and a stubbed global fetch, both
 * undone afterwards. The cases follow a request outward: first the address alone, then the status
 * and body rules, then the JSON form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { getSiteScript, getSiteScriptObject, type QueryField, siteScriptUrl } from "./site_scripts";

/**
 * Config is one shared object that siteScriptUrl reads at call time, so the tests overwrite its
 * site base and must put this value back.
 */
const savedSiteBase = config.siteBase;
let fetchMock: ReturnType<typeof vi.fn<(url: string, init?: RequestInit) => Promise<Response>>>;

beforeEach(() => {
  config.siteBase = "https://www.site.test";
  // A new mock for each test starts with no recorded calls, which the "sends nothing" test relies
  // on. The factory makes a fresh Response per call because a body can be read only once.
  fetchMock = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response("red")));
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  config.siteBase = savedSiteBase;
  vi.unstubAllGlobals();
});

describe("siteScriptUrl", () => {
  // A path stored with a leading "/" gives "//" after the host, and a path already holding "?"
  // gets its fields joined with "&".
  it.each<[string, QueryField[], string]>([
    ["/utils/php/get_versions.php", [], "https://www.site.test//utils/php/get_versions.php"],
    ["/phone/jours_restant.php", [["id", "12 34"]], "https://www.site.test//phone/jours_restant.php?id=12%2034"],
    [
      "utils/php/login_user_tv.php",
      [["bf83_log_me", "k&y"], ["phone", "612345678"], "newuser", ["fn", "Zoé/Ann"]],
      "https://www.site.test/utils/php/login_user_tv.php?bf83_log_me=k%26y&phone=612345678&newuser&fn=Zo%C3%A9%2FAnn",
    ],
    [
      "utils/php/nbr_session.php?from=tv",
      [["token", "a+b="]],
      "https://www.site.test/utils/php/nbr_session.php?from=tv&token=a%2Bb%3D",
    ],
  ])("%s", (path, query, url) => {
    expect(siteScriptUrl(path, query)).toBe(url);
  });

  it.each([undefined, null, 12, "\uD800"])("refuses the value %j", (value) => {
    expect(siteScriptUrl("/phone/jours_restant.php", [["id", value as string]])).toBeUndefined();
  });
});

describe("getSiteScript", () => {
  it.each([
    [200, "red"],
    [204, ""],
    [299, "ok"],
    [301, undefined],
    [404, undefined],
    [500, undefined],
  ])("status %i gives %j", async (status, expected) => {
    // A 204 Response must be built with a null body or the constructor throws. Refused statuses
    // carry the text "error", so undefined can only come from the status check.
    fetchMock.mockResolvedValue(new Response(status === 204 ? null : (expected ?? "error"), { status }));
    expect(await getSiteScript("/phone/jours_restant.php", [["id", "1"]])).toBe(expected);
  });

  it("gives nothing when the site cannot be reached", async () => {
    // getSiteScript has no try of its own, so this also pins that httpGet turns a rejected fetch
    // into undefined.
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    expect(await getSiteScript("utils/php/nbr_session.php", [["token", "t"]])).toBeUndefined();
  });

  it("sends nothing for a missing value", async () => {
    expect(await getSiteScript("/phone/jours_restant.php", [["id", undefined as unknown as string]])).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("decodes a reply without a charset as UTF-8", async () => {
    // 0x32 0x30 is "20", and the pair 0xc3 0xa9 is "é" in UTF-8.
    fetchMock.mockResolvedValue(new Response(new Uint8Array([0x32, 0x30, 0xc3, 0xa9])));
    expect(await getSiteScript("/phone/fin_abnmt.php", [["id", "1"]])).toBe("20é");
  });
});

describe("getSiteScriptObject", () => {
  // The array, the text and null are valid JSON but not plain objects; "<html>" makes JSON.parse
  // throw. Both ways end in undefined.
  it.each([
    ['{"val":"12","required":"3"}', { val: "12", required: "3" }],
    ["[1,2]", undefined],
    ['"text"', undefined],
    ["null", undefined],
    ["<html>", undefined],
  ])("%s → %j", async (body, expected) => {
    fetchMock.mockResolvedValue(new Response(body));
    expect(await getSiteScriptObject("/utils/php/get_versions.php")).toEqual(expected);
  });
});
