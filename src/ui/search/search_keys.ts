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

/** The field row: -2 as opened, -1 after a tap on the up-arrow. */
export const FIELD_ROW = -2;
export const FIELD_ROW_RAISED = -1;
/** In the error state the retry button stands where the first row would. */
export const SEARCH_RETRY_ROW = 0;

/** What search's key tables read of the screen. */
export interface SearchKeyState extends ResultFocus {
  readonly load: ScreenLoadState;
  /** The on-screen keyboard is up (its height is not 0). */
  readonly keyboardShown: boolean;
}

export interface SearchKeyOutcome extends ResultMove {
  /** Who takes the keyboard focus: the text field, or the screen's key listener. */
  readonly focus?: "field" | "listener";
  /** The centre key: the focused title's page, or the failed search sent again. */
  readonly action?: "open" | "retry";
}

/** Leaving the field for the rows: the field keeps the keyboard focus while the keyboard is up. */
const leaveField = (s: SearchKeyState): Pick<SearchKeyOutcome, "focus"> =>
  s.keyboardShown ? {} : { focus: "listener" };

/** The effect of one remote key on search; codes other than the arrows and centre change nothing. */
export function searchKey(s: SearchKeyState, code: number): SearchKeyOutcome {
  if (s.load === "failed") return failedKey(s, code);
  const onField = s.posty < 0;
  switch (code) {
    case KEY_UP:
      if (s.load === "loading" || s.posty === FIELD_ROW) return edgeAt(s);
      if (s.posty === FIELD_ROW_RAISED) return { posty: FIELD_ROW, postx: s.postx };
      if (s.posty === 0) return { posty: FIELD_ROW, postx: s.postx, focus: "field" };
      return withListener(moveInRows(s, KEY_UP));
    case KEY_DOWN: {
      if (s.load === "loading") return edgeAt(s);
      if (!onField) return moveInRows(s, KEY_DOWN);
      const entered = enterRows(s);
      return entered.edge || s.posty !== FIELD_ROW ? entered : { ...entered, ...leaveField(s) };
    }
    case KEY_LEFT:
    case KEY_RIGHT:
      return onField ? stayAt(s) : withListener(moveInRows(s, code));
    case KEY_CENTER: {
      if (onField || s.posty !== posterRowIndex(s.results)) return stayAt(s);
      return onCard(s) ? { ...stayAt(s), action: "open" } : stayAt(s);
    }
    default:
      return stayAt(s);
  }
}

/** A move along or between the rows hands the keyboard focus to the screen; an edge keeps it where it is. */
const withListener = (out: SearchKeyOutcome): SearchKeyOutcome => (out.edge ? out : { ...out, focus: "listener" });

/** The error panel's state: DOWN from the field reaches the retry, UP from it returns to the field. */
function failedKey(s: SearchKeyState, code: number): SearchKeyOutcome {
  const onRetry = s.posty === SEARCH_RETRY_ROW;
  switch (code) {
    case KEY_UP:
      if (onRetry) return { posty: FIELD_ROW, postx: 0, focus: "field" };
      return s.posty === FIELD_ROW_RAISED ? { posty: FIELD_ROW, postx: 0 } : edgeAt(s);
    case KEY_DOWN:
      return onRetry ? edgeAt(s) : { posty: SEARCH_RETRY_ROW, postx: 0, ...leaveField(s) };
    case KEY_LEFT:
    case KEY_RIGHT:
      return onRetry ? edgeAt(s) : stayAt(s);
    case KEY_CENTER:
      return onRetry ? { ...stayAt(s), action: "retry" } : stayAt(s);
    default:
      return stayAt(s);
  }
}
