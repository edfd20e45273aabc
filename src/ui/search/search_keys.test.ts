/*
 * Checks search's key table as a pure function: a load state, results, a focus position and the
 * keyboard's visibility go in with one key code, and the returned outcome is compared. The first
 * table walks the arrows over the field, the rows, the loading state and the error panel; the
 * second looks only at the action of the centre key. No screen is built, so how an outcome is
 * applied stays out of these cases.
 */
import { describe, expect, it } from "vitest";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { noResults, type ResultRows, readResultRows } from "../common/lists/result_rows";
import type { ScreenLoadState } from "../common/loading/load_state";
import { type SearchKeyOutcome, searchKey } from "./search_keys";

/**
 * Two channels form row 0 and three posters row 1, so the last columns are 1 and 2. The edge and
 * centre cases below depend on these counts.
 */
const both = () =>
  readResultRows(
    JSON.stringify({
      channels: [channelJson({ id: 1 }), channelJson({ id: 2 })],
      posters: [1, 2, 3].map((id) => posterJson({ id })),
    }),
    "Resultat(s) de la recherche",
  );

const U = KEY_UP;
const D = KEY_DOWN;
const L = KEY_LEFT;
const R = KEY_RIGHT;
const C = KEY_CENTER;

/**
 * `results` is a function, so each case builds its rows when it runs. A negative `posty` in `at`
 * is the field: -2 as opened, -1 raised.
 */
type Case = [
  name: string,
  load: ScreenLoadState,
  results: () => ResultRows,
  at: [posty: number, postx: number],
  keyboardShown: boolean,
  code: number,
  expected: Partial<SearchKeyOutcome>,
];

describe("search's keys", () => {
  // An undefined `focus` leaves the keyboard focus where it is. Only DOWN from -2 depends on
  // `keyboardShown`; moves that hand over to the listener inside the rows do so even with the
  // keyboard up. Columns are not carried between rows here: UP from row 1, column 2 and DOWN from
  // row 0, column 1 both land on column 0.
  it.each<Case>([
    // The field row.
    ["UP on the field is an edge", "loaded", both, [-2, 0], false, U, { posty: -2, edge: true }],
    ["DOWN with nothing found is an edge", "loaded", noResults, [-2, 0], false, D, { posty: -2, edge: true }],
    [
      "DOWN, keyboard hidden: row 0 and the listener takes the focus",
      "loaded",
      both,
      [-2, 0],
      false,
      D,
      { posty: 0, postx: 0, scrollRow: 0, focus: "listener" },
    ],
    [
      "DOWN, keyboard up: row 0 and the field keeps the focus",
      "loaded",
      both,
      [-2, 0],
      true,
      D,
      { posty: 0, postx: 0, focus: undefined },
    ],
    ["LEFT on the field does nothing", "loaded", both, [-2, 0], false, L, { posty: -2, postx: 0, edge: undefined }],
    ["RIGHT on the field does nothing", "loaded", both, [-2, 0], false, R, { posty: -2, postx: 0, edge: undefined }],
    ["UP from the raised field row", "loaded", both, [-1, 0], false, U, { posty: -2 }],
    [
      "DOWN from the raised field row keeps the keyboard focus",
      "loaded",
      both,
      [-1, 0],
      false,
      D,
      { posty: 0, focus: undefined },
    ],
    // The rows.
    [
      "UP from row 0 gives the field the keyboard focus",
      "loaded",
      both,
      [0, 1],
      false,
      U,
      { posty: -2, focus: "field" },
    ],
    [
      "UP from row 1 hands the focus to the listener",
      "loaded",
      both,
      [1, 2],
      true,
      U,
      { posty: 0, postx: 0, focus: "listener" },
    ],
    ["DOWN from row 0 reaches row 1", "loaded", both, [0, 1], true, D, { posty: 1, postx: 0, focus: undefined }],
    ["DOWN on the last row is an edge", "loaded", both, [1, 0], false, D, { posty: 1, edge: true }],
    ["RIGHT along a row", "loaded", both, [1, 0], true, R, { posty: 1, postx: 1, remember: 1, focus: "listener" }],
    ["LEFT on the first card is an edge", "loaded", both, [1, 0], true, L, { postx: 0, edge: true, focus: undefined }],
    ["RIGHT on the last card is an edge", "loaded", both, [0, 1], true, R, { postx: 1, edge: true }],
    // Loading.
    ["loading: UP is an edge", "loading", noResults, [-2, 0], false, U, { posty: -2, edge: true }],
    ["loading: DOWN is an edge", "loading", noResults, [-2, 0], false, D, { posty: -2, edge: true }],
    // The error panel.
    [
      "error: DOWN from the field reaches the retry",
      "failed",
      noResults,
      [-2, 0],
      false,
      D,
      { posty: 0, focus: "listener" },
    ],
    [
      "error: DOWN, keyboard up, reaches the retry",
      "failed",
      noResults,
      [-2, 0],
      true,
      D,
      { posty: 0, focus: undefined },
    ],
    [
      "error: UP from the retry returns to the field",
      "failed",
      noResults,
      [0, 0],
      false,
      U,
      { posty: -2, focus: "field" },
    ],
    ["error: DOWN on the retry is an edge", "failed", noResults, [0, 0], false, D, { posty: 0, edge: true }],
    ["error: RIGHT on the retry is an edge", "failed", noResults, [0, 0], false, R, { posty: 0, edge: true }],
    ["error: UP on the field is an edge", "failed", noResults, [-2, 0], false, U, { posty: -2, edge: true }],
  ])("%s", (_name, load, results, [posty, postx], keyboardShown, code, expected) => {
    const out: Partial<SearchKeyOutcome> = searchKey({ load, posty, postx, results: results(), keyboardShown }, code);
    // Only the fields a case names are compared; one named as undefined must be absent.
    const named = Object.fromEntries(Object.keys(expected).map((k) => [k, out[k as keyof SearchKeyOutcome]]));
    // A field that a case leaves out is not checked at all: "UP from the raised field row" names
    // only `posty`, so a change to its `postx` would pass unnoticed.
    expect(named).toEqual(expected);
  });

  // Row 0 means two things: the channels when loaded, where centre does nothing, and the retry
  // button when failed. Column 5 lies past the posters' last column, 2, so there is no card to
  // open.
  it.each<[string, ScreenLoadState, [number, number], SearchKeyOutcome["action"]]>([
    ["a title on the poster row opens it", "loaded", [1, 2], "open"],
    ["a channel opens nothing", "loaded", [0, 1], undefined],
    ["the field row opens nothing", "loaded", [-2, 0], undefined],
    ["nothing past the row's end", "loaded", [1, 5], undefined],
    ["the retry sends again", "failed", [0, 0], "retry"],
  ])("centre: %s", (_name, load, [posty, postx], action) => {
    // The error state has no rows, so the retry must work from the position alone.
    const results = load === "failed" ? noResults() : both();
    expect(searchKey({ load, posty, postx, results, keyboardShown: true }, C).action).toBe(action);
  });
});
