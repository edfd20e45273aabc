import { Component, type VNode } from "preact";
import type { ScrollController } from "../../../platform/scroll_animator";
import type { CardRenderer } from "../lists/card_row";
import { LIST_SCROLL } from "../lists/content_rows";
import { FOCUS_LOOK_MOVE, FocusRing, RingPlace } from "../lists/focus_ring";
import { type GridMetrics, gridGeometry, gridLineCount, gridLineItems } from "../lists/row_geometry";
import { RowsList } from "../lists/rows_list";

export interface GridLineProps<T> {
  /** Every card of the grid. */
  items: readonly T[];
  line: number;
  metrics: GridMetrics;
  /** The focused card's index in `items`; -1 for none. */
  focus: number;
  /** Should be a module-level function, so the line can skip drawing when nothing it shows changed. */
  renderCard: CardRenderer<T>;
  onTap: (index: number) => void;
}

/** The focused card's column on `line`, -1 when it is on another line. */
const focusOnLine = (p: Pick<GridLineProps<unknown>, "items" | "line" | "metrics" | "focus">) => {
  const { from, to } = gridLineItems(p.metrics, p.items.length, p.line);
  return p.focus >= from && p.focus <= to ? p.focus - from : -1;
};

/**
 * One line of a card grid: its cards side by side, each keyed by its column,
 * so a pooled line handed another line's cards keeps its elements. It
 * redraws only when its own cards or its focus change.
 */
export class GridLine<T> extends Component<GridLineProps<T>> {
  override shouldComponentUpdate(next: GridLineProps<T>): boolean {
    const p = this.props;
    return (
      next.items !== p.items ||
      next.line !== p.line ||
      next.metrics !== p.metrics ||
      next.renderCard !== p.renderCard ||
      next.onTap !== p.onTap ||
      focusOnLine(next) !== focusOnLine(p)
    );
  }

  render(p: GridLineProps<T>) {
    const { from, to } = gridLineItems(p.metrics, p.items.length, p.line);
    const { itemExtent, leadingInset } = p.metrics;
    const cards: VNode[] = [];
    for (let i = from; i <= to; i++) {
      const column = i - from;
      cards.push(p.renderCard(p.items[i]!, i, column, i === p.focus, p.onTap, leadingInset + column * itemExtent));
    }
    return (
      <div class="grid-line" data-row-index={p.line}>
        {cards}
      </div>
    );
  }
}

export interface CardGridProps<T> {
  items: readonly T[];
  metrics: GridMetrics;
  /** The focused card's index; -1 for none. */
  focus: number;
  /** The grid's vertical position, kept by the screen, which scrolls it (`gridGeometry`). */
  list: ScrollController;
  renderCard: CardRenderer<T>;
  onTap: (index: number) => void;
  /** The ring class of its cards (`ringClass`), which sets the focus ring's size and glow. */
  ring: string;
  /** Lines drawn beyond each edge of the view. */
  margin?: number;
}

/**
 * A grid of cards: lines of `metrics.columns` in a pooled `RowsList`, with one
 * focus ring for all of them, moved along a line in the focus look's time; it
 * stays while the lines scroll the focused line to it, and moves with them
 * (`LIST_SCROLL`, which the grid screens ask for) where they cannot.
 */
export class CardGrid<T> extends Component<CardGridProps<T>> {
  private readonly ringPlace = new RingPlace(FOCUS_LOOK_MOVE, LIST_SCROLL);

  private readonly renderLine = (line: number): VNode => {
    const { items, metrics, focus, renderCard, onTap } = this.props;
    return <GridLine items={items} line={line} metrics={metrics} focus={focus} renderCard={renderCard} onTap={onTap} />;
  };

  render({ items, metrics, list, focus, ring, margin = 1 }: CardGridProps<T>) {
    const geometry = gridGeometry(metrics, items.length);
    const shown = focus >= 0 && focus < items.length;
    if (shown) {
      const line = Math.floor(focus / metrics.columns);
      const x = metrics.leadingInset + (focus % metrics.columns) * metrics.itemExtent;
      this.ringPlace.moveTo(line, x, geometry.itemOffset(line) - list.offset, ring);
    }
    return (
      <RowsList
        count={gridLineCount(metrics, items.length)}
        content={items}
        geometry={geometry}
        list={list}
        renderRow={this.renderLine}
        margin={margin}
        overlay={<FocusRing {...this.ringPlace.ring(shown)} />}
      />
    );
  }
}
