import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { enterRow, type GridOutcome, gridKey } from "../common/focus_grid";
import type { ScreenLoadState } from "../common/load_state";
import { posterRowIndex, type ResultRows, resultGrid } from "../common/result_rows";

/** Focus rows above the result rows. */
export const MYLIST_BAR_ROW = -2;
export const MYLIST_RETRY_ROW = -1;
const BAR_SEARCH = 0;
const BAR_HOME = 1;
const BAR_LAST = 7;

/** What my list's key tables read of the screen. */
export interface MyListKeyState {
  readonly load: ScreenLoadState;
  readonly posty: number;
  readonly postx: number;
  readonly results: ResultRows;
}

/** The centre key's one action: a bar item, the retry, or a card's page. */
export type MyListAction =
  | { readonly kind: "bar"; readonly item: number }
  | { readonly kind: "tryAgain" }
  | { readonly kind: "poster"; readonly column: number }
  | { readonly kind: "channel"; readonly column: number };

export interface MyListKeyOutcome {
  readonly posty: number;
  readonly postx: number;
  /** Row whose remembered column becomes `postx`. */
  readonly remember?: number;
  /** Bring card `postx` of this row into view, and the row to the top of the list. */
  readonly scrollRow?: number;
  /** Nothing moved: the debug line "playing sound ". */
  readonly edge?: true;
  readonly action?: MyListAction;
}

const stay = (s: MyListKeyState): MyListKeyOutcome => ({ posty: s.posty, postx: s.postx });
const edge = (s: MyListKeyState): MyListKeyOutcome => ({ ...stay(s), edge: true });

function fromGrid(s: MyListKeyState, out: GridOutcome): MyListKeyOutcome {
  if (out.edge) return edge(s);
  const { row: posty, column: postx, remember, scrollRow } = out;
  return {
    posty,
    postx,
    ...(remember === undefined ? {} : { remember }),
    ...(scrollRow === undefined ? {} : { scrollRow }),
  };
}

const inRows = (s: MyListKeyState, code: number) =>
  fromGrid(s, gridKey(resultGrid(s.results), { row: s.posty, column: s.postx }, code));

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
      return { ...stay(s), action: centreAction(s) };
    default:
      return stay(s);
  }
}

function up(s: MyListKeyState): MyListKeyOutcome {
  if (s.load === "loading" || s.posty === MYLIST_BAR_ROW) return edge(s);
  // From the retry the bar is one key away, in the error state too: the viewer is never held on the button.
  if (s.posty === MYLIST_RETRY_ROW) return { posty: MYLIST_BAR_ROW, postx: BAR_HOME };
  if (s.load === "failed") return s.posty === 0 ? { posty: MYLIST_RETRY_ROW, postx: 0 } : stay(s);
  if (s.posty === 0) return { posty: MYLIST_BAR_ROW, postx: BAR_SEARCH };
  return inRows(s, KEY_UP);
}

function down(s: MyListKeyState): MyListKeyOutcome {
  if (s.load === "loading" || s.load === "failed") return edge(s);
  if (s.posty < 0) {
    const entered = enterRow(resultGrid(s.results), 0, 0, "remembered");
    return entered ? fromGrid(s, entered) : edge(s);
  }
  return inRows(s, KEY_DOWN);
}

function left(s: MyListKeyState): MyListKeyOutcome {
  if (s.load === "failed") return s.posty === MYLIST_BAR_ROW ? { posty: MYLIST_RETRY_ROW, postx: s.postx } : edge(s);
  if (s.posty === MYLIST_BAR_ROW) return s.postx <= 0 ? edge(s) : { posty: s.posty, postx: s.postx - 1 };
  if (s.posty === MYLIST_RETRY_ROW) return stay(s);
  return inRows(s, KEY_LEFT);
}

function right(s: MyListKeyState): MyListKeyOutcome {
  if (s.posty === MYLIST_BAR_ROW) return s.postx >= BAR_LAST ? edge(s) : { posty: s.posty, postx: s.postx + 1 };
  if (s.posty === MYLIST_RETRY_ROW) return s.load === "failed" ? edge(s) : stay(s);
  return inRows(s, KEY_RIGHT);
}

/** Search, the sections, settings and profile on the bar, then the retry, then a title or a channel. */
function centreAction(s: MyListKeyState): MyListAction | undefined {
  if (s.posty === MYLIST_BAR_ROW) return { kind: "bar", item: s.postx };
  if (s.posty === MYLIST_RETRY_ROW) return s.load === "failed" ? { kind: "tryAgain" } : undefined;
  if (!gridKey(resultGrid(s.results), { row: s.posty, column: s.postx }, KEY_CENTER).select) return undefined;
  return s.posty === posterRowIndex(s.results)
    ? { kind: "poster", column: s.postx }
    : { kind: "channel", column: s.postx };
}
