import { KEY_DOWN, KEY_UP } from "../../../platform/key_codes";
import { type FocusGrid, type GridFocus, type GridOutcome, gridKey } from "./focus_grid";

/**
 * One key on a title page's grid (film, series, channel, actor pages): rows
 * are entered at their first item, and UP and DOWN set the column to 0 also
 * when they leave the focus on its row (the top and bottom rows).
 */
export function titleGridKey(g: Omit<FocusGrid, "enterUp" | "enterDown">, at: GridFocus, code: number): GridOutcome {
  const out = gridKey({ ...g, enterUp: "first", enterDown: "first" }, at, code);
  if ((code === KEY_UP || code === KEY_DOWN) && out.edge !== undefined) return { ...out, column: 0 };
  return out;
}
