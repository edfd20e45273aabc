import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { type FocusGrid, gridKey } from "../common/focus/focus_grid";

export type PlayerPanel = "display" | "sources" | "none";

/** What a key asks the player to do, besides moving the focus. */
export type PlayerAction =
  | "pausePlay"
  | "toStart"
  | "rewind"
  | "forward"
  | "showDisplay"
  | "showSources"
  | "next"
  | "applyDisplay"
  | "applySource"
  | "seekBack5"
  | "seekAhead5";

export interface PlayerKeyState {
  readonly panel: PlayerPanel;
  readonly posty: number;
  readonly postx: number;
  readonly hasNext: boolean;
  readonly isChannel: boolean;
  readonly focusedDisplay: number;
  readonly displayCount: number;
  readonly focusedSource: number;
  readonly sourceCount: number;
}

export interface PlayerKeyOutcome {
  readonly posty: number;
  readonly postx: number;
  readonly focusedDisplay: number;
  readonly focusedSource: number;
  readonly action?: PlayerAction;
  /** The key met an edge and moved nothing. */
  readonly edge: boolean;
}

/** The focus of the overlay: the button row, the seek bar, the gear and the source position. */
function overlayGrid(hasNext: boolean): FocusGrid {
  return { counts: [hasNext ? 5 : 4, 1, 2], enterUp: "first", enterDown: "first" };
}

const CENTRE_ACTIONS: Record<string, PlayerAction> = {
  "0,0": "pausePlay",
  "0,1": "toStart",
  "0,2": "rewind",
  "0,3": "forward",
  "0,4": "next",
  "2,1": "showSources",
};

/** One row up or down a panel's list; nothing at its ends or in an empty list. */
function panelStep(focused: number, count: number, code: number): { focused: number; edge: boolean } | undefined {
  if (code !== KEY_UP && code !== KEY_DOWN) return undefined;
  const next = focused + (code === KEY_UP ? -1 : 1);
  return next >= 0 && next < count ? { focused: next, edge: false } : { focused, edge: true };
}

/** The effect of one key (not back) on the player's focus, its panels and its operations. */
export function playerKey(s: PlayerKeyState, code: number): PlayerKeyOutcome {
  const same = { posty: s.posty, postx: s.postx, focusedDisplay: s.focusedDisplay, focusedSource: s.focusedSource };
  if (s.panel !== "none") {
    const display = s.panel === "display";
    if (code === KEY_CENTER) return { ...same, action: display ? "applyDisplay" : "applySource", edge: false };
    const step = panelStep(
      display ? s.focusedDisplay : s.focusedSource,
      display ? s.displayCount : s.sourceCount,
      code,
    );
    if (!step) return { ...same, edge: false };
    return display
      ? { ...same, focusedDisplay: step.focused, edge: step.edge }
      : { ...same, focusedSource: step.focused, edge: step.edge };
  }
  if (s.posty === 1 && (code === KEY_LEFT || code === KEY_RIGHT)) {
    return { ...same, action: code === KEY_LEFT ? "seekBack5" : "seekAhead5", edge: false };
  }
  const moved = gridKey(overlayGrid(s.hasNext), { row: s.posty, column: s.postx }, code);
  if (moved.select) {
    const at = `${s.posty},${s.postx}`;
    const action = at === "2,0" ? (s.isChannel ? undefined : "showDisplay") : CENTRE_ACTIONS[at];
    return { ...same, action, edge: false };
  }
  return { ...same, posty: moved.row, postx: moved.column, edge: moved.edge !== undefined };
}
