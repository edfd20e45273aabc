/*
 * Follows a source address through the helpers that turn it into a script code, a subtitle address
 * and finally a stream to play. The first group is pure string work; the second replaces the
 * global fetch and checks which replies of the link script are accepted as a stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { resolvePlayableLink, sourceCode, sourceName, subtitleAddress } from "./stream_addresses";

const SITE = "https://www.site.test";
const HOST = "www.youtube.com/";

describe("code, name and subtitle address of a source", () => {
  // Name and subtitle address are derived from the code, not from the raw address. For the watch
  // row the code loses the outside host, leaving "watch?v=abc", and its single segment is then
  // encoded to "watch%3Fv=abc". One empty or dot segment makes the whole address undefined.
  it.each<[string, string, string | undefined]>([
    ["http://cdn.test/a/b.mp4", "cdn.test/a/b.mp4", `${SITE}/utils/subtitles/cdn.test/a/b.mp4.vtt`],
    ["https://cdn.test/a.m3u8", "cdn.test/a.m3u8", `${SITE}/utils/subtitles/cdn.test/a.m3u8.vtt`],
    // Every scheme goes, wherever it stands.
    ["https://cdn.test/http://x/v", "cdn.test/x/v", `${SITE}/utils/subtitles/cdn.test/x/v.vtt`],
    ["https://www.youtube.com/watch?v=abc", "www.youtube.com/watch?v=abc", `${SITE}/utils/subtitles/watch%3Fv=abc.vtt`],
    [
      "https://proxy.test/www.youtube.com/film",
      "proxy.test/www.youtube.com/film",
      `${SITE}/utils/subtitles/proxy.test/film.vtt`,
    ],
    ["https://cdn.test/a b#c%d.mp4", "cdn.test/a b#c%d.mp4", `${SITE}/utils/subtitles/cdn.test/a%20b%23c%25d.mp4.vtt`],
    ["https://cdn.test/../../secret", "cdn.test/../../secret", undefined],
    ["https://cdn.test/./a", "cdn.test/./a", undefined],
    ["https://cdn.test//a", "cdn.test//a", undefined],
    ["https://cdn.test/", "cdn.test/", undefined],
    ["", "", undefined],
  ])("%j", (url, code, subtitles) => {
    expect(sourceCode(url)).toBe(code);
    expect(subtitleAddress(SITE, sourceName(code, HOST))).toBe(subtitles);
  });

  // The host is cut for the subtitle name only; the script still needs it to know where the source
  // lies.
  it("keeps the outside host in the code sent to the script", () => {
    const code = sourceCode("https://www.youtube.com/x");
    expect(code).toBe("www.youtube.com/x");
    expect(sourceName(code, HOST)).toBe("x");
  });
});

describe("the link script's reply", () => {
  let reply: () => Promise<Response>;
  const fetchMock = vi.fn((_url: string, _init?: RequestInit) => reply());
  const savedSite = config.siteBase;

  beforeEach(() => {
    config.siteBase = SITE;
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => {
    config.siteBase = savedSite;
    vi.unstubAllGlobals();
  });

  it("sends the code as one query value", async () => {
    reply = () => Promise.resolve(new Response("https://cdn.test/x.m3u8"));
    // The code holds "/", "?", "=" and "&"; left unencoded, the "&" would end the value early and
    // start another parameter.
    await resolvePlayableLink("cdn.test/a b/c?d=1&e");
    expect(fetchMock.mock.calls.at(-1)![0]).toBe(
      `${SITE}/utils/php/get_video_links_tv_v2.php?code=cdn.test%2Fa%20b%2Fc%3Fd%3D1%26e`,
    );
  });

  it.each<[number, string, string | undefined]>([
    [200, "https://cdn.test/x.m3u8", "https://cdn.test/x.m3u8"],
    [200, "  http://cdn.test/x.mp4\n", "http://cdn.test/x.mp4"],
    [201, "https://cdn.test/x.mpd", "https://cdn.test/x.mpd"],
    [299, "HTTPS://cdn.test/x.mpd", "HTTPS://cdn.test/x.mpd"],
    [500, "https://cdn.test/x.m3u8", undefined],
    [404, "", undefined],
    [302, "https://cdn.test/x.m3u8", undefined],
    [200, "", undefined],
    [200, "   ", undefined],
    [200, "ERROR: not found", undefined],
    [200, "javascript:alert(1)", undefined],
    [200, "//cdn.test/x.m3u8", undefined],
    [200, "/media/x.mp4", undefined],
    [200, "ftp://cdn.test/x.mp4", undefined],
    [200, "https://cdn.test/a b.mp4", undefined],
    [200, "https://", undefined],
  ])("status %i, body %j → %j", async (status, body, expected) => {
    reply = () => Promise.resolve(new Response(body, { status }));
    expect(await resolvePlayableLink("cdn.test/a")).toBe(expected);
  });

  // The rejected fetch must end as undefined; a thrown error here would reach the caller of the
  // resolver.
  it("no reply is no stream", async () => {
    reply = () => Promise.reject(new TypeError("network"));
    expect(await resolvePlayableLink("cdn.test/a")).toBeUndefined();
  });
});
