/*
 * Checks the verdict through the whole request path: only the global fetch is replaced, so the
 * script request, the body parser and the sign-out rule run together. Each case that sends a
 * request sets `reply` first, and the console spy collects what was logged so that the token can
 * be searched for in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { checkSessions } from "./session_count";

describe("checkSessions", () => {
  let reply: () => Promise<Response>;
  // Reads `reply` at request time, so a case can assign it long after the mock was built.
  const fetchMock = vi.fn((_url: string, _init?: RequestInit) => reply());
  const saved = config.siteBase;
  const debug = vi.fn();

  beforeEach(() => {
    config.siteBase = "https://www.site.test";
    vi.stubGlobal("fetch", fetchMock);
    vi.spyOn(console, "debug").mockImplementation(debug);
  });
  afterEach(() => {
    config.siteBase = saved;
    vi.unstubAllGlobals();
  });

  it("sends the token encoded as a query value, and logs neither the token nor the address", async () => {
    reply = () => Promise.resolve(new Response("2"));
    expect(await checkSessions("a+b/c=")).toBe("keep");
    expect(fetchMock.mock.calls.at(-1)![0]).toBe(
      "https://www.site.test/utils/php/nbr_session.php?from=tv&token=a%2Bb%2Fc%3D",
    );
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/a\+b|a%2B|nbr_session/);
  });

  // The body is trimmed before the digit test, so " 12\n" counts as 12 and signs out, while "5abc"
  // and "1.5" have no count at all.
  it.each<[number, string, "signOut" | "keep"]>([
    [200, "0", "signOut"],
    [200, "5", "signOut"],
    [200, " 12\n", "signOut"],
    [200, "1", "keep"],
    [200, "4", "keep"],
    [200, "5abc", "keep"],
    [200, "-1", "keep"],
    [200, "1.5", "keep"],
    [200, "", "keep"],
    [200, "ERROR", "keep"],
    [500, "0", "keep"],
  ])("status %i, body %j → %s", async (status, body, verdict) => {
    reply = () => Promise.resolve(new Response(body, { status }));
    expect(await checkSessions("t")).toBe(verdict);
  });

  it("no token: no request", async () => {
    // Neither hook clears the mock, so requests of earlier cases would still be counted here.
    fetchMock.mockClear();
    expect(await checkSessions(undefined)).toBe("keep");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("no reply: keep", async () => {
    reply = () => Promise.reject(new TypeError("network"));
    expect(await checkSessions("t")).toBe("keep");
  });
});
