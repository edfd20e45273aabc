/*
 * Checks the home screen's key handling as plain functions: a state goes in with one key code, and
 * the returned outcome is compared, with nothing rendered. Positions are pairs of row and column,
 * where row -2 is the navigation bar, -1 the carousel or the retry button, and 0 upwards the
 * content rows. One table drives the moves and another the centre key, and both get their state
 * from the same builder, while single cases replace parts of that state to reach empty rows and an
 * empty carousel. The last group looks up cards in the same shared rows through `panelFocus`.
 */
import { describe, expect, it } from "vitest";
import { Channel } from "../../model/channel";
import { Poster } from "../../model/poster";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import type { LoadState } from "../common/loading/load_state";
import { type HomeKeyState, homeKey, type KeyOutcome, panelFocus } from "./home_keys";
import type { HomeRow } from "./home_rows";

/**
 * Ids start at 1 while columns start at 0, so the card at column 3 has id 4.
 */
const posters = (n: number) => Array.from({ length: n }, (_, i) => Poster.fromJson(posterJson({ id: i + 1 })));
const channels = (n: number) => Array.from({ length: n }, (_, i) => Channel.fromJson(channelJson({ id: i + 1 })));

/**
 * Named, like `COMEDIES`, so that the `panelFocus` cases can name the expected card by its column.
 */
const CHANNELS = channels(3);
const COMEDIES = posters(10);
/** Channel row of 3, a poster row of 12, a poster row of 10. */
const ROWS: HomeRow[] = [
  { kind: "channels", channels: CHANNELS },
  { kind: "posters", title: "Films d'action", posters: posters(12) },
  { kind: "posters", title: "Films comiques", posters: COMEDIES },
];

/**
 * Builds the state for one case. `more` is spread last, so its fields win over the defaults
 * derived from the phase. `remembered` runs parallel to `rows`, so a case that replaces one must
 * replace the other: with the default rows, [0, 4, 7] means that row 1 is entered at column 4.
 */
function state(phase: LoadState, verified: boolean, posty: number, postx: number, more: Partial<HomeKeyState> = {}) {
  // Rows, remembered columns and slides exist only in the loaded phase; the loading and failed
  // cases therefore run against empty lists, not just a different phase name.
  const loaded = phase === "loaded";
  return {
    load: phase,
    verified,
    posty,
    postx,
    rows: loaded ? ROWS : [],
    remembered: loaded ? [0, 4, 7] : [],
    slideCount: loaded ? 4 : 0,
    ...more,
  } satisfies HomeKeyState;
}

const UP = KEY_UP;
const DOWN = KEY_DOWN;
const LEFT = KEY_LEFT;
const RIGHT = KEY_RIGHT;
const V = true;
const R = false; // reduced mode

