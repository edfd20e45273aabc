import { KEY_DOWN, KEY_LEFT, KEY_UP } from "../../platform/key_codes";
import { titleGridKey } from "../common/focus/title_grid_keys";

export const HEADER_ROW = 0;
export const SEASONS_ROW = 1;
export const EPISODES_ROW = 2;
/** An empty entry: the focus never rests on it. */
export const EMPTY_ROW = 3;
export const RELATED_ROW = 4;
export const HEADER_POSITIONS = 6;

/** What the centre key runs at each header position (play and trailer check what they need themselves). */
const HEADER_ACTIONS = ["episode", "trailer", "mylist", "review", "comments", "reviews"] as const;

export type SerieAction = (typeof HEADER_ACTIONS)[number] | "season" | "detail";

export interface SerieKeyState {
  posty: number;
  postx: number;
  seasonCount: number;
  /** Episodes of the selected season. */
  episodeCount: number;
  relatedCount: number;
}

export interface SerieKeyOutcome {
  posty: number;
  postx: number;
  /** Scroll the page's list to this entry (its top at the top). */
  scrollPage?: number;
  /** Scroll this row (seasons, episodes or related) to `postx`. */
  scrollRow?: number;
  action?: SerieAction;
}

const ROW_ACTIONS: Record<number, SerieAction> = {
  [SEASONS_ROW]: "season",
  [EPISODES_ROW]: "episode",
  [RELATED_ROW]: "detail",
};

/**
 * The series page's key map. The seasons and episodes rows take the focus
 * also when they are empty (their message stands there); the empty entry 3
 * is passed over, and DOWN from the episodes row without related titles
 * stays on it.
 */
export function serieKey(s: SerieKeyState, code: number): SerieKeyOutcome {
  const { posty, postx } = s;
  if (code === KEY_LEFT && posty === HEADER_ROW && postx === 1 && s.seasonCount === 0) return { posty, postx };
  const counts = [HEADER_POSITIONS, Math.max(s.seasonCount, 1), Math.max(s.episodeCount, 1), 0, s.relatedCount];
  const out = titleGridKey({ counts }, { row: posty, column: postx }, code);
  const next: SerieKeyOutcome = { posty: out.row, postx: out.column };
  const emptyRow = (row: number) =>
    (row === SEASONS_ROW && s.seasonCount === 0) || (row === EPISODES_ROW && s.episodeCount === 0);
  if (out.select) {
    // An empty row's message takes the focus but no action.
    if (emptyRow(out.row)) return next;
    next.action = out.row === HEADER_ROW ? HEADER_ACTIONS[out.column] : ROW_ACTIONS[out.row];
    return next;
  }
  if (code === KEY_UP && out.edge === undefined) {
    // Entering the episodes row from the related one, the page stays at the empty entry.
    next.scrollPage = posty === RELATED_ROW ? EMPTY_ROW : out.row === SEASONS_ROW ? HEADER_ROW : out.row;
    if (out.row !== HEADER_ROW) next.scrollRow = out.row;
  }
  if (code === KEY_DOWN) {
    if (out.edge === undefined) {
      next.scrollPage = out.row === SEASONS_ROW ? HEADER_ROW : out.row;
      next.scrollRow = out.row;
    } else if (out.row === EPISODES_ROW) next.scrollPage = EMPTY_ROW;
    else if (out.row === RELATED_ROW) next.scrollRow = RELATED_ROW;
  }
  if (out.remember !== undefined && out.remember !== HEADER_ROW) next.scrollRow = out.remember;
  return next;
}
