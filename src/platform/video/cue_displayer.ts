import { type CueLike, linesOfParsedCue } from "./cue_text";
import type { CueSpan, ShownCue } from "./video_types";

interface HeldCue {
  readonly start: number;
  readonly end: number;
  readonly key: string;
  readonly lines: CueSpan[][];
}

/**
 * The library's text displayer, ours: it keeps the cues the library hands in,
 * picks those of the media element's current time, and tells the screen's cue
 * layer what to draw (nothing of the library draws text). The library parses
 * every cue into runs, also those of the media element's own track.
 */
export class CueDisplayer {
  private held: HeldCue[] = [];
  private visible = false;
  private destroyed = false;
  private shownKey = "";

  constructor(
    private readonly media: HTMLMediaElement,
    private readonly show: (cues: ShownCue[]) => void,
  ) {
    for (const type of ["timeupdate", "seeked", "emptied"]) media.addEventListener(type, this.refresh);
  }

  append(cues: readonly CueLike[]): void {
    if (this.destroyed) return;
    for (const cue of cues) {
      const lines = linesOfParsedCue(cue);
      const key = `${cue.startTime}|${cue.endTime}|${JSON.stringify(lines)}`;
      // The element's own track hands the active cues in again at every change.
      if (lines.length === 0 || this.held.some((h) => h.key === key)) continue;
      this.held.push({ start: cue.startTime, end: cue.endTime, key, lines });
    }
    this.refresh();
  }

  remove(start: number, end: number): boolean {
    if (this.destroyed) return false;
    this.held = this.held.filter((h) => h.start < start || h.end > end);
    this.refresh();
    return true;
  }

  configure(): void {}

  setTextLanguage(): void {}

  isTextVisible(): boolean {
    return this.visible;
  }

  setTextVisibility(on: boolean): void {
    this.visible = on;
    this.refresh();
  }

  destroy(): Promise<void> {
    if (!this.destroyed) {
      this.destroyed = true;
      for (const type of ["timeupdate", "seeked", "emptied"]) this.media.removeEventListener(type, this.refresh);
      this.held = [];
      this.refresh();
    }
    return Promise.resolve();
  }

  private readonly refresh = (): void => {
    const t = this.media.currentTime;
    const active = this.visible && !this.destroyed ? this.held.filter((h) => h.start <= t && t < h.end) : [];
    const key = active.map((h) => h.key).join("\n");
    if (key === this.shownKey) return;
    this.shownKey = key;
    this.show(active.map((h) => ({ key: h.key, lines: h.lines })));
  };
}
