import { CANVAS_WIDTH } from "../../../platform/canvas";
import { type ListGeometry, uniformGeometry } from "../../../platform/scroll_animator";
import { EMPTY_RANGE, type IndexRange } from "./index_range";

/** Horizontal layout of a card row: every card takes `itemExtent`, the first one also the leading inset. */
export interface CardRowMetrics {
  /** Card box plus its insets on both sides. */
  itemExtent: number;
  /** Inset before the first card only. */
  leadingInset: number;
  /** Height of the whole row (title lines and cards) in a vertical list. */
  rowExtent: number;
  /** From the row's top to its strip of cards (the title lines). */
  trackTop: number;
}

/** Poster row: cards 100 wide with 5 on each side; a 190 high row, its cards under a 15 high line and a 22 high title. */
export const POSTER_ROW: CardRowMetrics = { itemExtent: 110, leadingInset: 40, rowExtent: 190, trackTop: 37 };

/** Channel row: cards 136 wide with 5 on each side; a 100 high row, its cards under a 20 high title. */
export const CHANNEL_ROW: CardRowMetrics = { itemExtent: 146, leadingInset: 40, rowExtent: 100, trackTop: 20 };

/**
 * Geometry of a row of `count` cards for `ScrollController.scrollToIndex`,
 * from the layout numbers (no DOM reads). The first item carries the leading
 * inset, so it starts at 0 and the others after it.
 */
export function cardRowGeometry(metrics: CardRowMetrics, count: number, viewportExtent = CANVAS_WIDTH): ListGeometry {
  const { itemExtent, leadingInset } = metrics;
  return {
    itemOffset: (i) => (i <= 0 ? 0 : leadingInset + i * itemExtent),
    contentExtent: count === 0 ? 0 : leadingInset + count * itemExtent,
    viewportExtent,
  };
}

/**
 * The items of a list of `count` laid out by `geometry` that a view at scroll
 * `offset` shows, with `margin` more on each side.
 */
export function itemsInView(geometry: ListGeometry, count: number, offset: number, margin: number): IndexRange {
  if (count === 0) return EMPTY_RANGE;
  // The last item whose leading edge is at or before `at`.
  const itemAt = (at: number) => {
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (geometry.itemOffset(mid) <= at) low = mid;
      else high = mid - 1;
    }
    return low;
  };
  const first = itemAt(offset);
  // The far edge itself belongs to the next item, which the view does not show.
  const last = itemAt(offset + geometry.viewportExtent - 1);
  return { from: Math.max(0, first - margin), to: Math.min(count - 1, last + margin) };
}

/** Layout of a card grid: `columns` cards a line, lines stacked and scrolled vertically. */
export interface GridMetrics {
  columns: number;
  /** Card box plus its insets on both sides, across a line. */
  itemExtent: number;
  /** Inset before a line's first card. */
  leadingInset: number;
  /** Height of one line of cards. */
  lineExtent: number;
  /** Height of the grid's view. */
  viewportExtent: number;
}

/** The number of lines `count` cards fill. */
export const gridLineCount = (metrics: GridMetrics, count: number) => Math.ceil(count / metrics.columns);

/** The run of card indexes on line `line` of a grid of `count` cards. */
export function gridLineItems(metrics: GridMetrics, count: number, line: number): IndexRange {
  const from = line * metrics.columns;
  return { from, to: Math.min(count, from + metrics.columns) - 1 };
}

/** Vertical geometry of a grid's lines for `ScrollController.scrollToIndex` and `RowsList`. */
export const gridGeometry = (metrics: GridMetrics, count: number): ListGeometry =>
  uniformGeometry(gridLineCount(metrics, count), metrics.lineExtent, metrics.viewportExtent);
