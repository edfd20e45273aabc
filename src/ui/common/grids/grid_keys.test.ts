/*
 * Checks the grid screens' key tables as data: each case gives a state, a key code and the parts
 * of the outcome that matter. The film-style configuration runs first, then the channel grid's, so
 * that shared rules and configured differences are both covered. Small builders fill in a state
 * and let a case override only what it is about. Requests for a further page have their own
 * tables, since they depend on the line count and the line reached rather than on the focus alone.
 */
import { describe, expect, it } from "vitest";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../../platform/key_codes";
import { type GridKeyOutcome, type GridKeyState, gridScreenKey } from "./grid_keys";

/**
 * Filter positions run from 0 to 6. UP lands on bar position 2 from the filter bar but on 0 from
 * the retry button, so mixing up the two settings would fail a case. With `everyBarItem` absent,
 * bar position 6 is skipped while `verified` is false: LEFT from 7 gives 5.
 */
const FILM_GRID = { perLine: 8, filterLast: 6, ownItem: 2, retryUpColumn: 0 };
/**
 * Splits a number of titles into full lines of eight and a remainder: 20 gives [8, 8, 4], and 0
 * gives no lines at all.
 */
const lines = (n: number) => Array.from({ length: Math.ceil(n / 8) }, (_, g) => Math.min(8, n - 8 * g));

/**
 * A loaded grid of 20 titles unless told otherwise. `extra` is spread last, so it can replace any
 * field, such as `verified` or the picker.
 */
const loaded = (posty: number, postx: number, titles = 20, extra: Partial<GridKeyState> = {}): GridKeyState => ({
  load: "loaded",
  verified: true,
  posty,
  postx,
  lineCounts: lines(titles),
  ...extra,
});
/**
 * Starts with no lines, which suits the loading and failed states; a case that needs lines while
 * loading passes its own `lineCounts`.
 */
const at = (posty: number, postx: number, s: Partial<GridKeyState>): GridKeyState => ({
  load: "loaded",
  verified: true,
  posty,
  postx,
  lineCounts: [],
  ...s,
});

const key = (s: GridKeyState, code: number) => gridScreenKey(FILM_GRID, s, code);
/**
 * The trailing space is part of the value. It separates this line from the "play sound" given at
 * either end of a picker, so the two must not be unified.
 */
const EDGE = { edge: "playing sound " } as const;
/**
 * `focus` counts from 0, so with the default five entries the last one is 4, where DOWN stops.
 */
const picker = (focus: number, count = 5) => ({ picker: { focus, count } });

/**
 * The expected outcome is partial: only the keys a case names are compared. A field that must not
 * be set has to be listed as undefined, otherwise an unwanted value goes unnoticed.
 */
type Case = [string, GridKeyState, number, Partial<GridKeyOutcome>];

