import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../../platform/key_codes";
import { type FocusGrid, type GridOutcome, gridKey } from "../focus/focus_grid";
import type { GridLoadState } from "./paged_list";

/** Focus rows of a catalogue grid screen above its lines. */
export const GRID_BAR_ROW = -2;
export const GRID_FILTER_ROW = -1;
const BAR_SUBSCRIPTION = 6;
const BAR_ITEMS = 8;

/** What differs between the grid screens' key tables. */
export interface GridKeyConfig {
  /** Cards per grid line. */
  readonly perLine: number;
  /** The filter bar's last position. */
  readonly filterLast: number;
  /** The screen's own bar item: where UP from the filter bar lands. */
  readonly ownItem: number;
  /** Where UP from the retry button lands on the bar. */
  readonly retryUpColumn: number;
  /** Every bar item takes the focus, "Mon abonnement" too, whatever `verifiedMode` holds. */
  readonly everyBarItem?: boolean;
}

/** What the key tables read of a grid screen. */
export interface GridKeyState {
  readonly load: GridLoadState;
  /** `verifiedMode`; without it the bar's "Mon abonnement" takes no focus. */
  readonly verified: boolean;
  readonly posty: number;
  readonly postx: number;
  /** Cards of each grid line. */
  readonly lineCounts: readonly number[];
  /** The picker shown, if any: its highlighted entry and its number of entries. */
  readonly picker?: { readonly focus: number; readonly count: number };
}

/** The debug lines of a key that moves nothing. */
export type EdgeLine = "playing sound " | "play sound";

/** The result of one key: the new focus and what the screen does besides. */
export interface GridKeyOutcome {
  readonly posty: number;
  readonly postx: number;
  /** The focused card index follows the focus: `posty` × perLine + `postx`. */
  readonly focusedIndex?: number;
  /** The shown picker's new highlighted entry. */
  readonly pickerFocus?: number;
  /** Scroll line `y` to card `x`, then the lines to line `y`. */
  readonly scroll?: { readonly x: number; readonly y: number };
  /** Ask the next page. */
  readonly loadMore?: true;
  /** Run the centre key's actions. */
  readonly centre?: true;
  readonly edge?: EdgeLine;
}

const nothing = (s: GridKeyState, edge: EdgeLine = "playing sound "): GridKeyOutcome => ({
  posty: s.posty,
  postx: s.postx,
  edge,
});

const busy = (s: GridKeyState) => s.load === "loading" || s.load === "failed";

/**
 * The bar, the filter bar and the lines as one focus grid: row 0 the bar,
 * row 1 the filter bar, row g + 2 line g. Moves between lines keep the column,
 * lowered to the last card of a shorter line.
 */
function focusGrid(c: GridKeyConfig, s: GridKeyState): FocusGrid {
  return {
    counts: [BAR_ITEMS, c.filterLast + 1, ...s.lineCounts],
    hidden: (row, column) => row === 0 && column === BAR_SUBSCRIPTION && !s.verified && !c.everyBarItem,
    enterUp: "same",
    enterDown: "same",
  };
}

function move(c: GridKeyConfig, s: GridKeyState, code: number): GridOutcome {
  return gridKey(focusGrid(c, s), { row: s.posty + 2, column: s.postx }, code);
}

/** A move in or into the lines: the lines scroll and the focused index follows. */
function inLines(c: GridKeyConfig, posty: number, postx: number): GridKeyOutcome {
  return { posty, postx, scroll: { x: postx, y: posty }, focusedIndex: posty * c.perLine + postx };
}

/** A further page goes out when the focus arrives on the third line from the end (lines counted before it). */
function withFurtherPage(s: GridKeyState, out: GridKeyOutcome): GridKeyOutcome {
  return s.load === "loaded" && s.lineCounts.length === out.posty + 3 ? { ...out, loadMore: true } : out;
}

