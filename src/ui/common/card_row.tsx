import { Component, type VNode } from "preact";
import type { StatefulPage } from "../../platform/page_host";
import type { ScrollController } from "../../platform/scroll_animator";
import { DelayedTap, type TapHost } from "./delayed_tap";
import "./card_row.css";

/** After a tap the card is drawn focused at once; its page opens this much later. */
export const CARD_TAP_DELAY_MS = 250;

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
  /** Class of the row kind, which sets its heights. */
  kind: string;
  /** An empty line above the title (poster rows). */
  leadLine?: boolean;
}

/** Where a row stands on its screen; the row kinds take these as they are. */
export type RowPlacement = Pick<CardRowProps<unknown>, "posty" | "postx" | "rowIndex" | "controller" | "host">;

/**
 * A titled horizontal row of cards driven by the screen's focus. It never
 * scrolls itself and handles no keys; it redraws only when what it shows
 * changes (a key press elsewhere leaves it and its cards alone).
 */
export class CardRow<T> extends Component<CardRowProps<T>> {
  /** A tap draws its card focused until the screen's next rebuild. */
  private tapped: number | undefined;
  private drawnFocus = -1;
  private drawnActive = false;
  private readonly tap = new DelayedTap();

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
      next.renderCard !== p.renderCard
    );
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
    this.drawnFocus = focus;
    this.drawnActive = active;
    return (
      <div class={`card-row ${p.kind}`} data-row-index={p.rowIndex}>
        {p.leadLine && <div class="card-row-line" />}
        <div class={active ? "card-row-title active" : "card-row-title"} style={{ fontSize: `${p.titleSize}px` }}>
          {p.title}
        </div>
        <div class="card-row-viewport">
          <div class="card-row-track" ref={p.controller.attach}>
            {p.items.map((item, i) => p.renderCard(item, i, i === focus, this.onTap))}
          </div>
        </div>
      </div>
    );
  }
}