const cases: Case[] = [
  // UP
  ["UP while loading does nothing", at(-1, 3, { load: "loading" }), KEY_UP, { posty: -1, postx: 3, ...EDGE }],
  ["UP on the bar after a failure does nothing", at(-2, 2, { load: "failed" }), KEY_UP, { posty: -2, ...EDGE }],
  ["UP from the retry lands on the search item", at(-1, 5, { load: "failed" }), KEY_UP, { posty: -2, postx: 0 }],
  ["UP in the picker at entry 0", loaded(-1, 0, 20, picker(0)), KEY_UP, { pickerFocus: undefined, edge: "play sound" }],
  ["UP in the picker", loaded(-1, 0, 20, picker(3)), KEY_UP, { posty: -1, pickerFocus: 2 }],
  ["UP on the bar does nothing", loaded(-2, 4), KEY_UP, { posty: -2, postx: 4, ...EDGE }],
  ["UP from any filter position lands on Films", loaded(-1, 5), KEY_UP, { posty: -2, postx: 2 }],
  ["UP from line 0 lands on the genre button", loaded(0, 6), KEY_UP, { posty: -1, postx: 0, scroll: undefined }],
  [
    "UP in the lines keeps the column",
    loaded(2, 3),
    KEY_UP,
    { posty: 1, postx: 3, focusedIndex: 11, scroll: { x: 3, y: 1 } },
  ],
  // The picker is checked before the zones, the failure before the picker.
  [
    "UP on the retry with the picker shown",
    at(-1, 0, { load: "failed", ...picker(2) }),
    KEY_UP,
    { posty: -2, postx: 0 },
  ],

  // DOWN
  ["DOWN from the bar to the retry keeps the column", at(-2, 5, { load: "failed" }), KEY_DOWN, { posty: -1, postx: 5 }],
  ["DOWN on the retry does nothing", at(-1, 5, { load: "failed" }), KEY_DOWN, { posty: -1, ...EDGE }],
  ["DOWN while loading does nothing", at(-2, 2, { load: "loading" }), KEY_DOWN, { posty: -2, ...EDGE }],
  ["DOWN in the picker at its last entry", loaded(-1, 0, 20, picker(4, 5)), KEY_DOWN, { edge: "play sound" }],
  ["DOWN in the picker", loaded(-1, 0, 20, picker(1)), KEY_DOWN, { pickerFocus: 2 }],
  ["DOWN on the last line does nothing", loaded(2, 1), KEY_DOWN, { posty: 2, postx: 1, ...EDGE }],
  ["DOWN on the filter bar of an empty grid does nothing", loaded(-1, 3, 0), KEY_DOWN, { posty: -1, ...EDGE }],
  ["DOWN from the bar lands on the genre button", loaded(-2, 7, 40), KEY_DOWN, { posty: -1, postx: 0 }],
  ["DOWN from filter 6 onto a line of 3", loaded(-1, 6, 3), KEY_DOWN, { posty: 0, postx: 2, focusedIndex: 2 }],
  ["DOWN to a shorter last line lowers the column", loaded(1, 7), KEY_DOWN, { posty: 2, postx: 3, focusedIndex: 19 }],

  // LEFT and RIGHT
  ["LEFT with the picker shown does nothing", loaded(-2, 3, 20, picker(1)), KEY_LEFT, { postx: 3, ...EDGE }],
  ["LEFT at the search item does nothing", loaded(-2, 0), KEY_LEFT, { postx: 0, ...EDGE }],
  ["LEFT on the bar acts while loading", at(-2, 3, { load: "loading" }), KEY_LEFT, { posty: -2, postx: 2 }],
  ["LEFT from the menu skips the hidden item", loaded(-2, 7, 20, { verified: false }), KEY_LEFT, { postx: 5 }],
  ["LEFT from the menu, verified", loaded(-2, 7), KEY_LEFT, { postx: 6 }],
  ["LEFT on the retry row does nothing", at(-1, 3, { load: "failed" }), KEY_LEFT, { postx: 3, ...EDGE }],
  ["LEFT at the genre button does nothing", loaded(-1, 0), KEY_LEFT, { postx: 0, ...EDGE }],
  ["LEFT on the filter bar", loaded(-1, 4), KEY_LEFT, { posty: -1, postx: 3, focusedIndex: undefined }],
  ["LEFT at card 0 keeps it, the index follows", loaded(1, 0), KEY_LEFT, { postx: 0, focusedIndex: 8, ...EDGE }],
  ["LEFT along a line", loaded(1, 7), KEY_LEFT, { postx: 6, focusedIndex: 14, scroll: { x: 6, y: 1 } }],
  ["RIGHT with the picker shown does nothing", loaded(-1, 0, 20, picker(1)), KEY_RIGHT, { postx: 0, ...EDGE }],
  ["RIGHT at the menu does nothing", loaded(-2, 7), KEY_RIGHT, { postx: 7, ...EDGE }],
  ["RIGHT from Docs. skips the hidden item", loaded(-2, 5, 20, { verified: false }), KEY_RIGHT, { postx: 7 }],
  ["RIGHT on the bar acts after a failure", at(-2, 2, { load: "failed" }), KEY_RIGHT, { postx: 3 }],
  [
    "RIGHT on the filter bar while loading does nothing",
    at(-1, 2, { load: "loading" }),
    KEY_RIGHT,
    { postx: 2, ...EDGE },
  ],
  ["RIGHT at filter 6 does nothing", loaded(-1, 6), KEY_RIGHT, { postx: 6, ...EDGE }],
  ["RIGHT at a line's last card, the index follows", loaded(2, 3), KEY_RIGHT, { postx: 3, focusedIndex: 19, ...EDGE }],
  ["RIGHT along a line", loaded(0, 2), KEY_RIGHT, { postx: 3, focusedIndex: 3, scroll: { x: 3, y: 0 } }],

  // Centre
  ["centre hands over to the actions", loaded(-1, 2), KEY_CENTER, { posty: -1, postx: 2, centre: true }],
];

describe("gridScreenKey", () => {
  it.each(cases)("%s", (_, state, code, expected) => {
    const out = key(state, code);
    // A key given as undefined must be absent from the outcome.
    for (const [k, v] of Object.entries(expected)) expect(out[k as keyof GridKeyOutcome]).toEqual(v);
  });

  it.each([
    ["12 titles (two lines): the move from the bar to the filter bar", loaded(-2, 2, 12), true],
    ["24 titles (three lines): DOWN onto line 0", loaded(-1, 0, 24), true],
    ["24 titles: DOWN onto line 1", loaded(0, 0, 24), false],
    ["48 titles (six lines): DOWN onto line 3", loaded(2, 0, 48), true],
    ["48 titles: DOWN onto line 2", loaded(1, 0, 48), false],
    ["48 titles, picker shown", loaded(2, 0, 48, picker(0)), false],
    ["two lines while loading", at(-2, 2, { load: "loading", lineCounts: [8, 8] }), false],
  ])("asks a further page: %s → %s", (_, state, asks) => {
    // The outcome leaves `loadMore` out when no page is asked, so the comparison is with undefined
    // and not false.
    expect(key(state, KEY_DOWN).loadMore).toBe(asks ? true : undefined);
  });
});

