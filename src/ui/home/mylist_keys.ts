import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import {
  edgeAt,
  enterRows,
  moveInRows,
  onCard,
  posterRowIndex,
  type ResultFocus,
  type ResultMove,
  stayAt,
} from "../common/lists/result_rows";
import type { ScreenLoadState } from "../common/loading/load_state";

/** Focus rows above the result rows. */
export const MYLIST_BAR_ROW = -2;
export const MYLIST_RETRY_ROW = -1;
const BAR_SEARCH = 0;
const BAR_HOME = 1;
const BAR_LAST = 7;

/** What my list's key tables read of the screen. */
export interface MyListKeyState extends ResultFocus {
  readonly load: ScreenLoadState;
}

/** The centre key's one action: a bar item, the retry, or a card's page. */
export type MyListAction =
  | { readonly kind: "bar"; readonly item: number }
  | { readonly kind: "tryAgain" }
  | { readonly kind: "poster"; readonly column: number }
  | { readonly kind: "channel"; readonly column: number };

export interface MyListKeyOutcome extends ResultMove {
  readonly action?: MyListAction;
}

/** The effect of one remote key on my list; codes other than the arrows and centre change nothing. */
export function myListKey(s: MyListKeyState, code: number): MyListKeyOutcome {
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
      return { ...stayAt(s), action: centreAction(s) };
    default:
      return stayAt(s);
  }
}

function up(s: MyListKeyState): MyListKeyOutcome {
  if (s.load === "loading" || s.posty === MYLIST_BAR_ROW) return edgeAt(s);
  // From the retry the bar is one key away, in the error state too: the viewer is never held on the button.
  if (s.posty === MYLIST_RETRY_ROW) return { posty: MYLIST_BAR_ROW, postx: BAR_HOME };
  if (s.load === "failed") return s.posty === 0 ? { posty: MYLIST_RETRY_ROW, postx: 0 } : stayAt(s);
  if (s.posty === 0) return { posty: MYLIST_BAR_ROW, postx: BAR_SEARCH };
  return moveInRows(s, KEY_UP);
}

function down(s: MyListKeyState): MyListKeyOutcome {
  if (s.load === "loading" || s.load === "failed") return edgeAt(s);
  return s.posty < 0 ? enterRows(s) : moveInRows(s, KEY_DOWN);
}

function left(s: MyListKeyState): MyListKeyOutcome {
  if (s.load === "failed") return s.posty === MYLIST_BAR_ROW ? { posty: MYLIST_RETRY_ROW, postx: s.postx } : edgeAt(s);
  if (s.posty === MYLIST_BAR_ROW) return s.postx <= 0 ? edgeAt(s) : { posty: s.posty, postx: s.postx - 1 };
  if (s.posty === MYLIST_RETRY_ROW) return stayAt(s);
  return moveInRows(s, KEY_LEFT);
}

function right(s: MyListKeyState): MyListKeyOutcome {
  if (s.posty === MYLIST_BAR_ROW) return s.postx >= BAR_LAST ? edgeAt(s) : { posty: s.posty, postx: s.postx + 1 };
  if (s.posty === MYLIST_RETRY_ROW) return s.load === "failed" ? edgeAt(s) : stayAt(s);
  return moveInRows(s, KEY_RIGHT);
}

/** Search, the sections, settings and profile on the bar, then the retry, then a title or a channel. */
function centreAction(s: MyListKeyState): MyListAction | undefined {
  if (s.posty === MYLIST_BAR_ROW) return { kind: "bar", item: s.postx };
  if (s.posty === MYLIST_RETRY_ROW) return s.load === "failed" ? { kind: "tryAgain" } : undefined;
  if (!onCard(s)) return undefined;
  return s.posty === posterRowIndex(s.results)
    ? { kind: "poster", column: s.postx }
    : { kind: "channel", column: s.postx };
}
