/*
 * Checks the privacy screen's state on its own, without drawing it: the page address, the reading
 * of the page and the remote's scrolling. HTTP and the sanitizer are faked, and the fake sanitizer
 * puts "clean:" before its input, so an expected text with that prefix proves the page went
 * through it. Each test builds its own state and calls `getData` or `onKey` directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { httpGet } from "../../platform/http";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { _PrivacyState, privacyPageUrl } from "./privacy";
import { loadPrivacySanitizer } from "./privacy_html";

vi.mock("../../platform/http", () => ({ httpGet: vi.fn() }));
vi.mock("./privacy_html", () => ({ loadPrivacySanitizer: vi.fn() }));

const get = vi.mocked(httpGet);
const loadSanitizer = vi.mocked(loadPrivacySanitizer);

function open(maxScroll = 0) {
  const state = new _PrivacyState().attach({}, { navigator: new AppNavigator(), exit: vi.fn() });
  // With no panel bound, the real method would return 0 and nothing could scroll, so the test
  // supplies the distance.
  state.maxScroll = () => maxScroll;
  return state;
}

async function load(reply: Awaited<ReturnType<typeof httpGet>>) {
  get.mockResolvedValue(reply);
  const state = open();
  await state.getData();
  return state;
}

beforeEach(() => {
  get.mockReset();
  loadSanitizer.mockReset();
  loadSanitizer.mockResolvedValue((html) => `clean:${html}`);
});

describe("privacyPageUrl", () => {
  // Without a scheme the address gets http and keeps its port: "api.example.org:8443/api/" leads
  // to port 8443 at the root.
  it.each([
    ["http://127.0.0.1:18787/api/", "http://127.0.0.1:18787/privacy_policy.html"],
    ["https://api.example.org/api/", "https://api.example.org/privacy_policy.html"],
    ["api.example.org:8443/api/", "http://api.example.org:8443/privacy_policy.html"],
    ["api.example.org", "http://api.example.org/privacy_policy.html"],
    ["https://api.example.org/", "https://api.example.org/privacy_policy.html"],
  ])("%s → %s", (setting, url) => {
    expect(privacyPageUrl(setting)).toBe(url);
  });
});

describe("reading the page", () => {
  it("reads the page outside the REST client, Latin-1 unless it names a charset, and shows it sanitized", async () => {
    const state = await load({ status: 200, body: "<p>Politique</p>" });
    expect(get).toHaveBeenCalledWith(
      privacyPageUrl(),
      expect.objectContaining({ defaultCharset: "iso-8859-1", signal: state.signal }),
    );
    expect(state.pageHtml).toBe("clean:<p>Politique</p>");
  });

  it.each<[string, () => void]>([
    ["no reply", () => get.mockResolvedValue(undefined)],
    ["status 404", () => get.mockResolvedValue({ status: 404, body: "<p>Introuvable</p>" })],
    ["status 500", () => get.mockResolvedValue({ status: 500, body: "<p>Erreur</p>" })],
    ["no sanitizer", () => loadSanitizer.mockRejectedValueOnce(new Error("chunk load failed"))],
  ])("%s: the error line, and centre reads the page again", async (_name, breakIt) => {
    breakIt();
    const state = open();
    await state.getData();
    expect([state.pageHtml, state.failed]).toEqual([undefined, true]);
    get.mockResolvedValue({ status: 200, body: "<p>Politique</p>" });
    state.onKey(KEY_CENTER);
    // Cleared during the key press, before the reply, so the error line gives way to the loading
    // text at once.
    expect(state.failed).toBe(false);
    await vi.waitFor(() => expect(state.pageHtml).toBe("clean:<p>Politique</p>"));
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe("scrolling", () => {
  const press = (state: _PrivacyState, code: number, times: number) => {
    const offsets: number[] = [];
    for (let i = 0; i < times; i++) {
      state.onKey(code);
      offsets.push(state.scroll.offset);
    }
    return offsets;
  };

  it("steps 100 px down to one step past the end, the panel stopping at the end, and back up to the top", () => {
    const state = open(350);
    // The fourth press starts from 300, still below 350, and moves the target to 400 while the
    // panel stops at 350. The fifth finds 400 past the end and changes nothing. Going up starts
    // from the target, so the first press shows 300, not 250.
    expect(press(state, KEY_DOWN, 5)).toEqual([100, 200, 300, 350, 350]);
    expect(state.scrollTarget).toBe(400);
    expect(press(state, KEY_UP, 5)).toEqual([300, 200, 100, 0, 0]);
    expect(state.scrollTarget).toBe(0);
  });

  it("does nothing on a text that fits, nor up at the top, nor on centre", () => {
    // With a distance of 0 the target is already at both ends, and centre only acts after a failed
    // read.
    const state = open(0);
    press(state, KEY_DOWN, 2);
    press(state, KEY_UP, 1);
    press(state, KEY_CENTER, 1);
    expect([state.scrollTarget, state.scroll.offset]).toEqual([0, 0]);
  });

  it("leaves the back key to its normal course", () => {
    expect(open().onKey(KEY_BACK)).toBe(false);
  });
});
