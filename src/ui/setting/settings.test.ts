/*
 * Drives `_SettingsState` through `onKey` without rendering it, then compares the focused row, the
 * three shown values, the `setInt` calls and the page on top. `open` builds a separate in-memory
 * store and navigator for a test, so no case sees another's values. Seeds are raw stored text,
 * which lets the second group try malformed and out-of-range entries as well as good ones.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { memoryKeyValueStore, Preferences } from "../../platform/preferences";
import { loadAllScreens } from "../screen_loaders";
import { _SettingsState, Settings } from "./settings";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

/**
 * Same order as value rows 0 to 2 and as `shown()`, so `stored()` can be compared with the same
 * array.
 */
const KEYS = ["subtitle_size", "subtitle_color", "subtitle_background"] as const;

/** The screen on a store holding `seed`, each value as its raw stored text. */
function open(seed: Record<string, string>) {
  const store = memoryKeyValueStore();
  // Written beneath `Preferences`, because `setInt` could not put text such as "{" or "12.5" in
  // the store.
  for (const [key, raw] of Object.entries(seed)) store.setItem(key, raw);
  const prefs = new Preferences(store);
  const navigator = new AppNavigator();
  navigator.setRoot(new Settings());
  const state = new _SettingsState().attach({}, { navigator, exit: vi.fn() });
  // Has to come before `initState`, which reads the values at once from whatever `preferences`
  // holds, by default the shared `prefs`.
  state.preferences = prefs;
  state.initState();
  // The spy still runs the real `setInt`, so a recorded write also reaches the store that
  // `stored()` reads.
  const writes = vi.spyOn(prefs, "setInt");
  return {
    state,
    writes: () => writes.mock.calls.map(([key, value]) => `${key}=${value}`),
    top: () => navigator.top()?.page.screenName,
    shown: () => [state.subtitleSize, state.subtitleColor, state.subtitleBackground],
    stored: () => KEYS.map((key) => prefs.getInt(key)),
  };
}

/**
 * Size 44 is one below its upper bound of 45, while 10 and 11 are the last colour and background
 * indexes: a RIGHT there wraps to 0.
 */
const SEEDED = { subtitle_size: "44", subtitle_color: "10", subtitle_background: "11" };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("Settings keys", () => {
  const U = KEY_UP;
  const D = KEY_DOWN;
  const L = KEY_LEFT;
  const R = KEY_RIGHT;
  const C = KEY_CENTER;
  it.each([
    // row, key, focused row after, [size, colour, background] shown, what was stored, the page on top
    [0, U, 0, [44, 10, 11], [], "Settings"],
    [0, D, 1, [44, 10, 11], [], "Settings"],
    [3, U, 2, [44, 10, 11], [], "Settings"],
    [5, D, 5, [44, 10, 11], [], "Settings"],
    [0, R, 0, [45, 10, 11], ["subtitle_size=45"], "Settings"],
    [0, L, 0, [43, 10, 11], ["subtitle_size=43"], "Settings"],
    [1, R, 1, [44, 0, 11], ["subtitle_color=0"], "Settings"],
    [1, L, 1, [44, 9, 11], ["subtitle_color=9"], "Settings"],
    [2, R, 2, [44, 10, 0], ["subtitle_background=0"], "Settings"],
    [2, L, 2, [44, 10, 10], ["subtitle_background=10"], "Settings"],
    [3, L, 3, [44, 10, 11], [], "Settings"],
    [4, R, 4, [44, 10, 11], [], "Settings"],
    [5, L, 5, [44, 10, 11], [], "Settings"],
    [5, R, 5, [44, 10, 11], [], "Settings"],
    [0, C, 0, [44, 10, 11], [], "Settings"],
    [1, C, 1, [44, 10, 11], [], "Settings"],
    [2, C, 2, [44, 10, 11], [], "Settings"],
    [3, C, 3, [44, 10, 11], [], "Privacy"],
    [4, C, 4, [44, 10, 11], [], "Contact"],
    [5, C, 5, [44, 10, 11], [], "Settings"],
  ])("row %i, key %i → row %i, shows %j, stores %j, top %s", (row, key, focus, shown, stored, top) => {
    const s = open(SEEDED);
    s.state.posty = row;
    // True even when nothing moves, as for UP on row 0 or the centre key on row 5.
    expect(s.state.onKey(key)).toBe(true);
    expect([s.state.posty, s.shown(), s.writes(), s.top()]).toEqual([focus, shown, stored, top]);
  });

  it.each([
    // seeded, row, key, shown value, stored
    [{ subtitle_size: "45" }, 0, R, 45, "subtitle_size=45"],
    [{ subtitle_size: "5" }, 0, L, 5, "subtitle_size=5"],
    [{ subtitle_color: "0" }, 1, L, 10, "subtitle_color=10"],
    [{ subtitle_background: "0" }, 2, L, 11, "subtitle_background=11"],
  ])("at a bound %j row %i key %i shows %i and stores it", (seed, row, key, value, stored) => {
    const s = open(seed);
    s.state.posty = row;
    s.state.onKey(key);
    // `row` doubles as the index into `shown()`. Size is held at its bounds (45 then RIGHT stays
    // 45), while the colours wrap (0 then LEFT gives 10); both results are written.
    expect(s.shown()[row]).toBe(value);
    expect(s.writes()).toEqual([stored]);
  });

  it("each key writes its own result; back is left to the host", () => {
    const s = open(SEEDED);
    s.state.onKey(R);
    s.state.onKey(R);
    s.state.onKey(L);
    // From 44: RIGHT gives 45, the second RIGHT is held at 45 but written again, LEFT gives 44.
    expect(s.writes()).toEqual(["subtitle_size=45", "subtitle_size=45", "subtitle_size=44"]);
    expect(s.state.onKey(KEY_BACK)).toBe(false);
    // `onKey` logs before it looks at the code, so a key it leaves unhandled is logged too.
    expect(console.log).toHaveBeenLastCalledWith("Focus Node 0 4");
  });
});

describe("Settings stored values", () => {
  it.each([
    // seeded, shown, after RIGHT on each value row
    [{}, [33, 1, 0], [34, 2, 1]],
    [{ subtitle_size: '"44"', subtitle_color: "true", subtitle_background: "{" }, [33, 1, 0], [34, 2, 1]],
    [{ subtitle_size: "99", subtitle_color: "11", subtitle_background: "-1" }, [45, 1, 0], [45, 2, 1]],
    [{ subtitle_size: "2", subtitle_color: "-3", subtitle_background: "12" }, [5, 1, 0], [6, 2, 1]],
    [{ subtitle_size: "12.5", subtitle_color: "2.5", subtitle_background: "[1]" }, [33, 1, 0], [34, 2, 1]],
  ])("seeded %j shows %j, writes nothing until a step, then steps from what it showed", (seed, shown, stepped) => {
    const s = open(seed);
    // A whole number outside the size range moves to the nearer bound (99 to 45, 2 to 5). A colour
    // index outside its table falls back to the default, 1 for text and 0 for background, as does
    // text that is no whole number.
    expect(s.shown()).toEqual(shown);
    expect(s.writes()).toEqual([]);
    for (const row of [0, 1, 2]) {
      s.state.posty = row;
      s.state.onKey(KEY_RIGHT);
    }
    expect(s.shown()).toEqual(stepped);
    // The step replaces the raw entry: a seeded size of "99" shows 45, RIGHT holds it there, and
    // 45 is what the store now has.
    expect(s.stored()).toEqual(stepped);
  });
});
