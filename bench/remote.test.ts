/*
 * Checks the benchmark's key walks against the home's own key rules, with no browser involved.
 * `homeAt` builds a loaded home at a given row and column, `play` feeds it presses one by one
 * through `homeKey`, and the tests compare where the focus ends. Row 0 is the channel row, so the
 * first genre row, where the walk starts, is row 1.
 */
import { expect, it } from "vitest";
import type { Channel } from "../src/model/channel";
import type { Poster } from "../src/model/poster";
import { KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../src/platform/key_codes";
import { BAR_HOME, BAR_ROW, type HomeKeyState, homeKey } from "../src/ui/home/home_keys";
import type { HomeRow } from "../src/ui/home/home_rows";
import type { Arrow } from "./app_session.ts";
import { rowWalk, WALK } from "./remote.ts";

const CODES: Record<Arrow, number> = { UP: KEY_UP, DOWN: KEY_DOWN, LEFT: KEY_LEFT, RIGHT: KEY_RIGHT };

/** The double's large home: the channel row, then 20 genre rows of 40 posters. */
const LARGE_HOME: HomeRow[] = [
  { kind: "channels", channels: new Array<Channel>(15) },
  ...Array.from({ length: 20 }, () => ({ kind: "posters" as const, title: "", posters: new Array<Poster>(40) })),
];

function homeAt(posty: number, postx: number): HomeKeyState {
  return {
    load: "loaded",
    verified: true,
    posty,
    postx,
    rows: LARGE_HOME,
    remembered: LARGE_HOME.map(() => 0),
    slideCount: 4,
  };
}

/** Feeds the keys to the home's own key rules; throws at a press that would leave the focus where it was. */
function play(start: HomeKeyState, keys: readonly Arrow[]): HomeKeyState {
  let s = start;
  keys.forEach((key, i) => {
    const out = homeKey(s, CODES[key]);
    if (out.posty === s.posty && out.postx === s.postx) throw new Error(`press ${i} (${key}) does not move the focus`);
    // Copied so that the start state keeps its own array; the walk test compares the end with it.
    const remembered = [...s.remembered];
    if (out.remember !== undefined) remembered[out.remember] = out.postx;
    s = { ...s, posty: out.posty, postx: out.postx, remembered };
  });
  return s;
}

it("reaches the first genre row from the bar in three DOWN presses", () => {
  const s = play(homeAt(BAR_ROW, BAR_HOME), ["DOWN", "DOWN", "DOWN"]);
  expect([s.posty, s.postx]).toEqual([1, 0]);
});

it("walks 100 presses, each moving the home focus, and ends where it began, so rounds repeat", () => {
  // 17 rows of 2 steps, there and back, make 68 presses; 16 row changes each way add 32.
  expect(WALK).toHaveLength(100);
  const start = homeAt(1, 0);
  // From row 1 the walk goes down to row 17 of 20, so it meets no edge. The second round starts
  // from the columns the first one left remembered.
  const end = play(start, [...WALK, ...WALK]);
  expect([end.posty, end.postx]).toEqual([1, 0]);
  expect(end.remembered).toEqual(start.remembered);
});

it.each([
  [1, 1, ["RIGHT", "LEFT"]],
  [2, 1, ["RIGHT", "DOWN", "RIGHT", "LEFT", "UP", "LEFT"]],
])("rowWalk(%s, %s) is %j", (rows, steps, keys) => {
  expect(rowWalk(rows, steps)).toEqual(keys);
});
