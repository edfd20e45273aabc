import { CURVES, type Curve, ease } from "./easing";

export type MotionProperty = "transform" | "opacity";

/**
 * One composited property of one element (a transform or an opacity), moved
 * by the compositor from where it stands to each new value; a move that
 * starts mid-way through another starts where that one stands. The element's
 * own style always holds the last value asked for, and each move's animation
 * ends when it arrives, so nothing keeps animating, or being restyled, at
 * rest. Engines without Web Animations get a CSS transition.
 */
export class Motion {
  private animation: Animation | undefined;
  private from: number;
  private to: number;
  private durationMs = 0;
  private curve: Curve = "linear";

  constructor(
    private readonly el: HTMLElement,
    private readonly property: MotionProperty,
    private readonly format: (value: number) => string,
    value: number,
  ) {
    this.from = value;
    this.to = value;
    el.style[property] = format(value);
  }

  /** The value last asked for. */
  get target(): number {
    return this.to;
  }

  /** The value on screen now. */
  get shown(): number {
    const time = this.animation?.currentTime;
    if (typeof time !== "number" || time >= this.durationMs) return this.to;
    return this.from + (this.to - this.from) * ease(this.curve, time / this.durationMs);
  }

  /** Moves to `value` over `durationMs` along `curve`; 0 ms jumps. */
  moveTo(value: number, durationMs: number, curve: Curve): void {
    if (value === this.to) return;
    const from = this.shown;
    this.stop();
    Object.assign(this, { from, to: value, durationMs, curve });
    const { el, property, format } = this;
    el.style[property] = format(value);
    if (typeof el.animate !== "function") {
      el.style.transition = durationMs > 0 ? `${property} ${durationMs}ms ${CURVES[curve]}` : "none";
      return;
    }
    if (durationMs <= 0 || from === value) return;
    this.animation = el.animate([{ [property]: format(from), easing: CURVES[curve] }, { [property]: format(value) }], {
      duration: durationMs,
    });
  }

  /** Ends the running move where it is headed (the element leaves, or jumps). */
  stop(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }
}
