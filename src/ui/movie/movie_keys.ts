import { KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { titleGridKey } from "../common/focus/title_grid_keys";

/** The header's positions: play, trailer, then four undrawn ones. */
export const HEADER_ROW = 0;
export const SIMILAR_ROW = 2;
export const HEADER_POSITIONS = 6;

/** What the centre key runs at each header position (the trailer action does nothing without a trailer). */
const HEADER_ACTIONS = ["player", "trailer", "mylist", "review", "comments", "reviews"] as const;

export type MovieAction = (typeof HEADER_ACTIONS)[number] | "detail";

export interface MovieKeyState {
  posty: number;
  postx: number;
  similarCount: number;
}

export interface MovieKeyOutcome {
  posty: number;
  postx: number;
  /** Scroll the page's list to this row (its top at the top). */
  scrollPage?: number;
  /** Scroll the similar row to this card. */
  scrollSimilar?: number;
  action?: MovieAction;
}

/** The film page's key map: a pure function of the focus, the number of similar titles and the key. */
export function movieKey({ posty, postx, similarCount }: MovieKeyState, code: number): MovieKeyOutcome {
  const out = titleGridKey({ counts: [HEADER_POSITIONS, 0, similarCount] }, { row: posty, column: postx }, code);
  const next: MovieKeyOutcome = { posty: out.row, postx: out.column };
  if (out.select) next.action = out.row === HEADER_ROW ? HEADER_ACTIONS[out.column] : "detail";
  if (code === KEY_UP && out.edge === undefined) next.scrollPage = out.row;
  if (code === KEY_DOWN) {
    if (out.edge === undefined || out.row === HEADER_ROW) next.scrollPage = out.row;
    if (out.row === SIMILAR_ROW) next.scrollSimilar = 0;
  }
  if (out.remember === SIMILAR_ROW) next.scrollSimilar = out.column;
  return next;
}
