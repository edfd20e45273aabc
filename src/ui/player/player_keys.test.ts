/*
 * Checks how one key press turns a player state into new focus positions, an optional action and
 * an edge flag. Each row of the table changes a few fields of a common base state, sends one key
 * code and names the fields that matter. The rows cover the overlay's own grid first, then the two
 * panels, where the same keys move through a list instead.
 */
import { describe, expect, it } from "vitest";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { type PlayerKeyOutcome, type PlayerKeyState, playerKey } from "./player_keys";

/**
 * Focus starts at row 0, column 0 with no panel open. With two displays and three sources, the
 * last rows are 1 and 2.
 */
const base: PlayerKeyState = {
  panel: "none",
  posty: 0,
  postx: 0,
  hasNext: false,
  isChannel: false,
  focusedDisplay: 0,
  displayCount: 2,
  focusedSource: 0,
  sourceCount: 3,
};

/**
 * Fields left out of an expectation are not compared, so a row must name `action` or `edge` for a
 * change in it to be noticed.
 */
type Expected = Partial<PlayerKeyOutcome>;

describe("playerKey", () => {
  // Positions in the names are (row, column). Row 0 has four columns, or five with a next episode;
  // row 1 has one and row 2 has two. A move up or down enters the new row at column 0, which is
  // why DOWN from (0,3) expects `postx` 0. In a channel, (2,0) can still hold the focus but gives
  // no action. In a panel, LEFT and RIGHT change nothing and report no edge, while UP and DOWN
  // stop at the ends: in an empty list UP would give -1, so the row stays 0 with `edge` true.
  it.each<[string, Partial<PlayerKeyState>, number, Expected]>([
    // No panel: rows and columns.
    ["UP on row 0", {}, KEY_UP, { posty: 0, postx: 0, edge: true }],
    ["DOWN from (0,3) to the seek bar, column 0", { postx: 3 }, KEY_DOWN, { posty: 1, postx: 0, edge: false }],
    ["DOWN from the seek bar", { posty: 1 }, KEY_DOWN, { posty: 2, postx: 0 }],
    ["DOWN on row 2", { posty: 2, postx: 1 }, KEY_DOWN, { posty: 2, postx: 1, edge: true }],
    ["UP from (2,1) to the seek bar", { posty: 2, postx: 1 }, KEY_UP, { posty: 1, postx: 0 }],
    ["UP from the seek bar to (0,0)", { posty: 1 }, KEY_UP, { posty: 0, postx: 0 }],
    ["LEFT at column 0", {}, KEY_LEFT, { postx: 0, edge: true }],
    ["RIGHT at (0,3) without a next episode", { postx: 3 }, KEY_RIGHT, { postx: 3, edge: true }],
    ["RIGHT at (0,3) with a next episode", { postx: 3, hasNext: true }, KEY_RIGHT, { postx: 4, edge: false }],
    ["RIGHT at (0,4)", { postx: 4, hasNext: true }, KEY_RIGHT, { postx: 4, edge: true }],
    ["RIGHT at (2,0) of a channel", { posty: 2, isChannel: true }, KEY_RIGHT, { posty: 2, postx: 1 }],
    ["RIGHT at (2,1)", { posty: 2, postx: 1 }, KEY_RIGHT, { postx: 1, edge: true }],
    ["LEFT on the seek bar", { posty: 1 }, KEY_LEFT, { posty: 1, postx: 0, action: "seekBack5" }],
    ["RIGHT on the seek bar", { posty: 1 }, KEY_RIGHT, { posty: 1, postx: 0, action: "seekAhead5" }],
    // Centre acts at its own position only.
    ["centre at (0,0)", {}, KEY_CENTER, { action: "pausePlay" }],
    ["centre at (0,1)", { postx: 1 }, KEY_CENTER, { action: "toStart" }],
    ["centre at (0,2)", { postx: 2 }, KEY_CENTER, { action: "rewind" }],
    ["centre at (0,3)", { postx: 3 }, KEY_CENTER, { action: "forward" }],
    ["centre at (0,4)", { postx: 4, hasNext: true }, KEY_CENTER, { action: "next" }],
    ["centre on the seek bar", { posty: 1 }, KEY_CENTER, { action: undefined }],
    ["centre at (2,0)", { posty: 2 }, KEY_CENTER, { action: "showDisplay" }],
    ["centre at (2,0) of a channel", { posty: 2, isChannel: true }, KEY_CENTER, { action: undefined }],
    ["centre at (2,1)", { posty: 2, postx: 1 }, KEY_CENTER, { action: "showSources" }],
    ["another key", {}, 82, { posty: 0, postx: 0, edge: false }],
    // The display panel: its rows, the focus underneath kept.
    ["display: DOWN", { panel: "display", posty: 2 }, KEY_DOWN, { focusedDisplay: 1, posty: 2, edge: false }],
    [
      "display: DOWN on the last row",
      { panel: "display", focusedDisplay: 1 },
      KEY_DOWN,
      { focusedDisplay: 1, edge: true },
    ],
    ["display: UP on the first row", { panel: "display" }, KEY_UP, { focusedDisplay: 0, edge: true }],
    ["display: LEFT", { panel: "display", posty: 2 }, KEY_LEFT, { focusedDisplay: 0, posty: 2, postx: 0, edge: false }],
    ["display: centre", { panel: "display" }, KEY_CENTER, { action: "applyDisplay" }],
    // The source panel.
    ["sources: DOWN", { panel: "sources", focusedSource: 1 }, KEY_DOWN, { focusedSource: 2 }],
    [
      "sources: DOWN on the last entry",
      { panel: "sources", focusedSource: 2 },
      KEY_DOWN,
      { focusedSource: 2, edge: true },
    ],
    ["sources: UP in an empty list", { panel: "sources", sourceCount: 0 }, KEY_UP, { focusedSource: 0, edge: true }],
    ["sources: RIGHT", { panel: "sources", posty: 2, postx: 1 }, KEY_RIGHT, { posty: 2, postx: 1, focusedSource: 0 }],
    ["sources: centre", { panel: "sources" }, KEY_CENTER, { action: "applySource" }],
  ])("%s", (_name, state, code, expected) => {
    // The case's fields are spread last so that they override the base.
    expect(playerKey({ ...base, ...state }, code)).toMatchObject(expected);
  });
});
