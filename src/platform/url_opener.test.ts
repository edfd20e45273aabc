/*
 * Checks which addresses count as absolute http or https, and that launching opens only those,
 * with a stubbed `window` recording the calls so no real page opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canLaunch, launchOrLog } from "./url_opener";

describe("canLaunch", () => {
  it.each([
    ["http://example.org/a", true],
    ["https://www.youtube.com/watch?v=x", true],
    ["HTTPS://EXAMPLE.ORG/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["/relative/path.mp4", false],
    ["trailer.mp4", false],
    ["ftp://example.org/file", false],
    ["", false],
    [undefined, false],
    [" https://example.org/ ", false],
    ["https://", false],
  ])("%j → %s", (url, expected) => {
    // The padded address is refused by the `trim` comparison, since `URL` itself strips outer
    // spaces and would accept it; `HTTPS:` passes because parsing lowercases the scheme.
    expect(canLaunch(url)).toBe(expected);
  });
});

describe("launchOrLog", () => {
  // The stub replaces a global, so it is undone even when an expectation fails midway.
  afterEach(() => vi.unstubAllGlobals());

  it("opens an http(s) address once, without a way back to the app", () => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    expect(launchOrLog("https://example.org/t")).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith("https://example.org/t", "_blank", "noopener,noreferrer");
  });

  it("refuses any other address with the debug line and opens nothing", () => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(launchOrLog("javascript:alert(1)")).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith("Could not launch javascript:alert(1)");
    // `unstubAllGlobals` does not restore spies, so this one is put back by hand.
    debug.mockRestore();
  });
});
