import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../../platform/key_codes";

/**
 * Where a vertical move lands in the row it enters: the column that row had
 * last ("remembered", the home's rows), the first item ("first", title pages),
 * or the column the focus is in, clamped to the row's last item ("same",
 * catalogue grids).
 */
export type EnterRule = "remembered" | "first" | "same";

/** A screen's focusable rows of items, as the key tables read them. */
export interface FocusGrid {
  /** Items in each row; a row of 0 is passed over. */
  readonly counts: readonly number[];
  /** Items that are drawn but take no focus. */
  readonly hidden?: (row: number, column: number) => boolean;
  /** The column each row had when the focus left it (for the "remembered" rule). */
  readonly remembered?: readonly number[];
  /** How UP enters a row; "remembered" by default. */
  readonly enterUp?: EnterRule;
  /** How DOWN enters a row; "remembered" by default. */
  readonly enterDown?: EnterRule;
}

export interface GridFocus {
  readonly row: number;
  readonly column: number;
}

/** The result of one key in a grid. */
export interface GridOutcome extends GridFocus {
  /** The focus moved along its row: this row's remembered column becomes `column`. */
  readonly remember?: number;
  /** Bring `column` of this row into view (and the row into the list's view). */
  readonly scrollRow?: number;
  /** The key would have left the grid on that side: the focus stayed. */
  readonly edge?: "up" | "down" | "left" | "right";
  /** Centre on a focusable item. */
  readonly select?: true;
}

const visible = (g: FocusGrid, row: number, column: number): boolean =>
  column >= 0 && column < (g.counts[row] ?? 0) && !g.hidden?.(row, column);

/** The focusable column nearest to `column` in `row` (the lower one on a tie); undefined when the row has none. */
export function nearestColumn(g: FocusGrid, row: number, column: number): number | undefined {
  const count = g.counts[row] ?? 0;
  const start = Math.min(Math.max(column, 0), count - 1);
  for (let d = 0; d < count; d++) {
    if (visible(g, row, start - d)) return start - d;
    if (visible(g, row, start + d)) return start + d;
  }
  return undefined;
}

/** The column a move coming from `column` enters `row` at, by `rule`; undefined when the row has no focusable item. */
export function entryColumn(g: FocusGrid, row: number, column: number, rule: EnterRule): number | undefined {
  const wanted = rule === "first" ? 0 : rule === "same" ? column : (g.remembered?.[row] ?? 0);
  return nearestColumn(g, row, wanted);
}

/** Focus on `row` entered by `rule` from `column`, scrolled into view; undefined when the row has nothing to focus. */
export function enterRow(g: FocusGrid, row: number, column: number, rule: EnterRule): GridOutcome | undefined {
  const entered = entryColumn(g, row, column, rule);
  return entered === undefined ? undefined : { row, column: entered, scrollRow: row };
}

const stay = (at: GridFocus): GridOutcome => ({ row: at.row, column: at.column });

function vertical(g: FocusGrid, at: GridFocus, step: 1 | -1): GridOutcome {
  const rule = (step < 0 ? g.enterUp : g.enterDown) ?? "remembered";
  for (let row = at.row + step; row >= 0 && row < g.counts.length; row += step) {
    const entered = enterRow(g, row, at.column, rule);
    if (entered) return entered;
  }
  return { row: at.row, column: at.column, edge: step < 0 ? "up" : "down" };
}

function horizontal(g: FocusGrid, at: GridFocus, step: 1 | -1): GridOutcome {
  const count = g.counts[at.row] ?? 0;
  for (let column = at.column + step; column >= 0 && column < count; column += step) {
    if (visible(g, at.row, column)) return { row: at.row, column, remember: at.row, scrollRow: at.row };
  }
  return { row: at.row, column: at.column, edge: step < 0 ? "left" : "right" };
}

/** The effect of one remote key on the focus in `g`; codes other than the arrows and centre change nothing. */
export function gridKey(g: FocusGrid, at: GridFocus, code: number): GridOutcome {
  switch (code) {
    case KEY_UP:
      return vertical(g, at, -1);
    case KEY_DOWN:
      return vertical(g, at, 1);
    case KEY_LEFT:
      return horizontal(g, at, -1);
    case KEY_RIGHT:
      return horizontal(g, at, 1);
    case KEY_CENTER:
      return visible(g, at.row, at.column) ? { row: at.row, column: at.column, select: true } : stay(at);
    default:
      return stay(at);
  }
}
