import { Component } from "preact";
import { LastingMotion } from "../../platform/lasting_motion";
import type { CardRowMetrics } from "./row_geometry";
import "./focus_rings.css";

/** The card box's focus look changes over this long. */
const RING_FADE_MS = 200;

export interface FocusRingsProps {
  /** The focused card, -1 for none. */
  focus: number;
  metrics: CardRowMetrics;
}

/**
 * The focus look of a row's cards: two rings, each a layer of its own. The
 * one on the old card fades out where it stands while the other, moved under
 * the new card, fades in. A focus move then changes one transform and two
 * opacities: no card is painted again and no layer comes or goes.
 */
export class FocusRings extends Component<FocusRingsProps> {
  /** The card each ring stands on (-1: none yet) and the ring shown last. */
  private readonly ringAt = [-1, -1];
  private lastRing = 0;
  private readonly fades: (LastingMotion | undefined)[] = [undefined, undefined];
  private readonly refs = this.fades.map((_, ring) => (el: HTMLElement | null) => {
    this.fades[ring]?.stop();
    this.fades[ring] = el ? new LastingMotion(el, "opacity", String, 0) : undefined;
  });

  override componentDidMount(): void {
    this.fade();
  }

  override componentDidUpdate(): void {
    this.fade();
  }

  private place(focus: number): void {
    const onIt = this.ringAt.indexOf(focus);
    if (onIt >= 0) {
      this.lastRing = onIt;
      return;
    }
    // The other ring, so the one on the old card can fade out where it stands.
    this.lastRing = 1 - this.lastRing;
    this.ringAt[this.lastRing] = focus;
  }

  private fade(): void {
    const { focus } = this.props;
    for (const [ring, fade] of this.fades.entries()) {
      fade?.moveTo(focus >= 0 && ring === this.lastRing ? 1 : 0, RING_FADE_MS, "linear");
    }
  }

  render({ focus, metrics }: FocusRingsProps) {
    if (focus >= 0) this.place(focus);
    const { itemExtent, leadingInset } = metrics;
    return this.ringAt.map((card, ring) => (
      <div
        key={ring}
        ref={this.refs[ring]}
        class="card-row-ring"
        style={{ transform: `translate3d(${leadingInset + Math.max(card, 0) * itemExtent}px,0,0)` }}
      />
    ));
  }
}
