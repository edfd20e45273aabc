import type { VNode } from "preact";
import { memo } from "../../platform/memo";
import { type ListGeometry, type ScrollController, uniformGeometry } from "../../platform/scroll_animator";
import { type CardRowMetrics, cardRowGeometry } from "./row_geometry";
import "./grid_lines.css";

/** Draws card `index` of the list at `left` in its line's strip. */
export type GridCardRenderer<T> = (item: T, index: number, focused: boolean, left: number, onTap: () => void) => VNode;

export interface GridLayout {
  perLine: number;
  /** Height of a line's strip. */
  lineExtent: number;
  /** Where the cards stand along a line. */
  card: CardRowMetrics;
  /** Height of the lines' view. */
  viewExtent: number;
}

/** Geometry of the vertical list of `lines` lines. */
export function linesGeometry(layout: GridLayout, lines: number): ListGeometry {
  return uniformGeometry(lines, layout.lineExtent, layout.viewExtent);
}

/** Geometry of one line of `count` cards. */
export function lineGeometry(layout: GridLayout, count: number): ListGeometry {
  return cardRowGeometry(layout.card, count);
}

/** Lines drawn around the focused one: the one above (UP scrolls it in) and two below. */
export function linesToDraw(posty: number, lines: number): { from: number; to: number } {
  const anchor = Math.max(posty, 0);
  return { from: Math.max(0, anchor - 1), to: Math.min(lines - 1, anchor + 2) };
}

interface LineProps<T> {
  items: readonly T[];
  line: number;
  count: number;
  /** The focused card of this line, -1 when the focus is elsewhere. */
  focus: number;
  controller: ScrollController;
  layout: GridLayout;
  renderCard: GridCardRenderer<T>;
  onTap: (line: number, column: number) => void;
}

/** One line: a strip of cards scrolled by its own controller; it redraws only when its focus or the list changes. */
const GridLine = memo(function GridLine<T>({
  items,
  line,
  count,
  focus,
  controller,
  layout,
  renderCard,
  onTap,
}: LineProps<T>) {
  const cards: VNode[] = [];
  const { itemExtent, leadingInset } = layout.card;
  for (let x = 0; x < count; x++) {
    const index = line * layout.perLine + x;
    cards.push(renderCard(items[index]!, index, x === focus, leadingInset + x * itemExtent, () => onTap(line, x)));
  }
  return (
    <div
      class="grid-line"
      data-line={line}
      style={{ top: `${line * layout.lineExtent}px`, height: `${layout.lineExtent}px` }}
    >
      <div class="grid-line-track" ref={controller.attach}>
        {cards}
      </div>
    </div>
  );
}) as <T>(p: LineProps<T>) => VNode;

export interface GridLinesProps<T> {
  items: readonly T[];
  lineCounts: readonly number[];
  lineControllers: readonly ScrollController[];
  /** Scrolls the lines vertically. */
  controller: ScrollController;
  posty: number;
  postx: number;
  layout: GridLayout;
  renderCard: GridCardRenderer<T>;
  onTap: (line: number, column: number) => void;
}

/** The vertical list of a grid's lines; only the lines near the focus are in the page. */
export function GridLines<T>(p: GridLinesProps<T>) {
  const { from, to } = linesToDraw(p.posty, p.lineCounts.length);
  const lines: VNode[] = [];
  for (let g = from; g <= to; g++) {
    lines.push(
      <GridLine
        key={g}
        items={p.items}
        line={g}
        count={p.lineCounts[g]!}
        focus={p.posty === g ? p.postx : -1}
        controller={p.lineControllers[g]!}
        layout={p.layout}
        renderCard={p.renderCard}
        onTap={p.onTap}
      />,
    );
  }
  return (
    <div class="grid-lines">
      <div class="grid-lines-content" ref={p.controller.attach}>
        {lines}
      </div>
    </div>
  );
}
