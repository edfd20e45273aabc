import { CURVES, type Curve, ease } from "./easing";

/**
 * The engine services an animation on the main thread in the frames just
 * before its end, even one the compositor draws. A move is drawn as the first
 * moments of an animation this long, holding its value after them, so that
 * end comes long after anyone looks and those frames never do.
 */
const LASTING_MS = 1_000_000;

export type MotionProperty = "transform" | "opacity";

/**
 * The moves whose animation is still there. The engine recomputes the style
 * of an animated element in every style update, so a move that has arrived
 * drops its animation with the next move to start, in that move's frame.
 */
const running = new Set<LastingMotion>();

/**
 * One composited property of one element (a transform or an opacity), moved
 * by the compositor from where it stands to each new value; a move that
 * starts mid-way through another starts where that one stands. The element's
 * own style always holds the last value asked for, so it is right once the
 * animation is gone. Engines without Web Animations get a CSS transition.
 */
export class LastingMotion {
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

  /** Its animation, if any, now only holds the value the element's own style has. */
  private get arrived(): boolean {
    const time = this.animation?.currentTime;
    return typeof time !== "number" || time >= this.durationMs;
  }

  /** The value on screen now. */
  get shown(): number {
    const time = this.animation?.currentTime;
    if (typeof time !== "number") return this.to;
    return this.from + (this.to - this.from) * ease(this.curve, time / this.durationMs);
  }

  /** Moves to `value` over `durationMs` along `curve`; 0 ms jumps. */
  moveTo(value: number, durationMs: number, curve: Curve): void {
    if (value === this.to) return;
    const from = this.shown;
    this.stop();
    Object.assign(this, { from, to: value, durationMs, curve });
    const { el, property, format } = this;
    if (typeof el.animate !== "function") {
      el.style.transition = durationMs > 0 ? `${property} ${durationMs}ms ${CURVES[curve]}` : "none";
      el.style[property] = format(value);
      return;
    }
    el.style[property] = format(value);
    for (const other of running) if (other.arrived) other.stop();
    if (durationMs <= 0 || from === value) return;
    const end = format(value);
    this.animation = el.animate(
      [
        { [property]: format(from), easing: CURVES[curve] },
        { [property]: end, offset: durationMs / LASTING_MS },
        { [property]: end },
      ],
      { duration: LASTING_MS },
    );
    running.add(this);
  }

  /** Ends the running move where it is headed (the element leaves, or jumps). */
  stop(): void {
    this.animation?.cancel();
    this.animation = undefined;
    running.delete(this);
  }
}
