import { resumeDurationKey, resumeFullKey } from "../../model/watch_state";
import type { Preferences } from "../../platform/preferences";
import type { VideoController } from "../../platform/video/video_types";

/** Writes of one title's resume keys. */
type ResumeStore = Pick<Preferences, "setInt" | "setBool">;

/** What the listener asks of its player. */
export interface ProgressHost {
  resumePending: boolean;
  readonly hasNext: boolean;
  /** The title reached its end window with a next episode: hand over to it (called once). */
  handOver(): void;
  /** The title reached its end window without a next episode. */
  reachedEnd(): void;
}

/** Seconds left at which a title counts as played to its end. */
const END_WINDOW_S = 3;

/**
 * Keeps a title's resume keys while it plays: the position, the end flag and
 * the length, the one-time jump to the saved position, and the end window.
 * It reads the controller's current value at every event. Until the jump to a
 * saved position has happened no position is stored, so leaving early keeps it.
 */
export class ProgressListener {
  private handedOver = false;
  private inEndWindow = false;
  private readonly fullKey: string;
  private readonly durationKey: string;

  constructor(
    private readonly store: ResumeStore,
    private readonly controller: VideoController,
    private readonly itemid: string,
    private readonly saved: number | undefined,
    private readonly endFlag: boolean,
    private readonly host: ProgressHost,
  ) {
    this.fullKey = resumeFullKey(itemid);
    this.durationKey = resumeDurationKey(itemid);
  }

  readonly onEvent = (): void => {
    try {
      this.step();
    } catch (error) {
      console.debug("progress listener:", error);
    }
  };

  private get jumpPending(): boolean {
    return this.host.resumePending && this.saved !== undefined && !this.endFlag;
  }

  private step(): void {
    const value = this.controller.value;
    const p = Math.floor(value.position / 1000);
    if (value.isPlaying && !(this.jumpPending && this.saved! > 0)) {
      this.store.setInt(this.itemid, p);
      this.store.setBool(this.fullKey, false);
    }
    if (this.jumpPending && p > 0) {
      if (this.saved! > 0) this.controller.seekTo(this.saved! * 1000);
      this.host.resumePending = false;
    }
    if (value.duration === undefined) return;
    const d = Math.floor(value.duration / 1000);
    this.store.setInt(this.durationKey, d);
    const left = d - p;
    const inWindow = left >= 0 && left <= END_WINDOW_S;
    if (inWindow) this.atEnd();
    this.inEndWindow = inWindow;
    if (d === -p) this.store.setInt(this.itemid, 0);
  }

  private atEnd(): void {
    this.store.setBool(this.fullKey, true);
    if (this.host.hasNext) {
      this.store.setInt(this.itemid, 0);
      if (!this.handedOver) {
        this.handedOver = true;
        this.host.handOver();
      }
    } else if (!this.inEndWindow) {
      this.host.reachedEnd();
    }
  }
}