function up(c: GridKeyConfig, s: GridKeyState): GridKeyOutcome {
  if (s.load === "loading") return nothing(s);
  if (s.load === "failed") {
    return s.posty === GRID_FILTER_ROW ? { posty: GRID_BAR_ROW, postx: c.retryUpColumn } : nothing(s);
  }
  if (s.picker) {
    if (s.picker.focus <= 0) return nothing(s, "play sound");
    return { posty: s.posty, postx: s.postx, pickerFocus: s.picker.focus - 1 };
  }
  if (s.posty === GRID_BAR_ROW) return nothing(s);
  if (s.posty === GRID_FILTER_ROW) return { posty: GRID_BAR_ROW, postx: c.ownItem };
  if (s.posty === 0) return { posty: GRID_FILTER_ROW, postx: 0 };
  const to = move(c, s, KEY_UP);
  return inLines(c, to.row - 2, to.column);
}

function down(c: GridKeyConfig, s: GridKeyState): GridKeyOutcome {
  if (s.load === "failed") {
    return s.posty === GRID_BAR_ROW ? { posty: GRID_FILTER_ROW, postx: s.postx } : nothing(s);
  }
  if (s.load === "loading") return nothing(s);
  if (s.picker) {
    if (s.picker.focus >= s.picker.count - 1) return nothing(s, "play sound");
    return { posty: s.posty, postx: s.postx, pickerFocus: s.picker.focus + 1 };
  }
  if (s.posty === s.lineCounts.length - 1) return nothing(s);
  if (s.posty === GRID_BAR_ROW) return withFurtherPage(s, { posty: GRID_FILTER_ROW, postx: 0 });
  const to = move(c, s, KEY_DOWN);
  if (to.edge) return nothing(s);
  return withFurtherPage(s, inLines(c, to.row - 2, to.column));
}

function sideways(c: GridKeyConfig, s: GridKeyState, code: number): GridKeyOutcome {
  if (s.picker) return nothing(s);
  if (s.posty >= 0 && s.lineCounts[s.posty] === undefined) return nothing(s);
  if (s.posty !== GRID_BAR_ROW && busy(s)) return nothing(s);
  const to = move(c, s, code);
  if (s.posty < 0) return to.edge ? nothing(s) : { posty: s.posty, postx: to.column };
  // In the lines the focused index follows even when the focus stays at an end.
  const out = inLines(c, s.posty, to.column);
  return to.edge ? { posty: out.posty, postx: out.postx, focusedIndex: out.focusedIndex, edge: "playing sound " } : out;
}

/**
 * The effect of one remote key on a catalogue grid screen, from its tables:
 * each key tests its conditions in order and the first that holds decides.
 * Codes other than the arrows and centre change nothing.
 */
export function gridScreenKey(c: GridKeyConfig, s: GridKeyState, code: number): GridKeyOutcome {
  switch (code) {
    case KEY_UP:
      return up(c, s);
    case KEY_DOWN:
      return down(c, s);
    case KEY_LEFT:
    case KEY_RIGHT:
      return sideways(c, s, code);
    case KEY_CENTER:
      return { posty: s.posty, postx: s.postx, centre: true };
    default:
      return { posty: s.posty, postx: s.postx };
  }
}

/** A grid screen's centre-key actions; each one tests its own condition when it runs. */
export interface GridCentreActions {
  /** The order of the focused filter-bar position. */
  selectFilter(): void;
  /** The focused bar item's action. */
  barAction(): void;
  /** The focused card's page. */
  openFocused(): void;
  tryAgain(): void;
  /** Whether a picker is shown now. */
  readonly pickerShown: boolean;
  /** Applies the shown picker's highlighted entry. */
  applyPicker(): void;
  /** Opens the picker of the focused filter-bar button. */
  openPicker(): void;
}

/**
 * The centre key runs every action in this order, each finding the screen as
 * the ones before it left it (so on the retry button the filter-bar action of
 * the current column runs first); the picker's two are exclusive.
 */
export function runGridCentre(a: GridCentreActions): void {
  a.selectFilter();
  a.barAction();
  a.openFocused();
  a.tryAgain();
  if (a.pickerShown) a.applyPicker();
  else a.openPicker();
}
