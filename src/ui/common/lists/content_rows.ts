import type { Channel } from "../../../model/channel";
import type { Poster } from "../../../model/poster";
import { CANVAS_HEIGHT } from "../../../platform/canvas";
import type { ListGeometry, ScrollController } from "../../../platform/scroll_animator";
import { type CardRowMetrics, CHANNEL_ROW, cardRowGeometry, POSTER_ROW } from "./row_geometry";

/** One entry of a vertical list of card rows (the home, my list, search): the channels, or a titled row of posters. */
export type ContentRow =
  | { readonly kind: "channels"; readonly channels: readonly Channel[] }
  | { readonly kind: "posters"; readonly title: string; readonly posters: readonly Poster[] };

/** Height of a rows list while the focus is in it. */
export const ROWS_LIST_HEIGHT = CANVAS_HEIGHT / 2;
const CARD_ALIGNMENT = 0.04;

/** A row's own scroll along its cards, and the list's scroll to a row. */
export const ROW_SCROLL = { duration: 500, curve: "fastOutSlowIn", alignment: CARD_ALIGNMENT } as const;
export const LIST_SCROLL = { duration: 500, curve: "easeInOutQuart", alignment: 0 } as const;

/** Number of cards of a row. */
export function itemCount(row: ContentRow): number {
  return row.kind === "channels" ? row.channels.length : row.posters.length;
}

export const rowMetrics = (row: ContentRow): CardRowMetrics => (row.kind === "channels" ? CHANNEL_ROW : POSTER_ROW);

/** Vertical geometry of a rows list, from the rows' layout numbers (no DOM reads). */
export function rowsListGeometry(rows: readonly ContentRow[]): ListGeometry {
  const offsets: number[] = [];
  let end = 0;
  for (const row of rows) {
    offsets.push(end);
    end += rowMetrics(row).rowExtent;
  }
  return { itemOffset: (i) => offsets[i] ?? end, contentExtent: end, viewportExtent: ROWS_LIST_HEIGHT };
}

/** Scrolls a row so that card `x` stands at 4 % of the row's width. */
export function scrollRowTo(controller: ScrollController, row: ContentRow, x: number): void {
  controller.scrollToIndex(x, ROW_SCROLL, cardRowGeometry(rowMetrics(row), itemCount(row)));
}

/** Scrolls the rows list so that row `y` stands at its top. */
export function scrollListTo(list: ScrollController, rows: readonly ContentRow[], y: number): void {
  list.scrollToIndex(y, LIST_SCROLL, rowsListGeometry(rows));
}

/** Card `x` of row `y` into view, then row `y` to the top of the list; nothing while there are no rows. */
export function scrollToIndexXY(
  rows: readonly ContentRow[],
  controllers: readonly ScrollController[],
  list: ScrollController,
  x: number,
  y: number,
): void {
  const row = rows[y];
  const controller = controllers[y];
  if (!row || !controller) return;
  scrollRowTo(controller, row, x);
  scrollListTo(list, rows, y);
}
