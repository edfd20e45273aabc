/*
 * Checks how `gridKey` turns a key press into a new focus, and how `nearestColumn` picks a column
 * that can take it. One uneven grid, with an empty row and hidden items, serves nearly all cases;
 * each case overrides only the fields it is about. Expected outcomes are written as whole objects,
 * so a case also pins which of the optional fields are set.
 */
import { describe, expect, it } from "vitest";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../../platform/key_codes";
import { type EnterRule, type FocusGrid, type GridOutcome, gridKey, nearestColumn } from "./focus_grid";

/**
 * Uneven rows with an empty one between: 5 items, 8 items, none, 3 items.
 * Row 1 hides columns 2 and 3; row 3 hides column 0.
 */
const HIDDEN = new Set(["1:2", "1:3", "3:0"]);
/**
 * `more` is spread last, so an override replaces a default field whole: `remembered: undefined`
 * removes the remembered columns instead of keeping these. No enter rule is set here, so cases
 * without one exercise the default.
 */
const grid = (more: Partial<FocusGrid> = {}): FocusGrid => ({
  counts: [5, 8, 0, 3],
  // With the set above, row 1 leaves columns 0, 1 and 4 to 7 open to the focus, and row 3 leaves 1
  // and 2.
  hidden: (row, column) => HIDDEN.has(`${row}:${column}`),
  remembered: [4, 6, 0, 2],
  ...more,
});

const UP = KEY_UP;
const DOWN = KEY_DOWN;
const LEFT = KEY_LEFT;
const RIGHT = KEY_RIGHT;

/** [case, grid options, row, column, key, outcome] */
const MOVES: Array<[string, Partial<FocusGrid>, number, number, number, GridOutcome]> = [
  // Along a row.
  ["RIGHT", {}, 0, 1, RIGHT, { row: 0, column: 2, remember: 0, scrollRow: 0 }],
  ["LEFT", {}, 0, 1, LEFT, { row: 0, column: 0, remember: 0, scrollRow: 0 }],
  ["RIGHT skips hidden items", {}, 1, 1, RIGHT, { row: 1, column: 4, remember: 1, scrollRow: 1 }],
  ["LEFT skips hidden items", {}, 1, 4, LEFT, { row: 1, column: 1, remember: 1, scrollRow: 1 }],
  ["RIGHT stops at the last item", {}, 0, 4, RIGHT, { row: 0, column: 4, edge: "right" }],
  ["LEFT stops at the first item", {}, 0, 0, LEFT, { row: 0, column: 0, edge: "left" }],
  ["LEFT stops when only hidden items are left", {}, 3, 1, LEFT, { row: 3, column: 1, edge: "left" }],
  // Between rows, remembered columns (the default).
  ["DOWN enters at the remembered column", {}, 0, 0, DOWN, { row: 1, column: 6, scrollRow: 1 }],
  ["UP enters at the remembered column", {}, 1, 0, UP, { row: 0, column: 4, scrollRow: 0 }],
  ["DOWN passes over the empty row", {}, 1, 6, DOWN, { row: 3, column: 2, scrollRow: 3 }],
  ["UP passes over the empty row", {}, 3, 2, UP, { row: 1, column: 6, scrollRow: 1 }],
  ["UP stops at the first row", {}, 0, 3, UP, { row: 0, column: 3, edge: "up" }],
  ["DOWN stops at the last row", {}, 3, 1, DOWN, { row: 3, column: 1, edge: "down" }],
  [
    "a remembered column past the row's end gives the last item",
    { remembered: [9, 6, 0, 9] },
    1,
    0,
    UP,
    { row: 0, column: 4, scrollRow: 0 },
  ],
  ["a remembered hidden item gives the nearest one", { remembered: [0, 3, 0, 0] }, 0, 0, DOWN, row1(4)],
  ["no remembered columns at all: column 0", { remembered: undefined }, 0, 3, DOWN, row1(0)],
  // Title pages: every row entered at its first item.
  ["first: DOWN", { enterDown: "first" }, 0, 4, DOWN, row1(0)],
  ["first: the first item hidden gives the next", { enterDown: "first" }, 1, 4, DOWN, row3(1)],
  // Catalogue grids: the column kept on UP, clamped to the last card on DOWN.
  ["same: UP keeps the column", { enterUp: "same" }, 1, 1, UP, { row: 0, column: 1, scrollRow: 0 }],
  ["same: DOWN clamps to the last item", { enterDown: "same" }, 1, 7, DOWN, row3(2)],
  ["same: DOWN onto a hidden column takes the nearest", { enterDown: "same" }, 0, 3, DOWN, row1(4)],
  [
    "same: a tie takes the lower column",
    { enterDown: "same", hidden: (row, column) => row === 1 && column === 2 },
    0,
    2,
    DOWN,
    row1(1),
  ],
];

