import { useRef } from "preact/hooks";
import { CURVES, type Curve } from "../../../platform/easing";
import { memo } from "../../../platform/memo";
import "./focus_ring.css";

/** The ring fades this long when its list gains or loses the focus. */
const RING_FADE_MS = 200;

export interface FocusRingProps {
  /** Where the focused card stands in the ring's parent, the list's view (its slot's leading edge and top). */
  x: number;
  y: number;
  /** The ring class of the card kind, which sets its size and glow. */
  kind: string;
  /** False while the focus is not in the ring's list: the ring fades out where it stands. */
  shown: boolean;
  /** The move runs as the scroll that goes with it, so ring and card move as one; 0 jumps. */
  durationMs: number;
  curve: Curve;
}

/** How a ring's move runs: with the scroll that brings its card, or the focus look's own time. */
export interface RingMove {
  duration: number;
  curve: Curve;
}

/** A focus highlight changes over 200 ms: the ring's move where no scroll goes with it. */
export const FOCUS_LOOK_MOVE: RingMove = { duration: 200, curve: "linear" };

/**
 * A move this short, of a ring at rest, jumps: gliding it would keep an
 * animation running for nothing seen. Scrolls rest on whole pixels, so a
 * sub-pixel difference between two places can come out as two.
 */
const LEAST_GLIDE_PX = 3;
/** Places nearer than this are one place. */
const SAME_PLACE_PX = 0.5;

/**
 * Where a list's ring stands in the list's view: it moves as `along` while the
 * focus stays on its row (or line) and as `across` when it changes rows, and
 * stays where it was, faded out, while the focus is outside the list. Where
 * the list scrolls to bring the focused card to its place, the ring's place on
 * screen stays, and the ring does not move at all.
 */
export class RingPlace {
  private place: Omit<FocusRingProps, "shown"> & { row: number } = {
    x: 0,
    y: 0,
    kind: "",
    row: -1,
    durationMs: 0,
    curve: "linear",
  };
  /** When the last move started, to tell a ring at rest from one still gliding. */
  private movedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly along: RingMove,
    private readonly across: RingMove,
  ) {}

  /** The ring onto the card at (`x`, `y`) of the view, on row `row`, a card of the ring class `kind`. */
  moveTo(row: number, x: number, y: number, kind: string): void {
    const was = this.place;
    const distance = Math.abs(x - was.x) + Math.abs(y - was.y);
    if (distance < SAME_PLACE_PX && kind === was.kind) {
      // The same place (the scrolls' sums differ in their last digits): the ring stays, and so does its move still running.
      this.place = { ...was, row };
      return;
    }
    const now = Date.now();
    const atRest = now - this.movedAt >= was.durationMs;
    const short = distance < LEAST_GLIDE_PX;
    const { duration, curve } =
      atRest && short ? { duration: 0, curve: was.curve } : row === was.row ? this.along : this.across;
    this.place = { x, y, kind, row, durationMs: duration, curve };
    this.movedAt = now;
  }

  /** The ring's props: shown while the focus is in the list. */
  ring(shown: boolean): FocusRingProps {
    const { row: _, ...place } = this.place;
    return { ...place, shown };
  }
}

/**
 * The focus look of a whole list: one ring on a layer of its own, moved by a
 * single transform (a transition, which ends when it arrives). A focus move
 * changes that transform only: no card is painted again and no layer comes or goes.
 */
export const FocusRing = memo(function FocusRing({ x, y, kind, shown, durationMs, curve }: FocusRingProps) {
  // A ring coming back jumps to its card: only a shown ring slides.
  const wasShown = useRef(false);
  const move = shown && wasShown.current && durationMs > 0 ? `transform ${durationMs}ms ${CURVES[curve]}, ` : "";
  wasShown.current = shown;
  return (
    <div
      class={shown ? `focus-ring ${kind} shown` : `focus-ring ${kind}`}
      style={{ transform: `translate3d(${x}px,${y}px,0)`, transition: `${move}opacity ${RING_FADE_MS}ms linear` }}
    />
  );
});
