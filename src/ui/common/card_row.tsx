import { Component, type VNode } from "preact";
import { CANVAS_WIDTH } from "../../platform/canvas";
import type { StatefulPage } from "../../platform/page_host";
import type { ScrollController } from "../../platform/scroll_animator";
import { DelayedTap, type TapHost } from "./delayed_tap";
import { EMPTY_RANGE, type IndexRange, sameRange, unionRange } from "./index_range";
import type { CardRowMetrics } from "./row_geometry";
import "./card_row.css";

/** After a tap the card is drawn focused at once; its page opens this much later. */
export const CARD_TAP_DELAY_MS = 250;

/** Cards drawn beyond each edge of the row's viewport, so the next move finds its card drawn. */
const OVERSCAN = 1;
/** A row scroll runs 500 ms; after it, the cards it left behind can go. */
const TRIM_AFTER_MS = 600;

/** Draws card `index`; `onTap` is the row's, the same function for every card and every render. */
export type CardRenderer<T> = (item: T, index: number, focused: boolean, onTap: (index: number) => void) => VNode;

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

/** The cards of a row of `count` that its viewport shows at scroll `offset`, with `OVERSCAN` more on each side. */
export function cardsInView(offset: number, metrics: CardRowMetrics, count: number): IndexRange {
  const { itemExtent, leadingInset } = metrics;
  const first = Math.floor((offset - leadingInset) / itemExtent) - OVERSCAN;
  const last = Math.floor((offset + CANVAS_WIDTH - leadingInset) / itemExtent) + OVERSCAN;
  return { from: Math.max(0, first), to: Math.min(count - 1, last) };
}

/**
 * A titled horizontal row of cards driven by the screen's focus. It never
 * scrolls itself and handles no keys; it redraws only when what it shows
 * changes (a key press elsewhere leaves it and its cards alone).
 *
 * Only the cards near the row's viewport are in the page, in the scrolled
 * strip from the place of the first one: a scroll adds the cards it brings
 * in, and the cards it left behind go once it has come to rest.
 */
export class CardRow<T> extends Component<CardRowProps<T>> {
  /** A tap draws its card focused until the screen's next rebuild. */
  private tapped: number | undefined;
  private drawnFocus = -1;
  private drawnActive = false;
  private drawn: IndexRange = EMPTY_RANGE;
  /** The card each of the two focus rings stands on (-1: none yet), the ring shown last, and whether it still is. */
  private readonly ringAt = [-1, -1];
  private lastRing = 0;
  private ringShown = false;
  private drawnItems: readonly T[] | undefined;
  private trim: ReturnType<typeof setTimeout> | undefined;
  private readonly tap = new DelayedTap();

  private focusOf(p: CardRowProps<T>): number {
    if (this.tapped !== undefined) return this.tapped;
    return p.posty === p.rowIndex ? p.postx : -1;
  }

  private inView(p: CardRowProps<T>): IndexRange {
    return cardsInView(p.controller.offset, p.metrics, p.items.length);
  }

  /** What to draw: the cards in view, plus those drawn already while a scroll may still show them. */
  private rangeFor(p: CardRowProps<T>): IndexRange {
    const inView = this.inView(p);
    return p.items === this.drawnItems ? unionRange(this.drawn, inView) : inView;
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
    this.scheduleTrim();
  }

  override componentWillUnmount(): void {
    clearTimeout(this.trim);
  }

  /** Drops the cards the row no longer shows once its scroll has ended (each redraw starts the wait again). */
  private scheduleTrim(): void {
    clearTimeout(this.trim);
    this.trim = undefined;
    if (sameRange(this.drawn, this.inView(this.props))) return;
    this.trim = setTimeout(() => {
      this.trim = undefined;
      this.drawn = this.inView(this.props);
      this.forceUpdate();
    }, TRIM_AFTER_MS);
  }

  /**
   * The focus look of the row's cards is two rings, each a layer of its own:
   * the one on the old card fades out while the other, moved under the new
   * card, fades in. A focus move then changes only a transform and two
   * opacities: no card is painted again and no layer comes or goes.
   */
  private placeRings(focus: number): void {
    this.ringShown = focus >= 0;
    if (focus < 0) return;
    const onIt = this.ringAt.indexOf(focus);
    if (onIt >= 0) {
      this.lastRing = onIt;
      return;
    }
    // The other ring, so the one on the old card can fade out where it stands.
    this.lastRing = 1 - this.lastRing;
    this.ringAt[this.lastRing] = focus;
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
    const range = this.rangeFor(p);
    this.placeRings(focus);
    this.drawnFocus = focus;
    this.drawnActive = active;
    this.drawn = range;
    this.drawnItems = p.items;
    const { itemExtent, leadingInset } = p.metrics;
    const at = (i: number) => leadingInset + i * itemExtent;
    const cards: VNode[] = [];
    for (let i = range.from; i <= range.to; i++) cards.push(p.renderCard(p.items[i]!, i, i === focus, this.onTap));
    const rings = this.ringAt.map((i, ring) => (
      <div
        key={`ring${ring}`}
        class={this.ringShown && ring === this.lastRing ? "card-row-ring shown" : "card-row-ring"}
        style={{ transform: `translate3d(${at(Math.max(i, 0))}px,0,0)` }}
      />
    ));
    return (
      <div class={`card-row ${p.kind}`} data-row-index={p.rowIndex}>
        {p.leadLine && <div class="card-row-line" />}
        <div class={active ? "card-row-title active" : "card-row-title"} style={{ fontSize: `${p.titleSize}px` }}>
          {p.title}
        </div>
        <div class="card-row-viewport">
          {/* The cards drawn follow each other from where the first one stands: no card is positioned on its own. */}
          <div class="card-row-track" ref={p.controller.attach} style={{ paddingLeft: `${at(range.from)}px` }}>
            {cards}
            {rings}
          </div>
        </div>
      </div>
    );
  }
}
