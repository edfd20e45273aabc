// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { getSiteScriptObject } from "../../api/site_scripts";
import { globals } from "../../globals";
import { channelJson, posterJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { onScreenKeyboard } from "../../platform/on_screen_keyboard";
import { prefs } from "../../platform/preferences";
import { loadAllScreens } from "../screen_loaders";
import { _HomeState, Home } from "./home";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

// Vitest lifts this call above the imports, so the home screen gets the mocked function and each
// test decides the version check's reply.
vi.mock("../../api/site_scripts", () => ({ getSiteScriptObject: vi.fn() }));
const versionScript = vi.mocked(getSiteScriptObject);

/**
 * Both values must be texts of decimal digits, or the check fails.
 */
const VERSION = { val: "12", required: "10" };
const slide = (id: number, fields: Record<string, unknown>) => ({ id, title: `S${id}`, type: "4", ...fields });
/**
 * Gives two rows, the channels and one genre. The second slide carries both a channel and a
 * poster, and the genre holds a "serie" beside a poster of the fixture's own type, so the tests
 * can tell which page opens.
 */
const HOME = {
  slides: [
    slide(1, { poster: posterJson({ id: 40, type: "serie" }) }),
    slide(2, { channel: channelJson({ id: 5 }), poster: posterJson({ id: 41 }) }),
  ],
  channels: [channelJson({ id: 1 }), channelJson({ id: 2 })],
  genres: [{ id: 3, title: "Action", posters: [posterJson({ id: 7 }), posterJson({ id: 8, type: "serie" })] }],
};
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

/** A reply the test lets go when it wants. */
function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before it is returned; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Runs the home state without drawing it: `Home` is the navigator's root and the state is attached
 * by hand. `initState` only schedules the load, so a test sees the screen as "loading" until it
 * moves the clock. `rebuild` lets a test count redraws.
 */
function start(rebuild?: () => void) {
  const navigator = new AppNavigator();
  const home = new Home();
  navigator.setRoot(home);
  const exit = vi.fn();
  const state = new _HomeState().attach(home.widget, { navigator, exit }, rebuild);
  state.initState();
  // Keys go straight to the state, one after the other, with no time passing between them.
  const press = (...codes: number[]) => {
    for (const c of codes) state.onKey(c);
  };
  return { navigator, state, exit, press, top: () => navigator.top()?.page };
}

const rowTitles = (s: _HomeState) => s.rows.map((r) => (r.kind === "channels" ? "channels" : r.title));

describe("_HomeState", () => {
  let homeData: ReturnType<typeof vi.spyOn>;

  // The flag starts as true so that a finished load can be seen clearing it, and "hist" is removed
  // so that the recently watched row appears only where a test stores it.
  beforeEach(() => {
    vi.useFakeTimers();
    prefs.setBool("isVerified", true);
    prefs.remove("hist");
    globals.historyChanged = true;
    // The reset also drops one-time replies an earlier test left unused.
    versionScript.mockReset().mockResolvedValue(VERSION);
    homeData = vi.spyOn(apiRest, "getHomeData").mockResolvedValue(ok(HOME));
  });
  afterEach(() => vi.useRealTimers());

  it("loads after one turn: skeleton, then the rows; the first load clears historyChanged", async () => {
    // One stored poster is enough to add the row between the channels and the genre.
    prefs.setStringList("hist", [JSON.stringify(posterJson({ id: 9 }))]);
    const { state } = start();
    expect(globals.verifiedMode).toBe(true);
    expect([state.load, state.rows.length]).toEqual(["loading", 0]);
    // Advancing by 0 ms fires the timer that starts the load and lets the awaited replies settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.load).toBe("loaded");
    expect(rowTitles(state)).toEqual(["channels", "Vu(s) récemment", "Films d'action"]);
    expect(state.rowControllers).toHaveLength(3);
    expect(globals.historyChanged).toBe(false);
  });

  it.each([
    ["no reply", undefined],
    ["a number for val", { val: 12, required: "10" }],
    ["required missing", { val: "12" }],
    ["not an integer", { val: "12a", required: "10" }],
  ])("version check with %s: the error panel, and /first/ is still asked but ignored", async (_name, reply) => {
    versionScript.mockResolvedValue(reply);
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.load, state.versionFailed, state.rows.length]).toEqual(["failed", true, 0]);
    // The load asks for the home data after the check whether that passed or not; the failed check
    // then keeps the reply from being applied.
    expect(homeData).toHaveBeenCalledTimes(1);
    expect(globals.historyChanged).toBe(false);
  });

  // The status 500 case has a readable body, so the status alone must reject it. In the last case
  // a genre without posters gives no row, which leaves the sum of slides, channels and rows at 0.
  it.each([
    ["no reply", undefined],
    ["status 500", { status: 500, body: JSON.stringify(HOME) }],
    ["an HTML body", { status: 200, body: "<html>oops</html>" }],
    ["a record that does not read", ok({ ...HOME, channels: [{ id: 1 }] })],
    ["nothing to show", ok({ slides: [], channels: [], genres: [{ id: 3, title: "Action", posters: [] }] })],
  ])("/first/ with %s: the error panel, nothing half-filled", async (_name, reply) => {
    homeData.mockResolvedValue(reply);
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.load).toBe("failed");
    expect([state.rows.length, state.slides.length, state.channels.length]).toEqual([0, 0, 0]);
  });

  it("a retry while the old /first/ is pending: only the newest load shows, rows never doubled", async () => {
    versionScript.mockResolvedValueOnce(undefined);
    // The first load fails its version check, then hangs on this reply while its error panel is
    // already up.
    const stale = deferred<HttpResponse | undefined>();
    homeData.mockReturnValueOnce(stale.promise);
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.load).toBe("failed");
    // Down goes from the bar to the retry button, and centre starts the second load, which gets
    // the default replies.
    press(KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(rowTitles(state)).toEqual(["channels", "Films d'action"]);
    // The first load's reply comes last; its version check failed, the newest one did not.
    stale.resolve(ok({ ...HOME, genres: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(rowTitles(state)).toEqual(["channels", "Films d'action"]);
    // A retry by key leaves the focus on row -1; only the tap moves it to the bar.
    expect([state.load, state.posty]).toEqual(["loaded", -1]);
  });

  it("centre on a poster opens its page; back with historyChanged reloads once with the focus on Accueil", async () => {
    const { state, press, top, navigator } = start();
    await vi.advanceTimersByTimeAsync(0);
    // From the bar: carousel, channel row, genre row, then its second card, the "serie" with id 8.
    press(KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_RIGHT);
    expect(state.focusedPoster?.id).toBe(8);
    press(KEY_CENTER);
    expect(top()?.screenName).toBe("Serie");
    expect(top()?.widget).toEqual({ serie: state.focusedPoster });

    globals.historyChanged = true;
    navigator.pop();
    // The focus jumps back as soon as the page closes, while the reload waits for a timer.
    expect([state.posty, state.postx, state.slidePosition]).toEqual([-2, 1, 0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(homeData).toHaveBeenCalledTimes(2);
    expect(rowTitles(state)).toEqual(["channels", "Films d'action"]);
    // The reload makes new row tables, so each row starts again at column 0.
    expect(state.rememberedColumns).toEqual([0, 0]);
    expect(globals.historyChanged).toBe(false);

    press(KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_CENTER);
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    // The finished reload cleared the flag, so this return asks for nothing and leaves the focus
    // on the card.
    expect(homeData).toHaveBeenCalledTimes(2);
    expect([state.posty, state.postx]).toEqual([1, 0]);
  });

  it("a press redraws in the next frame, and the panel and the background follow one frame later", async () => {
    const rebuild = vi.fn();
    const { state, press } = start(rebuild);
    // Long enough for the load and its redraws to end before any are counted.
    await vi.advanceTimersByTimeAsync(100);
    const shownNow = () => [state.shown.posty, state.shown.postx, state.shown.poster?.id];
    expect(shownNow()).toEqual([-2, 1, undefined]);
    // Presses far enough apart: each one's panel comes one frame after the one that showed it.
    for (const [key, shown] of [
      [KEY_DOWN, [-1, 1, undefined]],
      [KEY_DOWN, [0, 0, undefined]],
      [KEY_DOWN, [1, 0, 7]],
    ] as const) {
      rebuild.mockClear();
      press(key);
      // A press changes the focus at once but leaves the drawing to the next frame.
      expect(rebuild).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      expect(rebuild).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(20);
      // The second redraw is the panel's: `shown` now equals the focus the press had set.
      expect([rebuild.mock.calls.length, ...shownNow()]).toEqual([2, ...shown]);
      // The pause makes the next press count as a single one; in a quick series its panel would be
      // held back.
      await vi.advanceTimersByTimeAsync(200);
    }
  });

  it("presses within one frame redraw once", async () => {
    const rebuild = vi.fn();
    const { state, press } = start(rebuild);
    await vi.advanceTimersByTimeAsync(100);
    rebuild.mockClear();
    press(KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_RIGHT);
    // All four presses have moved the focus before anything is drawn, so none is lost by sharing a
    // redraw.
    expect([state.posty, state.postx]).toEqual([1, 1]);
    vi.advanceTimersToNextFrame();
    expect(rebuild).toHaveBeenCalledOnce();
  });

  it("while the focus moves quickly the panel waits until it rests, then shows where it rests", async () => {
    const rebuild = vi.fn();
    const { state, press } = start(rebuild);
    await vi.advanceTimersByTimeAsync(100);
    const shownNow = () => [state.shown.posty, state.shown.postx, state.shown.poster?.id];
    rebuild.mockClear();
    for (let i = 0; i < 3; i++) {
      press(KEY_DOWN);
      await vi.advanceTimersByTimeAsync(20);
    }
    // This gap is shorter than the 150 ms rest the panel waits for, so the press after it still
    // belongs to the quick series.
    await vi.advanceTimersByTimeAsync(100);
    press(KEY_RIGHT);
    vi.advanceTimersToNextFrame();
    // The first press came alone, so its panel followed its frame; the quick ones after it redraw the focus only.
    await vi.advanceTimersByTimeAsync(149);
    // Four presses make four focus redraws, and the first one's panel is the fifth. The panel
    // therefore still shows the carousel row, although the focus is on row 1, column 1.
    expect([rebuild.mock.calls.length, ...shownNow()]).toEqual([5, -1, 1, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    // One more redraw, for where the focus rests only.
    expect([rebuild.mock.calls.length, ...shownNow()]).toEqual([6, 1, 1, 8]);
    // No timer of the earlier quick presses may still bring a redraw of its own.
    await vi.advanceTimersByTimeAsync(500);
    expect(rebuild).toHaveBeenCalledTimes(6);
  });

  it("the carousel's slide opens 50 ms later; one carrying a channel and a poster opens one page", async () => {
    const { state, press, navigator } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN);
    // Takes the place of the carousel's report that slide 2, the one with both a channel and a
    // poster, is current.
    state.onPageChanged(1);
    press(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(49);
    expect(navigator.stack).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The channel wins over the poster, and the stack holds two pages, not three.
    expect(navigator.stack.map((e) => e.page.screenName)).toEqual(["Home", "ChannelDetail"]);
  });

  it("the channel row: the panel follows the focus and centre opens the channel", async () => {
    const { state, press, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_DOWN, KEY_RIGHT);
    expect([state.focusedChannel?.id, state.focusedPoster]).toEqual([2, undefined]);
    // The carousel row has no card of its own, so the last focused channel stays.
    press(KEY_UP);
    expect(state.focusedChannel?.id).toBe(2);
    // Going down again returns to the second channel, not the first, and centre opens that one.
    press(KEY_DOWN, KEY_CENTER);
    expect(top()?.widget).toEqual({ channel: state.channels[1] });
  });

  it("bar sections replace the home screen; Accueil does nothing", async () => {
    const { press, navigator, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_CENTER);
    // The focus starts on this screen's own section, so centre must leave the stack alone.
    expect(navigator.stack).toHaveLength(1);
    press(KEY_RIGHT, KEY_CENTER);
    // Home is gone from the stack: a section takes its place instead of being pushed over it.
    expect(navigator.stack.map((e) => e.page.screenName)).toEqual(["Movies"]);
    expect(top()?.screenName).toBe("Movies");
  });

  it("the retry tap reloads after 100 ms and puts the focus on the bar", async () => {
    // Only the first check fails; the retry falls back to the good reply.
    versionScript.mockResolvedValueOnce(undefined);
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    state.tapRetry();
    // The tap first puts the focus on the retry button. The delayed reload runs only if the focus
    // is still there and the load still counts as failed.
    expect(state.posty).toBe(-1);
    await vi.advanceTimersByTimeAsync(100);
    expect([state.load, state.posty]).toEqual(["loaded", -2]);
  });

  it("back closes the application", () => {
    onScreenKeyboard.force(false);
    const { press, exit, navigator } = start();
    // No timer has run yet, so back has to work while the home is still loading.
    press(KEY_BACK);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
    // Undoes the forced value, since the keyboard object is shared with other tests in this
    // module.
    onScreenKeyboard.force(undefined);
  });
});