/** [case, phase, verified, posty, postx, key, expected outcome] */
const MOVES: Array<[string, LoadState, boolean, number, number, number, KeyOutcome]> = [
  // Bar, any phase.
  ["bar LEFT from Accueil", "loaded", V, -2, 1, LEFT, { posty: -2, postx: 0 }],
  ["bar LEFT at search stops", "loaded", V, -2, 0, LEFT, { posty: -2, postx: 0 }],
  ["bar RIGHT at menu stops", "loaded", V, -2, 7, RIGHT, { posty: -2, postx: 7 }],
  ["bar RIGHT onto Mon abonnement", "loaded", V, -2, 5, RIGHT, { posty: -2, postx: 6 }],
  ["bar RIGHT skips hidden item", "loaded", R, -2, 5, RIGHT, { posty: -2, postx: 7 }],
  ["bar LEFT skips hidden item", "loaded", R, -2, 7, LEFT, { posty: -2, postx: 5 }],
  ["bar LEFT while loading", "loading", V, -2, 3, LEFT, { posty: -2, postx: 2 }],
  ["bar RIGHT while failed", "failed", V, -2, 3, RIGHT, { posty: -2, postx: 4 }],
  ["bar UP does nothing", "loaded", V, -2, 3, UP, { posty: -2, postx: 3 }],
  // Into and out of the carousel.
  ["DOWN bar to carousel keeps column", "loaded", V, -2, 3, DOWN, { posty: -1, postx: 3 }],
  ["DOWN bar skips carousel", "loaded", R, -2, 3, DOWN, { posty: 0, postx: 0, scrollRow: 0 }],
  ["DOWN carousel to channel row", "loaded", V, -1, 3, DOWN, { posty: 0, postx: 0, scrollRow: 0 }],
  ["UP carousel to Accueil", "loaded", V, -1, 3, UP, { posty: -2, postx: 1 }],
  ["UP row 0 to carousel", "loaded", V, 0, 2, UP, { posty: -1, postx: 0 }],
  ["UP row 0 to Accueil", "loaded", R, 0, 2, UP, { posty: -2, postx: 1 }],
  ["RIGHT carousel next", "loaded", V, -1, 0, RIGHT, { posty: -1, postx: 0, carousel: "next" }],
  ["LEFT carousel previous", "loaded", V, -1, 0, LEFT, { posty: -1, postx: 0, carousel: "previous" }],
  // Rows: remembered columns and bounds.
  ["DOWN restores remembered column", "loaded", V, 0, 1, DOWN, { posty: 1, postx: 4, scrollRow: 1 }],
  ["UP restores remembered column", "loaded", V, 2, 3, UP, { posty: 1, postx: 4, scrollRow: 1 }],
  ["DOWN on the last row stops", "loaded", V, 2, 3, DOWN, { posty: 2, postx: 3 }],
  ["RIGHT in a row", "loaded", V, 1, 4, RIGHT, { posty: 1, postx: 5, remember: 1, scrollRow: 1 }],
  ["RIGHT stops on the 12th poster", "loaded", V, 1, 11, RIGHT, { posty: 1, postx: 11 }],
  ["RIGHT stops on the last channel", "loaded", V, 0, 2, RIGHT, { posty: 0, postx: 2 }],
  ["LEFT in a row", "loaded", R, 2, 7, LEFT, { posty: 2, postx: 6, remember: 2, scrollRow: 2 }],
  ["LEFT at column 0 stops", "loaded", V, 1, 0, LEFT, { posty: 1, postx: 0 }],
  // Loading: only the bar moves.
  ["DOWN while loading", "loading", V, -2, 1, DOWN, { posty: -2, postx: 1 }],
  ["UP while loading", "loading", V, -1, 1, UP, { posty: -1, postx: 1 }],
  ["RIGHT carousel while loading", "loading", V, -1, 1, RIGHT, { posty: -1, postx: 1 }],
  // Failed: the retry button stands on row -1.
  ["DOWN bar to retry", "failed", V, -2, 4, DOWN, { posty: -1, postx: 4 }],
  ["LEFT bar to retry", "failed", R, -2, 4, LEFT, { posty: -1, postx: 4 }],
  ["UP retry to search", "failed", V, -1, 4, UP, { posty: -2, postx: 0 }],
  ["DOWN on retry stays", "failed", V, -1, 4, DOWN, { posty: -1, postx: 4 }],
  ["RIGHT on retry stays", "failed", V, -1, 4, RIGHT, { posty: -1, postx: 4 }],
  // Other keys change nothing.
  ["BACK is not a move", "loaded", V, 1, 3, KEY_BACK, { posty: 1, postx: 3 }],
];

