import { CANVAS_WIDTH } from "../../platform/canvas";
import type { ListGeometry } from "../../platform/scroll_animator";

/** Horizontal layout of a card row: every card takes `itemExtent`, the first one also the leading inset. */
export interface CardRowMetrics {
  /** Card box plus its insets on both sides. */
  itemExtent: number;
  /** Inset before the first card only. */
  leadingInset: number;
  /** Height of the whole row (title lines and cards) in a vertical list. */
  rowExtent: number;
}

/** Poster row: cards 100 wide with 5 on each side; a 190 high row. */
export const POSTER_ROW: CardRowMetrics = { itemExtent: 110, leadingInset: 40, rowExtent: 190 };

/** Channel row: cards 136 wide with 5 on each side; a 100 high row. */
export const CHANNEL_ROW: CardRowMetrics = { itemExtent: 146, leadingInset: 40, rowExtent: 100 };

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
