import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { listMove } from "../common/lists/community_list";

/** `posty` of the "Add Comment" button; 0 is the list. */
export const ADD_BUTTON_ROW = -1;

export interface CommentsKeyState {
  readonly posty: number;
  readonly postx: number;
  /** The item takes comments: the button is there. */
  readonly comment: boolean;
  /** Rows in the list, and whether the list is on screen. */
  readonly count: number;
  readonly listShown: boolean;
}

/** What a key does on the comments page: the new focus, and whether the centre opens the comment form. */
export interface CommentsKeyOutcome {
  readonly posty: number;
  readonly postx: number;
  readonly open: boolean;
}

/**
 * UP and DOWN walk the shown list; LEFT goes from the list to the button
 * (only when there is one), RIGHT back to the list at the same row; the
 * centre opens the form from the button only. Undefined: not the page's key.
 */
export function commentsKey(s: CommentsKeyState, code: number): CommentsKeyOutcome | undefined {
  const stay = { posty: s.posty, postx: s.postx, open: false };
  switch (code) {
    case KEY_UP:
    case KEY_DOWN:
      return s.posty === 0 && s.listShown ? { ...stay, postx: listMove(s.postx, s.count, code) } : stay;
    case KEY_LEFT:
      return s.comment && s.posty === 0 ? { ...stay, posty: ADD_BUTTON_ROW } : stay;
    case KEY_RIGHT:
      return s.posty === ADD_BUTTON_ROW ? { ...stay, posty: 0 } : stay;
    case KEY_CENTER:
      return { ...stay, open: s.posty === ADD_BUTTON_ROW };
    default:
      return undefined;
  }
}
