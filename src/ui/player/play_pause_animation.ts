/**
 * Moves a number between 0 and 1 in step with animation frames and tells its listeners each new
 * value. A run starts by setting the target and requesting one frame; each tick then requests the
 * next until the target is met. The pending frame's id doubles as the running flag, so one chain
 * of ticks exists at a time.
 */
type Frame = (callback: (time: number) => void) => number;

/**
 * A value from 0 to 1 run forward or back over a fixed time (the play/pause
 * icon's morph). It ticks on animation frames only while it moves.
 */
export class PlayPauseAnimation {
  private current = 0;
  private target = 0;
  private frameId?: number;
  private lastTime?: number;
  private disposed = false;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    readonly durationMs: number,
    private readonly frame: Frame = (cb) => requestAnimationFrame(cb),
    private readonly cancel: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  get value(): number {
    return this.current;
  }

  get running(): boolean {
    return this.frameId !== undefined;
  }

  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Stops the ticker; the value stays where it is. */
  stop(): void {
    if (this.frameId !== undefined) this.cancel(this.frameId);
    this.frameId = undefined;
    this.lastTime = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private runTo(target: number): void {
    if (this.disposed) return;
    this.target = target;
    // With a frame already pending, the new target is enough: the next tick turns round from the
    // current value without a jump.
    if (this.current === target || this.frameId !== undefined) return;
    this.frameId = this.frame(this.tick);
  }

  private readonly tick = (time: number): void => {
    // The first tick of a run has no earlier time and moves nothing. After that, 50 ms of a 200 ms
    // duration adds 0.25.
    const step = this.lastTime === undefined ? 0 : (time - this.lastTime) / this.durationMs;
    this.lastTime = time;
    const direction = this.target > this.current ? 1 : -1;
    const next = this.current + direction * step;
    // Clamping lands exactly on the target after a long frame, which the equality test below needs
    // to end the run.
    this.current = direction > 0 ? Math.min(this.target, next) : Math.max(this.target, next);
    // Iterates over a copy, so a listener may unsubscribe while being called.
    for (const l of [...this.listeners]) l(this.current);
    if (this.current === this.target) {
      this.frameId = undefined;
      this.lastTime = undefined;
    } else {
      this.frameId = this.frame(this.tick);
    }
  };
}