describe("homeKey moves", () => {
  it.each(MOVES)("%s", (_name, phase, verified, posty, postx, key, expected) => {
    // `toEqual` treats a missing field and an undefined one alike, but an extra field with a value
    // fails. A stop such as RIGHT at column 11 of 12 must therefore come back without `remember`
    // or `scrollRow`. For the hidden bar item, RIGHT from 5 in reduced mode computes 6, which is
    // above 5, and lands on 7; LEFT from 7 also computes 6 and lands on 5.
    expect(homeKey(state(phase, verified, posty, postx), key)).toEqual(expected);
  });

  it("leaves an empty carousel where it is", () => {
    // Loaded and verified on row -1 would otherwise turn the carousel, so the slide count of 0 is
    // the one thing that holds it back.
    const s = state("loaded", V, -1, 0, { slideCount: 0 });
    expect(homeKey(s, RIGHT).carousel).toBeUndefined();
    expect(homeKey(s, LEFT).carousel).toBeUndefined();
  });

  it("never moves past the end of an empty row", () => {
    // A row of zero cards has no valid column, yet the focus can stand at column 0 of it. RIGHT
    // must not step to column 1, and the centre key must not report a card that does not exist.
    const s = state("loaded", V, 0, 0, { rows: [{ kind: "posters", title: "Vide", posters: [] }], remembered: [0] });
    expect(homeKey(s, RIGHT)).toEqual({ posty: 0, postx: 0 });
    expect(homeKey(s, KEY_CENTER).action).toBeUndefined();
  });

  it("reduced mode without rows: DOWN from the bar does nothing", () => {
    // In reduced mode `down` asks the grid from row -1, since it raises -2 to -1 first. With no
    // row 0 to enter, the result has to be the original -2; returning the raised row would leave
    // the focus on a carousel that reduced mode skips.
    expect(homeKey(state("loaded", R, -2, 1, { rows: [], remembered: [] }), DOWN)).toEqual({ posty: -2, postx: 1 });
  });
});

/** [phase, verified, posty, postx, expected action kind ("bar N" for bar item N)] */
const CENTRE: Array<[LoadState, boolean, number, number, string | undefined]> = [
  ["loaded", V, -2, 0, "bar 0"],
  ["loaded", V, -2, 1, "bar 1"],
  ["loaded", V, -2, 2, "bar 2"],
  ["loading", V, -2, 3, "bar 3"],
  ["failed", V, -2, 4, "bar 4"],
  ["loaded", R, -2, 5, "bar 5"],
  ["loaded", V, -2, 6, "bar 6"],
  ["loaded", V, -2, 7, "bar 7"],
  ["loaded", V, -1, 0, "openSlide"],
  ["loading", V, -1, 0, undefined],
  ["failed", V, -1, 0, "tryAgain"],
  ["failed", R, -1, 0, "tryAgain"],
  ["loaded", V, 0, 2, "channelDetail"],
  ["loaded", V, 1, 11, "posterDetail"],
  ["loaded", R, 2, 3, "posterDetail"],
];

describe("homeKey centre", () => {
  it.each(CENTRE)("%s, verified %s, at (%i, %i): %s", (phase, verified, posty, postx, kind) => {
    // The state has slides only when loaded, which is why the centre key on row -1 gives
    // `openSlide` there, nothing while loading, and `tryAgain` after a failure in either mode.
    const out = homeKey(state(phase, verified, posty, postx), KEY_CENTER);
    const action = out.action;
    // Folds the bar's item number into the text so that one string column of the table can tell
    // the bar items apart; other actions compare by kind alone.
    expect(action?.kind === "bar" ? `bar ${action.item}` : action?.kind).toBe(kind);
    // The centre key reports an action but must leave the focus where it was.
    expect([out.posty, out.postx]).toEqual([posty, postx]);
  });

  it("names the focused card", () => {
    // The table above checks kinds only, so the coordinates are checked here. `row` counts from
    // the top of the whole list, channel row included: 1 is the first poster row.
    expect(homeKey(state("loaded", V, 1, 11), KEY_CENTER).action).toEqual({ kind: "posterDetail", row: 1, column: 11 });
    expect(homeKey(state("loaded", V, 0, 2), KEY_CENTER).action).toEqual({ kind: "channelDetail", column: 2 });
  });
});

describe("panelFocus", () => {
  it("describes the focused channel or poster, and keeps the panel above the rows", () => {
    expect(panelFocus(ROWS, 0, 2)).toEqual({ channel: CHANNELS[2] });
    expect(panelFocus(ROWS, 2, 3)).toEqual({ poster: COMEDIES[3] });
    // Undefined means "keep the panel as it was", which differs from the empty object that
    // `panelFocus` returns for a row index past the end of a list that has rows.
    expect(panelFocus(ROWS, -1, 0)).toBeUndefined();
    expect(panelFocus([], 0, 0)).toBeUndefined();
  });
});
