import { CURVES, type Curve, ease } from "./easing";

export type MotionProperty = "transform" | "opacity";

/**
 * How long a move's animation holds its end value once it has arrived. The
 * engine draws a frame of its own for every frame of an animation's last
 * 40 ms, to end it on time: holding the end keeps those frames away from the
 * arrival, and a press that comes meanwhile ends the move in the frame it
 * draws anyway (`endArrivedMoves`). Unseen: the move has arrived.
 */
const HOLD_MS = 200;

/** The moves whose animations still run (arrived ones among them, holding their end). */
const running = new Set<Motion>();

/**
 * Ends every move that has arrived. Called from the frame that draws a press:
 * during a walk the rows left behind arrive between two presses, and end
 * there without frames of their own.
 */
export function endArrivedMoves(): void {
  for (const motion of running) if (motion.arrived) motion.stop();
}

/**
 * One composited property of one element (a transform or an opacity), moved
 * by the compositor from where it stands to each new value; a move that
 * starts mid-way through another starts where that one stands. The element's
 * own style always holds the last value asked for, and each move's animation
 * ends shortly after it arrives, so nothing keeps animating, or being
 * restyled, at rest. Engines without Web Animations get a CSS transition.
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

  /** The time into the running move; undefined when none runs. */
  private get elapsed(): number | undefined {
    const time = this.animation?.currentTime;
    return typeof time === "number" ? time : undefined;
  }

  /** Whether the running move has arrived (its animation only holds the end now). */
  get arrived(): boolean {
    const time = this.elapsed;
    return time !== undefined && time >= this.durationMs;
  }

  /** The value on screen now. */
  get shown(): number {
    const time = this.elapsed;
    if (time === undefined || time >= this.durationMs) return this.to;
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
    const total = durationMs + HOLD_MS;
    const animation = el.animate(
      [
        { [property]: format(from), easing: CURVES[curve] },
        { [property]: format(value), offset: durationMs / total },
        { [property]: format(value) },
      ],
      { duration: total },
    );
    this.animation = animation;
    running.add(this);
    animation.onfinish = () => {
      if (this.animation === animation) this.stop();
    };
  }

  /** Ends the running move where it is headed (the element leaves, or jumps, or the move has arrived). */
  stop(): void {
    this.animation?.cancel();
    this.animation = undefined;
    running.delete(this);
  }
}
