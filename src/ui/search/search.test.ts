// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { channelJson, posterJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { KEY_CENTER, KEY_DOWN, KEY_RIGHT } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { onScreenKeyboard } from "../../platform/on_screen_keyboard";
import { QUICK_MOVE_MS } from "../common/lists/press_frame";
import { loadAllScreens } from "../screen_loaders";
import { _SearchState, Search } from "./search";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

/**
 * The body is JSON text, because the page's reader parses the reply itself. A case can therefore
 * also pass elements that parse as JSON but do not read as a channel or a poster.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

/** The replies of the searches sent, each let go when the test wants, with the signal it was sent with. */
function fakeSearches() {
  const sent: Array<{ text: string; signal: AbortSignal | undefined; reply(r: HttpResponse | undefined): void }> = [];
  // Each promise stays pending until the test calls the matching `reply`, so the test picks the
  // order in which replies land. The fake takes no notice of an abort: an aborted search can still
  // resolve, which leaves the page's own check for the newest request to drop it.
  vi.spyOn(apiRest, "searchByQuery").mockImplementation(
    (text, options) =>
      new Promise((resolve) => {
        sent.push({ text, signal: options?.signal, reply: resolve });
      }),
  );
  return sent;
}

/**
 * The tests call this state's handlers directly instead of typing in the field. `initState` has to
 * run, because it registers the abort that the teardown case expects.
 */
function start() {
  const navigator = new AppNavigator();
  const page = new Search();
  navigator.setRoot(page);
  const state = new _SearchState().attach(page.widget, { navigator, exit: vi.fn() });
  state.initState();
  return { navigator, state };
}

/** Past the typing's rest, which a reply waits for. */
const settle = () => vi.advanceTimersByTimeAsync(QUICK_MOVE_MS);
const titles = (s: _SearchState) => s.results.posters.map((p) => p.id);

describe("_SearchState", () => {
  beforeEach(() => {
    // The clock is faked before a state exists: the page measures the typing's rest with
    // `Date.now()` and waits on timers, and both must advance together.
    vi.useFakeTimers();
    onScreenKeyboard.force(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    onScreenKeyboard.force(undefined);
  });

  it("the newest search wins: the older request is aborted and its late reply dropped", async () => {
    const sent = fakeSearches();
    const { state } = start();
    // Three letters are just enough to send, and "nuit" differs from the text last sent, so each
    // change makes its own request at once.
    state.onTextChange("nui");
    state.onTextChange("nuit");
    expect(sent.map((s) => s.text)).toEqual(["nui", "nuit"]);
    expect(sent[0]!.signal?.aborted).toBe(true);
    expect(state.load).toBe("loading");
    sent[1]!.reply(ok({ posters: [posterJson({ id: 2 })] }));
    await settle();
    // The stale reply carries a channel and another poster, so if it got through, both the ids and
    // the row kinds below would change.
    sent[0]!.reply(ok({ channels: [channelJson({ id: 9 })], posters: [posterJson({ id: 1 })] }));
    await settle();
    expect(state.load).toBe("loaded");
    expect(titles(state)).toEqual([2]);
    expect(state.results.rows.map((r) => r.kind)).toEqual(["posters"]);
  });

  it("a reply that lands before the next letter is replaced by that letter's search", async () => {
    const sent = fakeSearches();
    const { state } = start();
    state.onTextChange("par");
    sent[0]!.reply(ok({ posters: [posterJson({ id: 1 })] }));
    await settle();
    expect(titles(state)).toEqual([1]);
    state.onTextChange("pari");
    // The rows of "par" go at once: the skeleton stands for the new search.
    expect([state.load, titles(state), state.focused]).toEqual(["loading", [], undefined]);
    sent[1]!.reply(ok({ posters: [posterJson({ id: 3 })] }));
    await settle();
    expect(titles(state)).toEqual([3]);
  });

  it("a reply waits while the typing goes on, then shows at once", async () => {
    const sent = fakeSearches();
    const { state } = start();
    state.onTextChange("par");
    sent[0]!.reply(ok({ posters: [posterJson({ id: 1 })] }));
    await vi.advanceTimersByTimeAsync(QUICK_MOVE_MS - 50);
    // A change that sends nothing still counts as typing.
    state.onTextChange("pa");
    // With Q for `QUICK_MOVE_MS`, the second change at Q - 50 moves the end of the rest to 2Q -
    // 50. The wait set at 0 wakes at Q, finds Q - 50 still left and waits again. Here the clock
    // stops at 2Q - 100, so the last 50 ms are what let the reply through.
    await vi.advanceTimersByTimeAsync(QUICK_MOVE_MS - 50);
    expect(state.load).toBe("loading");
    await vi.advanceTimersByTimeAsync(50);
    expect([state.load, titles(state)]).toEqual(["loaded", [1]]);
  });

  it.each([
    ["no reply", undefined],
    ["a status 500", { status: 500, body: "" }],
    ["an element that does not read", ok({ channels: [{ id: "x" }] })],
  ])("%s shows the error panel; the retry sends the same text again", async (_case, reply) => {
    const sent = fakeSearches();
    const { state } = start();
    state.onTextChange("paris");
    sent[0]!.reply(reply);
    await settle();
    expect(state.load).toBe("failed");
    // DOWN goes from the field at -2 to the retry at 0, and centre calls `_getList` directly.
    // Going through `onTextChange` would send nothing, as the text equals the last one sent.
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    expect(sent.map((s) => s.text)).toEqual(["paris", "paris"]);
    expect(state.load).toBe("loading");
    sent[1]!.reply(ok({ posters: [posterJson({ id: 12 })] }));
    await settle();
    expect([state.load, state.posty, titles(state)]).toEqual(["loaded", -2, [12]]);
  });

  it("the page going away aborts its search", async () => {
    const sent = fakeSearches();
    const { state } = start();
    state.onTextChange("paris");
    // No reply was given, so the request is still in flight when the disposal registered by
    // `initState` runs.
    state.teardown();
    expect(sent[0]!.signal?.aborted).toBe(true);
  });

  it("centre on a title pushes its page by type; the focused item follows every key", async () => {
    const sent = fakeSearches();
    const { state, navigator } = start();
    state.onTextChange("abc");
    sent[0]!.reply(
      ok({
        channels: [channelJson({ id: 9 })],
        posters: [posterJson({ id: 1 }), posterJson({ id: 2, type: "serie" })],
      }),
    );
    await settle();
    // The focus is still on the field at -2, yet the first channel already counts as the focused
    // item. The first DOWN enters the channels at row 0, the second reaches the posters at row 1.
    expect(state.focusedChannel?.id).toBe(9);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_DOWN);
    expect(state.focusedPoster?.id).toBe(1);
    state.onKey(KEY_RIGHT);
    // RIGHT moved to column 1, so centre opens poster 2, whose type "serie" picks the page.
    state.onKey(KEY_CENTER);
    expect(navigator.top()?.page.screenName).toBe("Serie");
  });
});
