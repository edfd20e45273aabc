/**
 * What a widget needs of the screen that hosts it to act on a tap: its timers.
 * `PageState` is one. No navigator: a tap calls back into the screen, which opens pages.
 */
export interface TapHost {
  /** A timer owned by the screen: it never fires once the screen has gone. */
  delay(ms: number, fn: () => void): () => void;
}

/**
 * The delayed action of a tap, one at a time: a second tap while the first
 * one waits does nothing, so a double tap never opens a page twice. The wait
 * runs on the host screen's timers, so it is dropped with the screen.
 */
export class DelayedTap {
  private pending = false;

  run(host: TapHost, ms: number, action: () => void): void {
    if (this.pending) return;
    this.pending = true;
    host.delay(ms, () => {
      this.pending = false;
      action();
    });
  }
}
