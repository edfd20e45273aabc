/*
 * Runs the list screen's key function as a plain call, with no DOM and no timers: a load state, a
 * focus position, a set of result rows and one key code go in, and the returned move is compared.
 * One table covers the arrows by load state, a separate test covers the remembered columns, and a
 * last table covers what the centre key asks for. Row -2 is the bar, row -1 the retry, and content
 * rows count from 0.
 */
import { describe, expect, it } from "vitest";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { noResults, type ResultRows, readResultRows } from "../common/lists/result_rows";
import type { ScreenLoadState } from "../common/loading/load_state";
import { type MyListKeyOutcome, myListKey } from "./mylist_keys";

/**
 * Row 0 holds two channels (columns 0 and 1) and row 1 three titles (columns 0 to 2), so [1, 2] is
 * the last card of the last row. It is a function because a result set carries mutable remembered
 * columns: a shared one would let a case see what another wrote.
 */
const both = () =>
  readResultRows(
    JSON.stringify({
      channels: [channelJson({ id: 1 }), channelJson({ id: 2 })],
      posters: [1, 2, 3].map((id) => posterJson({ id })),
    }),
    "Movies and TV Serie",
  );
/**
 * Without channels the titles move up to row 0, which shows that the centre key tells a title from
 * a channel by the poster row's index and not by a fixed row number.
 */
const postersOnly = () => readResultRows(JSON.stringify({ posters: [posterJson({ id: 1 })] }), "Movies and TV Serie");

/**
 * The expected part is partial, so a case names just the fields it is about; the results come as a
 * factory that the test body calls.
 */
type Case = [
  name: string,
  load: ScreenLoadState,
  results: () => ResultRows,
  at: [posty: number, postx: number],
  code: number,
  expected: Partial<MyListKeyOutcome>,
];

const U = KEY_UP;
const D = KEY_DOWN;
const L = KEY_LEFT;
const R = KEY_RIGHT;
const C = KEY_CENTER;

