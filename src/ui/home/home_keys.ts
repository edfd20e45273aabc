import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { type FocusGrid, type GridOutcome, gridKey } from "../common/focus/focus_grid";
import { itemCount } from "../common/lists/content_rows";
import type { LoadState } from "../common/loading/load_state";
import type { HomeRow } from "./home_rows";

/** Focus rows above the content. */
export const BAR_ROW = -2;
export const CAROUSEL_ROW = -1;

/** Columns of the navigation bar. */
export const BAR_SEARCH = 0;
export const BAR_HOME = 1;
const BAR_DOCS = 5;
const BAR_SUBSCRIPTION = 6;
const BAR_MENU = 7;

/** What the key tables read of the home screen. */
export interface HomeKeyState {
  readonly load: LoadState;
  /** `verifiedMode`; false is reduced mode (no subscription item, no carousel focus). */
  readonly verified: boolean;
  readonly posty: number;
  readonly postx: number;
  readonly rows: readonly HomeRow[];
  /** The remembered focus column of each row. */
  readonly remembered: readonly number[];
  readonly slideCount: number;
}

/** What the centre key does: a bar item (the bar's own road), the carousel's page, a card's page, or the retry. */
export type CentreAction =
  | { readonly kind: "bar"; readonly item: number }
  | { readonly kind: "openSlide" }
  | { readonly kind: "tryAgain" }
  | { readonly kind: "posterDetail"; readonly row: number; readonly column: number }
  | { readonly kind: "channelDetail"; readonly column: number };

/** The result of one key: the new focus and what the screen must do besides. */
export interface KeyOutcome {
  readonly posty: number;
  readonly postx: number;
  /** Row whose remembered column becomes `postx`. */
  readonly remember?: number;
  /** Bring card `postx` of this row into view (and the row to the top of the list). */
  readonly scrollRow?: number;
  readonly carousel?: "next" | "previous";
  readonly action?: CentreAction;
}

/** The effect of one remote key on the home screen; codes other than the arrows and centre change nothing. */
export function homeKey(s: HomeKeyState, code: number): KeyOutcome {
  switch (code) {
    case KEY_UP:
      return up(s);
    case KEY_DOWN:
      return down(s);
    case KEY_LEFT:
      return left(s);
    case KEY_RIGHT:
      return right(s);
    case KEY_CENTER:
      return { ...stay(s), action: centreAction(s) };
    default:
      return stay(s);
  }
}

function stay(s: HomeKeyState): KeyOutcome {
  return { posty: s.posty, postx: s.postx };
}

/** The content rows as a focus grid: each row entered at its remembered column. */
function rowsGrid(s: HomeKeyState): FocusGrid {
  return { counts: s.rows.map(itemCount), remembered: s.remembered };
}

/** A grid outcome as the home's, without the fields the grid left out. */
function fromGrid(out: GridOutcome): KeyOutcome {
  const { row: posty, column: postx, remember, scrollRow } = out;
  return {
    posty,
    postx,
    ...(remember === undefined ? {} : { remember }),
    ...(scrollRow === undefined ? {} : { scrollRow }),
  };
}

/** A key in the content rows (posty >= 0), or DOWN into them from `posty` -1. */
const inRows = (s: HomeKeyState, code: number, posty = s.posty) =>
  gridKey(rowsGrid(s), { row: posty, column: s.postx }, code);

function up(s: HomeKeyState): KeyOutcome {
  if (s.load === "loading") return stay(s);
  if (s.load === "failed") return s.posty === CAROUSEL_ROW ? { posty: BAR_ROW, postx: BAR_SEARCH } : stay(s);
  if (s.posty === BAR_ROW) return stay(s);
  if (s.posty === CAROUSEL_ROW) return { posty: BAR_ROW, postx: BAR_HOME };
  const out = inRows(s, KEY_UP);
  if (out.edge === undefined) return fromGrid(out);
  return s.verified ? { posty: CAROUSEL_ROW, postx: 0 } : { posty: BAR_ROW, postx: BAR_HOME };
}

function down(s: HomeKeyState): KeyOutcome {
  if (s.load === "failed") return s.posty === BAR_ROW ? { posty: CAROUSEL_ROW, postx: s.postx } : stay(s);
  if (s.load === "loading") return stay(s);
  if (s.posty === BAR_ROW && s.verified) return { posty: CAROUSEL_ROW, postx: s.postx };
  const out = inRows(s, KEY_DOWN, Math.max(s.posty, CAROUSEL_ROW));
  return out.edge === undefined ? fromGrid(out) : stay(s);
}

function left(s: HomeKeyState): KeyOutcome {
  if (s.load === "failed") return s.posty === BAR_ROW ? { posty: CAROUSEL_ROW, postx: s.postx } : stay(s);
  if (s.posty === BAR_ROW) {
    if (s.postx === 0) return stay(s);
    const postx = !s.verified && s.postx - 1 === BAR_SUBSCRIPTION ? BAR_DOCS : s.postx - 1;
    return { posty: BAR_ROW, postx };
  }
  if (s.posty === CAROUSEL_ROW)
    return s.load === "loaded" && s.slideCount > 0 ? { ...stay(s), carousel: "previous" } : stay(s);
  return fromGrid(inRows(s, KEY_LEFT));
}

function right(s: HomeKeyState): KeyOutcome {
  if (s.posty === BAR_ROW) {
    if (s.postx >= BAR_MENU) return stay(s);
    const postx = !s.verified && s.postx + 1 > BAR_DOCS ? BAR_MENU : s.postx + 1;
    return { posty: BAR_ROW, postx };
  }
  if (s.posty === CAROUSEL_ROW)
    return s.load === "loaded" && s.slideCount > 0 ? { ...stay(s), carousel: "next" } : stay(s);
  return fromGrid(inRows(s, KEY_RIGHT));
}

/** The one centre-key action that finds its position, checked in the screen's fixed order. */
function centreAction(s: HomeKeyState): CentreAction | undefined {
  if (s.posty === BAR_ROW) return { kind: "bar", item: s.postx };
  if (s.posty === CAROUSEL_ROW) {
    if (s.load !== "failed") return s.slideCount > 0 ? { kind: "openSlide" } : undefined;
    return { kind: "tryAgain" };
  }
  const row = s.rows[s.posty];
  if (row === undefined || !inRows(s, KEY_CENTER).select) return undefined;
  return row.kind === "posters"
    ? { kind: "posterDetail", row: s.posty, column: s.postx }
    : { kind: "channelDetail", column: s.postx };
}

/** What the detail panel describes after a key; `undefined` keeps it as it was (focus above the rows). */
export function panelFocus(
  rows: readonly HomeRow[],
  posty: number,
  postx: number,
): { poster?: Poster; channel?: Channel } | undefined {
  if (rows.length === 0 || posty < 0) return undefined;
  const row = rows[posty];
  if (row === undefined) return {};
  return row.kind === "channels" ? { channel: row.channels[postx] } : { poster: row.posters[postx] };
}
