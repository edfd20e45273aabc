import { Component, type VNode } from "preact";
import { preparePicture } from "../../../platform/decoded_pictures";
import { whenKeysRest } from "../../../platform/key_rest";
import type { ScrollController } from "../../../platform/scroll_animator";
import { DelayedTap, type TapHost } from "../focus/delayed_tap";
import { FocusRing } from "./focus_ring";
import type { IndexRange } from "./index_range";
import { ListPool } from "./item_pool";
import { type CardRowMetrics, cardRowGeometry, itemsInView } from "./row_geometry";
import "./card_row.css";

/** After a tap the card is drawn focused at once; its page opens this much later. */
export const CARD_TAP_DELAY_MS = 250;

/** Cards drawn beyond each edge of the row's viewport, so the next moves find their cards drawn. */
const OVERSCAN = 2;
/** Cards beyond those drawn whose pictures are decoded ahead, so the cards a scroll brings in show theirs at once. */
const PICTURES_AHEAD = 4;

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
  /** The screen the row is on: a tap waits on its timers. */
  host: TapHost;
  /** A tapped card (row, card): the screen runs what its centre key does on that card. */
  onOpen: (rowIndex: number, index: number) => void;
  /** Should be a module-level function, so the row can skip drawing when nothing it shows changed. */
  renderCard: CardRenderer<T>;
  /** Where each card stands along the row. */
  metrics: CardRowMetrics;
  /** Class of the row kind, which sets its heights. */
  kind: string;
  /** An empty line above the title (poster rows). */
  leadLine?: boolean;
  /** A card's picture address, decoded ahead for the cards a scroll brings next. Should be a module-level function. */
  pictureOf?: (item: T) => string;
  /** The list the row is in draws the focus ring (`FocusRing`): the row draws none of its own. */
  listRing?: boolean;
  /** The cards draw their own focus look (a frame and glow of their own): the row draws no ring. */
  ownFocusLook?: boolean;
}

/** Where a row stands on its screen; the row kinds take these as they are. */
export type RowPlacement = Pick<
  CardRowProps<unknown>,
  "posty" | "postx" | "rowIndex" | "controller" | "host" | "listRing" | "onOpen"
>;

/** The ring class of a row kind's cards. */
export const ringClass = (kind: string) => `${kind}-ring`;

/** The cards of a row of `count` that its viewport shows at scroll `offset`, with `overscan` more on each side. */
export const cardsInView = (offset: number, metrics: CardRowMetrics, count: number, overscan = OVERSCAN): IndexRange =>
  itemsInView(cardRowGeometry(metrics, count), count, offset, overscan);

/**
 * A titled horizontal row of cards driven by the screen's focus. It never
 * scrolls itself and handles no keys; it redraws only when what it shows
 * changes (a key press elsewhere leaves it and its cards alone).
 *
 * It draws a fixed pool of cards covering its viewport and a margin, each at
 * its own place in the scrolled strip (`ListPool`): a press moves the strip
 * and the focus look; the cards a scroll brings into the margin take over the
 * elements of those it left once the keys rest.
 */
export class CardRow<T> extends Component<CardRowProps<T>> {
  /** A tap draws its card focused until the screen's next rebuild. */
  private tapped: number | undefined;
  private drawnFocus = -1;
  private drawnActive = false;
  /** The card the row's own ring stands on: it stays there, faded out, while the focus is in another row. */
  private ringAt = 0;
  private readonly pool = new ListPool(
    (margin) => cardsInView(this.props.controller.offset, this.props.metrics, this.props.items.length, margin),
    OVERSCAN,
    () => this.forceUpdate(),
  );
  private readonly tap = new DelayedTap();
  private unmounted = false;

  private focusOf(p: CardRowProps<T>): number {
    if (this.tapped !== undefined) return this.tapped;
    return p.posty === p.rowIndex ? p.postx : -1;
  }

  override componentWillReceiveProps(): void {
    this.tapped = undefined;
  }

  override shouldComponentUpdate(next: CardRowProps<T>): boolean {
    const p = this.props;
    return (
      this.focusOf(next) !== this.drawnFocus ||
      (next.posty === next.rowIndex) !== this.drawnActive ||
      next.items !== p.items ||
      next.title !== p.title ||
      next.titleSize !== p.titleSize ||
      next.controller !== p.controller ||
      next.metrics !== p.metrics ||
      next.renderCard !== p.renderCard ||
      next.listRing !== p.listRing ||
      next.ownFocusLook !== p.ownFocusLook
    );
  }

  override componentDidMount(): void {
    this.pool.drawn();
    whenKeysRest(this.preparePictures);
  }

  override componentDidUpdate(): void {
    this.pool.drawn();
    whenKeysRest(this.preparePictures);
  }

  override componentWillUnmount(): void {
    this.pool.dispose();
    this.unmounted = true;
  }

  /** The pictures of the cards next to those drawn are decoded ahead, off the page. */
  private readonly preparePictures = (): void => {
    const { items, pictureOf, controller, metrics } = this.props;
    if (pictureOf === undefined || this.unmounted) return;
    const { from, to } = cardsInView(controller.offset, metrics, items.length, OVERSCAN + PICTURES_AHEAD);
    for (let i = from; i <= to; i++) preparePicture(pictureOf(items[i]!));
  };

  private readonly onTap = (index: number): void => {
    const { items, host, onOpen, rowIndex } = this.props;
    if (items[index] === undefined) return;
    this.tapped = index;
    this.forceUpdate();
    this.tap.run(host, CARD_TAP_DELAY_MS, () => onOpen(rowIndex, index));
  };

  render() {
    const p = this.props;
    const focus = this.focusOf(p);
    const active = this.tapped !== undefined || p.posty === p.rowIndex;
    this.drawnFocus = focus;
    this.drawnActive = active;
    if (focus >= 0) this.ringAt = focus;
    // The ring is a card's focus look: a row without cards has none, and it shows only over a card.
    const ringed = !p.listRing && !p.ownFocusLook && p.items.length > 0;
    const { itemExtent, leadingInset } = p.metrics;
    const cards: VNode[] = [];
    for (const { index: i, slot } of this.pool.slotsFor(p.items)) {
      const item = p.items[i];
      if (item !== undefined)
        cards.push(p.renderCard(item, i, slot, i === focus, this.onTap, leadingInset + i * itemExtent));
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
            {ringed && (
              <FocusRing
                x={leadingInset + this.ringAt * itemExtent}
                y={0}
                kind={ringClass(p.kind)}
                shown={p.items[focus] !== undefined}
                durationMs={0}
                curve="linear"
              />
            )}
          </div>
        </div>
      </div>
    );
  }
}
