import { whenKeysRest } from "../../../platform/key_rest";
import { endArrivedMoves } from "../../../platform/motion";

/** What a press frame needs of its page: the page's own timers and clean-up. */
export interface PressFrameHost {
  delay(ms: number, fn: () => void): () => void;
  onDispose(fn: () => void): void;
}

/**
 * Focus moves closer together than this make a quick walk, whose catch-up
 * waits until the focus rests: above the 125 ms between the presses of a
 * brisk walk.
 */
export const QUICK_MOVE_MS = 150;

/**
 * How a page draws its key presses: one render pass in one frame per press.
 *
 * A press sets the page's fields at once but draws in the next frame's
 * callback, not in its own handler: the frame that shows it is the same, key
 * repeats that come faster than frames cost one draw, and the page is not
 * restyled for the key events themselves (the engine brings the style up to
 * date before it dispatches each one). What follows the focus without being
 * needed in that frame (a detail panel, a background) catches up once the
 * keys rest, with the lists' refills, or, while the focus moves quickly
 * (presses under `QUICK_MOVE_MS` apart: a walk, a held key), once it rests
 * that long, where it rests.
 */
export class PressFrame {
  private frame: number | undefined;
  /** Work for the press frame, by key: a later press's work for one key replaces the earlier one's and runs last. */
  private readonly work = new Map<unknown, () => void>();
  private cancelCatchUp: (() => void) | undefined;
  private lastMoveAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly host: PressFrameHost,
    /** Draws the page (its `setState`). */
    private readonly draw: () => void,
  ) {
    host.onDispose(() => {
      this.cancelCatchUp?.();
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
      this.frame = undefined;
    });
  }

  /** A press: the page draws in the next frame, after `work` (a scroll, keyed by what it scrolls). */
  press(key?: unknown, work?: () => void): void {
    if (work !== undefined) {
      this.work.delete(key);
      this.work.set(key, work);
    }
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      // The rows left behind that have arrived end in this frame, not in frames of their own.
      endArrivedMoves();
      const work = [...this.work.values()];
      this.work.clear();
      for (const w of work) w();
      this.draw();
    });
  }

  /**
   * The focus moved: `show` (which draws what follows it) runs once the keys
   * rest, or once a quick walk has rested; a later call's `show` replaces an
   * earlier one still waiting.
   */
  catchUp(show: () => void): void {
    const now = Date.now();
    const quick = now - this.lastMoveAt < QUICK_MOVE_MS;
    this.lastMoveAt = now;
    this.cancelCatchUp?.();
    const run = () => {
      this.cancelCatchUp = undefined;
      show();
    };
    this.cancelCatchUp = quick ? this.host.delay(QUICK_MOVE_MS, run) : whenKeysRest(run);
  }
}