describe("gridScreenKey, the channel grid's configuration", () => {
  // `everyBarItem` opens bar position 6 even though the states below are unverified. UP from the
  // filter bar and UP from the retry button both land on 4 here, unlike in the film configuration.
  const CHANNEL_GRID = { perLine: 6, filterLast: 5, ownItem: 4, retryUpColumn: 4, everyBarItem: true };
  const six = (n: number) => Array.from({ length: Math.ceil(n / 6) }, (_, g) => Math.min(6, n - 6 * g));
  // Twenty channels make lines of 6, 6, 6 and 2. `verified` is false by default, so reaching bar
  // position 6 can only come from the configuration.
  const s = (posty: number, postx: number, extra: Partial<GridKeyState> = {}): GridKeyState => ({
    load: "loaded",
    verified: false,
    posty,
    postx,
    lineCounts: six(20),
    ...extra,
  });
  // Keeps the default lines, so a key that does nothing is stopped by the load state and not by an
  // empty grid.
  const loading = { load: "loading" } as const;
  const failed = { load: "failed", lineCounts: [] } as const;

  const channelCases: Case[] = [
    ["UP while loading does nothing", s(-1, 0, loading), KEY_UP, { posty: -1, postx: 0, ...EDGE }],
    ["UP from the retry lands on position 4", s(-1, 1, failed), KEY_UP, { posty: -2, postx: 4 }],
    ["UP in the country picker", s(-1, 1, picker(2)), KEY_UP, { pickerFocus: 1 }],
    ["UP from the filter bar lands on position 4", s(-1, 5), KEY_UP, { posty: -2, postx: 4 }],
    ["UP from line 0 lands on the category button", s(0, 5), KEY_UP, { posty: -1, postx: 0 }],
    ["UP in the lines", s(3, 1), KEY_UP, { posty: 2, postx: 1, focusedIndex: 13, scroll: { x: 1, y: 2 } }],
    ["DOWN from the bar to the retry", s(-2, 6, failed), KEY_DOWN, { posty: -1, postx: 6 }],
    ["DOWN while loading does nothing", s(-2, 4, loading), KEY_DOWN, { posty: -2, ...EDGE }],
    ["DOWN in a picker at its last entry", s(-1, 0, picker(4, 5)), KEY_DOWN, { edge: "play sound" }],
    ["DOWN from the bar lands on the category button", s(-2, 4), KEY_DOWN, { posty: -1, postx: 0 }],
    ["DOWN from Title onto a line of 2", s(-1, 5, { lineCounts: [2] }), KEY_DOWN, { posty: 0, postx: 1 }],
    ["DOWN on the filter bar of an empty grid", s(-1, 2, { lineCounts: [] }), KEY_DOWN, { posty: -1, ...EDGE }],
    ["DOWN onto the short last line", s(2, 5), KEY_DOWN, { posty: 3, postx: 1, focusedIndex: 19 }],
    ["RIGHT on the bar reaches 6 unverified", s(-2, 5), KEY_RIGHT, { postx: 6 }],
    ["LEFT on the bar reaches 6 unverified", s(-2, 7), KEY_LEFT, { postx: 6 }],
    ["RIGHT on the bar while loading", s(-2, 4, loading), KEY_RIGHT, { posty: -2, postx: 5 }],
    ["RIGHT on the filter bar stops at Title", s(-1, 5), KEY_RIGHT, { postx: 5, ...EDGE }],
    ["LEFT on the filter bar stops at the category button", s(-1, 0), KEY_LEFT, { postx: 0, ...EDGE }],
    ["RIGHT from the category to the country button", s(-1, 0), KEY_RIGHT, { posty: -1, postx: 1 }],
    ["RIGHT on the retry row does nothing", s(-1, 1, failed), KEY_RIGHT, { postx: 1, ...EDGE }],
    ["RIGHT with the country picker shown", s(-1, 1, picker(0)), KEY_RIGHT, { postx: 1, ...EDGE }],
    ["RIGHT at a line's last card", s(0, 5), KEY_RIGHT, { postx: 5, focusedIndex: 5, ...EDGE }],
    ["LEFT along a line", s(1, 3), KEY_LEFT, { postx: 2, focusedIndex: 8, scroll: { x: 2, y: 1 } }],
    ["LEFT in a line while loading", s(1, 3, { load: "loading", lineCounts: [6, 6] }), KEY_LEFT, { postx: 3, ...EDGE }],
  ];

  it.each(channelCases)("%s", (_, state, code, expected) => {
    const out = gridScreenKey(CHANNEL_GRID, state, code);
    for (const [k, v] of Object.entries(expected)) expect(out[k as keyof GridKeyOutcome]).toEqual(v);
  });

  it.each([
    ["two lines: bar to filter bar", s(-2, 4, { lineCounts: [6, 6] }), true],
    ["four lines: onto line 1", s(0, 0, { lineCounts: six(24) }), true],
    ["four lines: onto line 0", s(-1, 0, { lineCounts: six(24) }), false],
    ["forty lines: onto line 37", s(36, 2, { lineCounts: six(240) }), true],
  ])("asks a further page: %s → %s", (_, state, asks) => {
    expect(gridScreenKey(CHANNEL_GRID, state, KEY_DOWN).loadMore).toBe(asks ? true : undefined);
  });
});
