/*
 * Stands in for a video controller without a player or a media element. Requests are logged in
 * call order, and stopping, playing, pausing and seeking also derive a new value that goes
 * straight to the value listeners. Whatever a stream would report by itself, such as being
 * attached, its length, events or cues, has to be supplied by the test. An event carries the value
 * held at that moment, so set the value before emitting.
 */
import { Listeners } from "./listeners";
import {
  type DataSource,
  EMPTY_VIDEO_VALUE,
  type ShownCue,
  type SubtitleSource,
  type Unsubscribe,
  type VideoConfig,
  type VideoController,
  type VideoEvent,
  type VideoEventType,
  type VideoValue,
} from "./video_types";

/** A controller moved by hand, for unit tests: what it was asked to do is recorded. */
export class FakeVideoController implements VideoController {
  readonly element: HTMLElement;
  value: VideoValue = EMPTY_VIDEO_VALUE;
  cues: readonly ShownCue[] = [];
  readonly opened: Array<{ source: DataSource; subtitles?: SubtitleSource }> = [];
  readonly calls: string[] = [];
  releaseCount = 0;
  private readonly valueListeners = new Listeners<VideoValue>();
  private readonly eventListeners = new Listeners<VideoEvent>();
  private readonly cueListeners = new Listeners<readonly ShownCue[]>();

  constructor(readonly config: VideoConfig) {
    this.element = document.createElement("div");
  }

  /** Listeners of the stream's events (a progress listener is one). */
  get eventListenerCount(): number {
    return this.eventListeners.size;
  }

  onValue(listener: (value: VideoValue) => void): Unsubscribe {
    return this.valueListeners.add(listener);
  }

  onEvent(listener: (event: VideoEvent) => void): Unsubscribe {
    return this.eventListeners.add(listener);
  }

  onCues(listener: (cues: readonly ShownCue[]) => void): Unsubscribe {
    return this.cueListeners.add(listener);
  }

  /**
   * Resolves without touching `value`: a test that needs an attached stream or an error sets it
   * afterwards.
   */
  open(source: DataSource, subtitles?: SubtitleSource): Promise<void> {
    this.calls.push("open");
    this.opened.push({ source, subtitles });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push("stop");
    this.set({ ...EMPTY_VIDEO_VALUE });
    return Promise.resolve();
  }

  play(): void {
    this.calls.push("play");
    this.set({ ...this.value, isPlaying: true });
  }

  pause(): void {
    this.calls.push("pause");
    this.set({ ...this.value, isPlaying: false });
  }

  /**
   * The position is taken as given, with no check for an attached stream and no lower bound:
   * `seekTo(1500)` logs "seek 1500" and reports 1500.
   */
  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.set({ ...this.value, position: positionMs });
  }

  release(): Promise<void> {
    // Counts every call, so a test can tell one release from two.
    this.releaseCount++;
    this.calls.push("release");
    this.valueListeners.clear();
    this.eventListeners.clear();
    this.cueListeners.clear();
    return Promise.resolve();
  }

  /** Moves the value as the stream would, telling the listeners. */
  set(value: VideoValue): void {
    // Stored before telling, so a listener that reads `value` sees the new one. Equal values are
    // told again too.
    this.value = value;
    this.valueListeners.tell(value);
  }

  emit(type: VideoEventType): void {
    this.eventListeners.tell({ type, value: this.value });
  }

  showCues(cues: readonly ShownCue[]): void {
    this.cues = cues;
    this.cueListeners.tell(cues);
  }
}
