import { Component, type VNode } from "preact";
import { CANVAS_WIDTH } from "../../platform/canvas";
import type { StatefulPage } from "../../platform/page_host";
import type { ScrollController } from "../../platform/scroll_animator";
import { afterFrames } from "./after_frames";
import { DelayedTap, type TapHost } from "./delayed_tap";
import { FocusRings } from "./focus_rings";
import { EMPTY_RANGE, type IndexRange, RecentRanges, sameRange, withinRange } from "./index_range";
import type { CardRowMetrics } from "./row_geometry";
import { SlotRecycler } from "./slot_recycler";
import "./card_row.css";

/** After a tap the card is drawn focused at once; its page opens this much later. */
export const CARD_TAP_DELAY_MS = 250;

/** Cards drawn beyond each edge of the row's viewport, so the next moves find their cards drawn. */
const OVERSCAN = 2;
/**
 * The cards drawn come again once the view with this margin is no longer
 * within them: every other step of a walk along the row, not every one.
 */
const SETTLE_MARGIN = 1;
/** Frames a scroll draws before the cards just out of sight come in: its first one stays light. */
const SETTLE_AFTER_FRAMES = 1;
/** A row scroll runs 500 ms: the cards it left stay drawn this long. */
const KEEP_PASSED_MS = 600;
/** Cards that left stay drawn, out of sight, this many at most, for the next ones to take over. */
const SPARES = 2;

/**
 * Draws card `index` with its leading edge `left` pixels into the row's strip,
 * keyed by `slot`; `onTap` is the row's, the same function for every card and
 * every render.
 */
export type CardRenderer<T> = (
  item: T,
  index: number,
  slot: number,
  focused: boolean,
  onTap: (index: number) => void,
  left: number,
) => VNode;

/** The style that puts a card at the `left` a row gave it; none for a card outside a row. */
export const placeInRow = (left: number | undefined) => (left === undefined ? undefined : { left: `${left}px` });

export interface CardRowProps<T> {
  items: readonly T[];
  title: string;
  titleSize: number;
  /** The screen's focus row and column. */
  posty: number;
  postx: number;
  /** The focus row at which this row is the focused one. */
  rowIndex: number;
  /** Kept by the screen, which scrolls the row through it. */
  controller: ScrollController;
  /** The screen the row is on: a tap's page opens on its timers and navigator. */
  host: TapHost;
  /** The page a tapped card opens. Should be a module-level function. */
  pageFor: (item: T) => StatefulPage;
  /** Should be a module-level function, so the row can skip drawing when nothing it shows changed. */
  renderCard: CardRenderer<T>;
  /** Where each card stands along the row. */
  metrics: CardRowMetrics;
  /** Class of the row kind, which sets its heights. */
  kind: string;
  /** An empty line above the title (poster rows). */
  leadLine?: boolean;
}

/** Where a row stands on its screen; the row kinds take these as they are. */
export type RowPlacement = Pick<CardRowProps<unknown>, "posty" | "postx" | "rowIndex" | "controller" | "host">;

/** The cards of a row of `count` that its viewport shows at scroll `offset`, with `overscan` more on each side. */
export function cardsInView(offset: number, metrics: CardRowMetrics, count: number, overscan = OVERSCAN): IndexRange {
  const { itemExtent, leadingInset } = metrics;
  const first = Math.floor((offset - leadingInset) / itemExtent) - overscan;
  const last = Math.floor((offset + CANVAS_WIDTH - leadingInset) / itemExtent) + overscan;
  return { from: Math.max(0, first), to: Math.min(count - 1, last) };
}

/**
 * A titled horizontal row of cards driven by the screen's focus. It never
 * scrolls itself and handles no keys; it redraws only when what it shows
 * changes (a key press elsewhere leaves it and its cards alone).
 *
 * Only the cards near the row's viewport are in the page, each at its own
 * place in the scrolled strip: a scroll adds the cards it brings in, and the
 * cards it left go once the scroll away from them has run.
 */
