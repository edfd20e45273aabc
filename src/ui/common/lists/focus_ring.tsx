import { useRef } from "preact/hooks";
import { CURVES, type Curve } from "../../../platform/easing";
import { memo } from "../../../platform/memo";
import "./focus_ring.css";

/** The ring fades this long when its list gains or loses the focus. */
const RING_FADE_MS = 200;

export interface FocusRingProps {
  /** Where the focused card stands in the ring's parent (its slot's leading edge and top). */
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