describe("my list's keys", () => {
  it.each<Case>([
    // The data state.
    ["UP on the bar is an edge", "loaded", both, [-2, 5], U, { posty: -2, postx: 5, edge: true }],
    ["UP from the row above the content goes to the bar's item 1", "loaded", both, [-1, 0], U, { posty: -2, postx: 1 }],
    ["UP from row 0 goes to the search icon", "loaded", both, [0, 1], U, { posty: -2, postx: 0 }],
    [
      "UP from row 1 enters row 0 at its remembered column",
      "loaded",
      both,
      [1, 2],
      U,
      { posty: 0, postx: 0, scrollRow: 0 },
    ],
    ["DOWN from the bar enters row 0", "loaded", both, [-2, 5], D, { posty: 0, postx: 0, scrollRow: 0 }],
    ["DOWN from the bar with an empty list is an edge", "loaded", noResults, [-2, 5], D, { posty: -2, edge: true }],
    ["DOWN from -1 with no rows is an edge", "loaded", noResults, [-1, 0], D, { posty: -1, edge: true }],
    ["DOWN on the last row is an edge", "loaded", both, [1, 0], D, { posty: 1, edge: true }],
    ["not signed in: DOWN is an edge", "start", noResults, [-2, 5], D, { posty: -2, edge: true }],
    ["LEFT on item 0 is an edge", "loaded", both, [-2, 0], L, { postx: 0, edge: true }],
    ["RIGHT walks the bar with no skip", "loaded", both, [-2, 5], R, { posty: -2, postx: 6 }],
    ["RIGHT on item 7 is an edge", "loaded", both, [-2, 7], R, { postx: 7, edge: true }],
    ["RIGHT along a row is remembered", "loaded", both, [1, 0], R, { posty: 1, postx: 1, remember: 1, scrollRow: 1 }],
    ["RIGHT on a row's last card is an edge", "loaded", both, [1, 2], R, { postx: 2, edge: true }],
    ["LEFT and RIGHT do nothing on -1", "loaded", both, [-1, 0], L, { posty: -1, postx: 0 }],
    // The loading state.
    ["loading: UP is an edge", "loading", noResults, [-2, 3], U, { posty: -2, edge: true }],
    ["loading: DOWN is an edge", "loading", noResults, [-2, 3], D, { posty: -2, edge: true }],
    ["loading: RIGHT walks the bar", "loading", noResults, [-2, 3], R, { posty: -2, postx: 4 }],
    // The error state: LEFT, not DOWN, reaches the retry; UP leaves it for the bar.
    ["error: LEFT from the bar reaches the retry", "failed", noResults, [-2, 5], L, { posty: -1 }],
    ["error: DOWN from the bar is an edge", "failed", noResults, [-2, 5], D, { posty: -2, edge: true }],
    ["error: UP from the retry goes to the bar's item 1", "failed", noResults, [-1, 5], U, { posty: -2, postx: 1 }],
    ["error: RIGHT on the retry is an edge", "failed", noResults, [-1, 0], R, { posty: -1, edge: true }],
    ["error: LEFT on the retry is an edge", "failed", noResults, [-1, 0], L, { posty: -1, edge: true }],
    ["error: RIGHT walks the bar", "failed", noResults, [-2, 5], R, { posty: -2, postx: 6 }],
  ])("%s", (_name, load, results, [posty, postx], code, expected) => {
    // Built here, per case, so the remembered columns start fresh.
    const out = myListKey({ load, posty, postx, results: results() }, code);
    expect(out).toMatchObject(expected);
    // The partial match ignores extra fields, so an unexpected edge would pass unnoticed. This
    // line makes a case that doesn't name an edge prove there is none: LEFT on row -1 with data
    // must stay put without reporting one, while the same key there after a failed load must
    // report it.
    if (!("edge" in expected)) expect(out.edge).toBeUndefined();
  });

  it("UP and DOWN enter a row at its remembered column", () => {
    const results = both();
    // The two rows get different columns, neither of them 0, so that a move which kept the current
    // column or fell back to the first card would fail.
    results.remembered[0] = 1;
    results.remembered[1] = 2;
    expect(myListKey({ load: "loaded", posty: 1, postx: 0, results }, U)).toMatchObject({ posty: 0, postx: 1 });
    expect(myListKey({ load: "loaded", posty: 0, postx: 0, results }, D)).toMatchObject({ posty: 1, postx: 2 });
    // The bar's column 5 is a bar item and must not carry over into the row: the focus lands on
    // column 1, the one remembered for row 0.
    expect(myListKey({ load: "loaded", posty: -2, postx: 5, results }, D)).toMatchObject({ posty: 0, postx: 1 });
  });

  it.each<[string, ScreenLoadState, () => ResultRows, [number, number], MyListKeyOutcome["action"]]>([
    ["a bar item", "loaded", both, [-2, 4], { kind: "bar", item: 4 }],
    ["the retry in the error state", "failed", noResults, [-1, 0], { kind: "tryAgain" }],
    ["nothing on -1 with data", "loaded", both, [-1, 0], undefined],
    ["a channel on row 0", "loaded", both, [0, 1], { kind: "channel", column: 1 }],
    ["a title on the poster row after channels", "loaded", both, [1, 2], { kind: "poster", column: 2 }],
    ["a title on row 0 of a list of titles only", "loaded", postersOnly, [0, 0], { kind: "poster", column: 0 }],
    ["nothing past a row's end", "loaded", postersOnly, [0, 3], undefined],
  ])("centre: %s", (_name, load, results, [posty, postx], action) => {
    // Compares the action alone. In the last case column 3 lies past a row of one title, so the
    // focus is on no card and the action must be undefined.
    expect(myListKey({ load, posty, postx, results: results() }, C).action).toEqual(action);
  });
});
