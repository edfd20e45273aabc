import { Component, type VNode } from "preact";
import type { ListGeometry, ScrollController } from "../../../platform/scroll_animator";
import { ListPool } from "./item_pool";
import { itemsInView } from "./row_geometry";
import "./rows_list.css";

export interface RowsListProps {
  /** How many rows the list has. */
  count: number;
  /** What the rows draw: a new one fills the pool afresh. */
  content: unknown;
  /** Where each row stands, from the layout numbers (no DOM reads). */
  geometry: ListGeometry;
  /** The list's vertical position, kept by the screen, which scrolls it. */
  list: ScrollController;
  /** Draws row `index`; the list places it. */
  renderRow: (index: number) => VNode;
  /** Rows drawn beyond each edge of the view. */
  margin: number;
  /** Drawn over the rows in the list's view, outside their scroll (the list's focus ring, placed where it shows). */
  overlay?: VNode;
}

/**
 * A vertical list of rows moved by a composited transform, drawing a fixed
 * pool of rows (those in view and `margin` more on each side) at their own
 * offsets. A press scrolls the list and redraws the rows whose focus
 * changed; rows the scroll brings into the margin take over the elements of
 * those it left once the keys rest (`ListPool`). It redraws whenever its
 * screen gives it new props: rows whose own props stay skip their redraw.
 */
export class RowsList extends Component<RowsListProps> {
  private readonly pool = new ListPool(
    (margin) => itemsInView(this.props.geometry, this.props.count, this.props.list.offset, margin),
    this.props.margin,
    () => this.forceUpdate(),
  );

  override componentDidMount(): void {
    this.pool.drawn();
  }

  override componentDidUpdate(): void {
    this.pool.drawn();
  }

  override componentWillUnmount(): void {
    this.pool.dispose();
  }

  render({ count, content, geometry, list, renderRow, overlay }: RowsListProps) {
    const drawn: VNode[] = [];
    for (const { index, slot } of this.pool.slotsFor(content)) {
      if (index >= count) continue;
      // Placed by a transform: a slot handed another row moves without painting its row again.
      drawn.push(
        <div key={slot} class="rows-list-row" style={{ transform: `translate(0,${geometry.itemOffset(index)}px)` }}>
          {renderRow(index)}
        </div>,
      );
    }
    return (
      <>
        <div class="rows-list-content" ref={list.attach}>
          {drawn}
        </div>
        {overlay}
      </>
    );
  }
}