export class CardRow<T> extends Component<CardRowProps<T>> {
  /** A tap draws its card focused until the screen's next rebuild. */
  private tapped: number | undefined;
  private drawnFocus = -1;
  private drawnActive = false;
  private drawn: IndexRange = EMPTY_RANGE;
  private readonly ranges = new RecentRanges(KEEP_PASSED_MS, () => this.forceUpdate());
  /** A card coming in takes over the elements of one that left. */
  private readonly slots = new SlotRecycler(SPARES);
  /** The cards in view with their margin, as last settled. */
  private viewSet: IndexRange = EMPTY_RANGE;
  private cancelSettle: (() => void) | undefined;
  private drawnItems: readonly T[] | undefined;
  private readonly tap = new DelayedTap();

  private focusOf(p: CardRowProps<T>): number {
    if (this.tapped !== undefined) return this.tapped;
    return p.posty === p.rowIndex ? p.postx : -1;
  }

  private inView(p: CardRowProps<T>, overscan = OVERSCAN): IndexRange {
    return cardsInView(p.controller.offset, p.metrics, p.items.length, overscan);
  }

  /**
   * What to draw: the cards the viewport shows, those a scroll left so lately
   * that it may still show them, and the ones just out of sight, which a
   * scroll adds once its first frames are drawn (`settleView`).
   */
  private rangeFor(p: CardRowProps<T>): IndexRange {
    return p.items === this.drawnItems ? this.ranges.drawnWith(this.inView(p, 0)) : this.inView(p);
  }

  override componentWillReceiveProps(): void {
    this.tapped = undefined;
  }

  override shouldComponentUpdate(next: CardRowProps<T>): boolean {
    const p = this.props;
    return (
      this.focusOf(next) !== this.drawnFocus ||
      (next.posty === next.rowIndex) !== this.drawnActive ||
      !sameRange(this.rangeFor(next), this.drawn) ||
      next.items !== p.items ||
      next.title !== p.title ||
      next.titleSize !== p.titleSize ||
      next.controller !== p.controller ||
      next.metrics !== p.metrics ||
      next.renderCard !== p.renderCard
    );
  }

  override componentDidUpdate(): void {
    if (withinRange(this.inView(this.props, SETTLE_MARGIN), this.viewSet)) return;
    this.cancelSettle?.();
    this.cancelSettle = afterFrames(SETTLE_AFTER_FRAMES, () => this.settleView());
  }

  override componentWillUnmount(): void {
    this.ranges.dispose();
    this.cancelSettle?.();
  }

  /** The cards just out of sight of the row's new place come in. */
  private settleView(): void {
    this.cancelSettle = undefined;
    this.viewSet = this.inView(this.props);
    this.ranges.set(this.viewSet);
    this.forceUpdate();
  }

  private readonly onTap = (index: number): void => {
    const { items, host, pageFor } = this.props;
    const item = items[index];
    if (item === undefined) return;
    this.tapped = index;
    this.forceUpdate();
    this.tap.run(host, CARD_TAP_DELAY_MS, () => host.navigator.push(pageFor(item)));
  };

  render() {
    const p = this.props;
    const focus = this.focusOf(p);
    const active = this.tapped !== undefined || p.posty === p.rowIndex;
    if (p.items !== this.drawnItems) {
      this.viewSet = this.inView(p);
      this.ranges.reset(this.viewSet);
      this.slots.reset();
    }
    this.drawnItems = p.items;
    const range = this.rangeFor(p);
    this.drawnFocus = focus;
    this.drawnActive = active;
    this.drawn = range;
    const { itemExtent, leadingInset } = p.metrics;
    const cards: VNode[] = [];
    for (const { index: i, slot } of this.slots.assign(range)) {
      cards.push(p.renderCard(p.items[i]!, i, slot, i === focus, this.onTap, leadingInset + i * itemExtent));
    }
    return (
      <div class={`card-row ${p.kind}`} data-row-index={p.rowIndex}>
        {p.leadLine && <div class="card-row-line" />}
        <div class={active ? "card-row-title active" : "card-row-title"} style={{ fontSize: `${p.titleSize}px` }}>
          {p.title}
        </div>
        <div class="card-row-viewport">
          {/* Each card at its own place: a card coming or going moves none of the others, so they are not laid out or painted again. */}
          <div class="card-row-track" ref={p.controller.attach}>
            {cards}
            <FocusRings focus={focus} metrics={p.metrics} />
          </div>
        </div>
      </div>
    );
  }
}