/**
 * The move table calls this while the module loads, which works because function declarations are
 * hoisted; a `const` arrow function here would throw. A move into another row scrolls the row it
 * enters and carries no `remember`, unlike a move along a row.
 */
function row1(column: number): GridOutcome {
  return { row: 1, column, scrollRow: 1 };
}
function row3(column: number): GridOutcome {
  return { row: 3, column, scrollRow: 3 };
}

describe("gridKey", () => {
  it.each(MOVES)("%s", (_name, more, row, column, key, expected) => {
    // `toEqual` ignores keys whose value is undefined, so leaving out `edge` or setting it to
    // undefined counts the same, while an extra key with a value fails the case.
    expect(gridKey(grid(more), { row, column }, key)).toEqual(expected);
  });

  it.each<[string, number, number, GridOutcome]>([
    ["centre on an item selects it", 0, 2, { row: 0, column: 2, select: true }],
    ["centre on a hidden item does not", 1, 2, { row: 1, column: 2 }],
    ["centre past a row's end does not", 0, 5, { row: 0, column: 5 }],
    ["centre in an empty row does not", 2, 0, { row: 2, column: 0 }],
  ])("%s", (_name, row, column, expected) => {
    // The default grid gives row 0 the columns 0 to 4, so column 5 is the first one past its end.
    // `select` is expected only on an item that exists and is not hidden.
    expect(gridKey(grid(), { row, column }, KEY_CENTER)).toEqual(expected);
  });

  it("other keys change nothing", () => {
    expect(gridKey(grid(), { row: 1, column: 4 }, KEY_BACK)).toEqual({ row: 1, column: 4 });
  });

  it.each<EnterRule>(["remembered", "first", "same"])("a grid of empty rows stops every move (%s)", (rule) => {
    // The focus starts in the middle of three empty rows, so UP and DOWN each have a further row
    // to try before they give up. No `hidden` or `remembered` is given either, so the moves must
    // work without them.
    const empty: FocusGrid = { counts: [0, 0, 0], enterUp: rule, enterDown: rule };
    for (const key of [UP, DOWN, LEFT, RIGHT]) {
      // Only the presence of an edge is checked here, not which one; the table above pins the
      // directions.
      expect(gridKey(empty, { row: 1, column: 0 }, key).edge).toBeDefined();
    }
  });
});

// On row 1, where 2 and 3 are hidden, wanting 2 gives 1 (one step away, against two for column 4)
// and wanting 3 gives 4. Wanted columns outside the row, -3 and 40 on row 0, end at 0 and 4.
describe("nearestColumn", () => {
  it.each<[number, number, number | undefined]>([
    // row, wanted column → column
    [0, 2, 2],
    [0, -3, 0],
    [0, 40, 4],
    [1, 2, 1],
    [1, 3, 4],
    [3, 0, 1],
    [2, 0, undefined],
  ])("row %i at %i: %s", (row, column, expected) => {
    // A row without items must give undefined, not 0, so that it can be told from a row whose
    // first column is the nearest.
    expect(nearestColumn(grid(), row, column)).toBe(expected);
  });
});
