import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { titleGridKey } from "../common/focus/title_grid_keys";

export const HEADER_ROW = 0;
export const RELATED_ROW = 1;
export const HEADER_POSITIONS = 6;
/** RIGHT along the related row never passes the fourteenth card. */
export const RELATED_CAP = 14;

/** The header's buttons by column. */
export const PLAY_COLUMN = 0;
export const WEBSITE_COLUMN = 1;
export const MYLIST_COLUMN = 2;
export const REVIEW_COLUMN = 3;
export const COMMENTS_COLUMN = 4;
export const REVIEWS_COLUMN = 5;

/** The centre key's routines, in the order they run. */
export type ChannelAction =
  "review" | "comments" | "reviews" | "openSource" | "player" | "channel" | "website" | "mylist";

export interface ChannelKeyState {
  posty: number;
  postx: number;
  /** The source dialog is shown: UP and DOWN move its selection. */
  dialogOpen: boolean;
  selection: number;
  sourceCount: number;
  relatedCount: number;
}

export interface ChannelKeyOutcome {
  posty: number;
  postx: number;
  selection: number;
  /** Scroll the page's list to this row (its top at the top). */
  scrollPage?: number;
  /** Scroll the related row to this card. */
  scrollRelated?: number;
  /** The centre key's routines whose condition holds, in their order. */
  actions?: ChannelAction[];
}

/**
 * The centre order: each routine acts only where its condition holds. With
 * the dialog open on "Play Channel", the chosen source opens and the dialog
 * opens again in the same press, so the viewer finds it on coming back.
 */
function centreOrder({ posty, postx, dialogOpen }: ChannelKeyState): ChannelAction[] {
  const at = (column: number) => posty === HEADER_ROW && postx === column;
  const order: Array<[boolean, ChannelAction]> = [
    [at(REVIEW_COLUMN), "review"],
    [at(COMMENTS_COLUMN), "comments"],
    [at(REVIEWS_COLUMN), "reviews"],
    [dialogOpen, "openSource"],
    [at(PLAY_COLUMN), "player"],
    [posty === RELATED_ROW, "channel"],
    [at(WEBSITE_COLUMN), "website"],
    [at(MYLIST_COLUMN), "mylist"],
  ];
  return order.filter(([holds]) => holds).map(([, action]) => action);
}

/**
 * The channel page's key map: a pure function of the focus, the dialog and
 * the counts. The related row takes the focus also while it loads or is
 * empty (a card that is not there opens nothing).
 */
export function channelKey(s: ChannelKeyState, code: number): ChannelKeyOutcome {
  const { posty, postx, selection } = s;
  if (code === KEY_CENTER) return { posty, postx, selection, actions: centreOrder(s) };
  if (s.dialogOpen) {
    let next = selection;
    if (code === KEY_UP && selection > 0) next = selection - 1;
    if (code === KEY_DOWN && selection < s.sourceCount - 1) next = selection + 1;
    return { posty, postx, selection: next };
  }
  const relatedPositions = Math.max(1, Math.min(s.relatedCount, RELATED_CAP));
  const out = titleGridKey({ counts: [HEADER_POSITIONS, relatedPositions] }, { row: posty, column: postx }, code);
  const next: ChannelKeyOutcome = { posty: out.row, postx: out.column, selection };
  if (code === KEY_UP && out.edge === undefined) next.scrollPage = out.row;
  if (code === KEY_DOWN) {
    if (out.edge === undefined) next.scrollPage = out.row;
    next.scrollRelated = 0;
  }
  if (out.remember === RELATED_ROW) next.scrollRelated = out.column;
  return next;
}
