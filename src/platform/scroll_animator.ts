/**
 * Scroll-to-index for rows and lists, drawn by the compositor as a moving
 * `transform`; a new target set mid-flight starts from the current position
 * (a held key retargets smoothly).
 */
import { onDevicePixels } from "./canvas";
import type { Curve } from "./easing";
import { Motion } from "./motion";

export interface ScrollRequest {
  duration: number;
  curve: Curve;
  /** Where the item's leading edge ends up, as a fraction of the viewport (0 = leading edge). */
  alignment: number;
}

export interface ListGeometry {
  /** Leading offset of each item within the content. */
  itemOffset(index: number): number;
  contentExtent: number;
  viewportExtent: number;
}

/** Scroll offset that puts item `index` at `alignment`, kept within the content. */
export function scrollTarget(index: number, alignment: number, g: ListGeometry): number {
  const wanted = g.itemOffset(index) - alignment * g.viewportExtent;
  const max = Math.max(0, g.contentExtent - g.viewportExtent);
  return Math.min(Math.max(0, wanted), max);
}

/** Geometry of fixed-size items after a leading inset. */
export function uniformGeometry(
  count: number,
  itemExtent: number,
  viewportExtent: number,
  leadingInset = 0,
): ListGeometry {
  return {
    itemOffset: (i) => leadingInset + i * itemExtent,
    contentExtent: leadingInset + count * itemExtent,
    viewportExtent,
  };
}

/**
 * The position controller of one list, created and kept by the screen. The
 * list element registers itself with `attach` (a ref callback), so the offset
 * survives re-renders and the element can come and go. Every place it moves
 * to is on whole device pixels, so the list's text comes to rest sharp.
 */
export class ScrollController {
  offset = 0;
  private el: HTMLElement | null = null;
  private motion: Motion | undefined;

  constructor(private readonly axis: "x" | "y") {}

  readonly attach = (el: HTMLElement | null): void => {
    this.motion?.stop();
    this.el = el;
    this.motion = el ? new Motion(el, "transform", this.transformAt, this.offset) : undefined;
    if (el) el.dataset.scrollOffset = String(this.offset);
  };

  /** Moves to the offset that shows `index` as asked; geometry from the screen's layout numbers. */
  scrollToIndex(index: number, req: ScrollRequest, geometry: ListGeometry): void {
    this.paint(scrollTarget(index, req.alignment, geometry), req.duration, req.curve);
  }

  /** Moves to `offset` as given, even past the content's ends (a row held at an alignment near the list's edges). */
  scrollToOffset(offset: number, duration: number, curve: Curve): void {
    this.paint(offset, duration, curve);
  }

  jumpTo(offset: number): void {
    this.paint(offset, 0, "linear");
  }

  /**
   * A row's strip takes a plain transform, so it is a layer of its own only
   * while its move runs and is drawn into its list's layer at rest; a list
   * keeps its layer, as it moves under every row change.
   */
  private readonly transformAt = (offset: number): string =>
    this.axis === "x" ? `translate(${-offset}px,0)` : `translate3d(0,${-offset}px,0)`;

  private paint(offset: number, duration: number, curve: Curve): void {
    this.offset = onDevicePixels(offset);
    // The same place again changes nothing on screen, and writing it would still restyle the element.
    if (!this.el || !this.motion || this.motion.target === this.offset) return;
    this.motion.moveTo(this.offset, duration, curve);
    this.el.dataset.scrollOffset = String(this.offset);
  }
}
