import shaka from "shaka-player";
import { CueDisplayer } from "./cue_displayer";
import { Listeners } from "./listeners";
import {
  type DataSource,
  EMPTY_VIDEO_VALUE,
  type ShownCue,
  type SubtitleSource,
  type Unsubscribe,
  type VideoConfig,
  type VideoController,
  type VideoError,
  type VideoEvent,
  type VideoEventType,
  type VideoValue,
} from "./video_types";

/**
 * The data-source settings, in the library's terms:
 * - start on ready and no loop: the media element's `autoplay` and `loop` (the library has no setting);
 * - live stream "no", also for a channel: nothing to set, the library reads liveness from the stream;
 * - the stream's own text, video and audio track lists in use: the library's default;
 * - no media notification: the library posts none by itself;
 * - buffer to start or after a seek, 3 s: `rebufferingGoal`. The library has one goal, also used after
 *   running dry; the 6 s asked for that case has no setting of its own, and 3 s keeps every restart quick;
 * - at least 25 s kept buffered, with a maximum of about 109 minutes: the library's one forward goal,
 *   `bufferingGoal`, set to 90 s: above the minimum and within what a TV engine's media buffer holds;
 * - `bufferBehind` 30 s kept behind the play head.
 * A progressive MP4 plays through the media element's own source, where these streaming settings do
 * not apply. Device orientations and system bars mean nothing in a browser and are left out; the
 * library draws no controls (no UI package, no `controls` attribute): the screen's overlay does.
 */
const STREAMING = {
  rebufferingGoal: 3,
  bufferingGoal: 90,
  bufferBehind: 30,
} as const;

const CRITICAL = 2;

let polyfilled = false;

function toVideoError(e: unknown): VideoError {
  const err = e as Partial<shaka.util.Error> | undefined;
  return { category: Number(err?.category ?? 0), code: Number(err?.code ?? 0) };
}

function ms(seconds: number): number {
  return Math.round(seconds * 1000);
}

function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (
    a.isPlaying === b.isPlaying &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.attached === b.attached &&
    a.error?.code === b.error?.code &&
    a.error?.category === b.error?.category
  );
}

const EVENT_OF: Record<string, VideoEventType> = {
  playing: "started",
  pause: "paused",
  seeked: "seeked",
  ended: "ended",
  timeupdate: "progress",
};

class ShakaVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly player: shaka.Player;
  private current: VideoValue = EMPTY_VIDEO_VALUE;
  private shownCues: readonly ShownCue[] = [];
  private displayer?: CueDisplayer;
  private readonly valueListeners = new Listeners<VideoValue>();
  private readonly eventListeners = new Listeners<VideoEvent>();
  private readonly cueListeners = new Listeners<readonly ShownCue[]>();
  /** Counts opens; a step of an older open does nothing. */
  private openSeq = 0;
  private released?: Promise<void>;

  constructor(readonly config: VideoConfig) {
    const video = document.createElement("video");
    video.autoplay = true;
    video.loop = false;
    video.playsInline = true;
    // Subtitle files and media live on the web-site host.
    video.crossOrigin = "anonymous";
    video.className = "video-picture";
    video.style.objectFit = config.fit;
    this.element = video;
    for (const type of ["playing", "pause", "seeked", "ended", "timeupdate", "durationchange", "loadedmetadata"]) {
      video.addEventListener(type, this.onMediaEvent);
    }
    this.player = new shaka.Player();
    this.player.configure({
      streaming: STREAMING,
      // The library checks the factory takes the player.
      textDisplayFactory: (_player: shaka.Player) => this.newDisplayer() as unknown as shaka.extern.TextDisplayer,
    });
    this.player.addEventListener("error", this.onPlayerError);
  }

  attach(): Promise<unknown> {
    return this.player.attach(this.element);
  }

  get value(): VideoValue {
    return this.current;
  }

  get cues(): readonly ShownCue[] {
    return this.shownCues;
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

  async open(source: DataSource, subtitles?: SubtitleSource): Promise<void> {
    if (this.released) return;
    const seq = ++this.openSeq;
    this.setValue(EMPTY_VIDEO_VALUE);
    try {
      await this.player.load(source.url);
    } catch (e) {
      if (seq === this.openSeq) this.setValue({ ...EMPTY_VIDEO_VALUE, error: toVideoError(e) });
      return;
    }
    if (seq !== this.openSeq) return;
    this.setValue(this.readMedia(true));
    if (!subtitles) return;
    try {
      const track = await this.player.addTextTrackAsync(
        subtitles.url,
        subtitles.language,
        "subtitles",
        "text/vtt",
        "",
        subtitles.name,
      );
      if (seq !== this.openSeq) return;
      // Selecting a track also makes it visible (the library has no separate visibility call).
      this.player.selectTextTrack(track);
    } catch {
      // A missing file, or a stream the library takes for live: no subtitles, nothing else.
    }
  }

  async stop(): Promise<void> {
    if (this.released) return;
    const unloading = this.unloadStream();
    this.setValue(EMPTY_VIDEO_VALUE);
    await unloading;
  }

  play(): void {
    void this.element.play().catch(() => {});
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.current.attached) return;
    this.element.currentTime = Math.max(0, positionMs / 1000);
  }

  release(): Promise<void> {
    this.released ??= this.releaseOnce();
    return this.released;
  }

  private async releaseOnce(): Promise<void> {
    this.openSeq++;
    this.player.removeEventListener("error", this.onPlayerError);
    for (const type of Object.keys(EVENT_OF).concat("durationchange", "loadedmetadata")) {
      this.element.removeEventListener(type, this.onMediaEvent);
    }
    this.valueListeners.clear();
    this.eventListeners.clear();
    this.cueListeners.clear();
    try {
      await this.player.destroy();
    } catch {
      // Nothing left to release.
    }
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }

  /** The library lets go of the stream and empties the element; a pending open goes no further. */
  private async unloadStream(): Promise<void> {
    this.openSeq++;
    try {
      // No new media source is attached ahead of a next open: the element stays empty.
      await this.player.unload(false);
    } catch {
      // Already unloaded.
    }
  }

  private newDisplayer(): CueDisplayer {
    const displayer = new CueDisplayer(this.element, (cues) => {
      if (this.displayer !== displayer) return;
      this.shownCues = cues;
      this.cueListeners.tell(cues);
    });
    this.displayer = displayer;
    return displayer;
  }

  private readMedia(attached: boolean): VideoValue {
    const v = this.element;
    return {
      isPlaying: !v.paused && !v.ended,
      position: ms(v.currentTime || 0),
      duration: Number.isFinite(v.duration) ? ms(v.duration) : undefined,
      attached,
      error: undefined,
    };
  }

  private setValue(next: VideoValue): void {
    if (sameValue(next, this.current)) return;
    this.current = next;
    this.valueListeners.tell(next);
  }

  private readonly onMediaEvent = (e: Event): void => {
    if (this.current.attached) this.setValue(this.readMedia(true));
    const type = EVENT_OF[e.type];
    if (type === undefined || !this.current.attached) return;
    const event: VideoEvent = { type, value: this.current };
    this.eventListeners.tell(event);
  };

  private readonly onPlayerError = (e: Event): void => {
    const error = (e as CustomEvent<shaka.util.Error>).detail;
    if (error?.severity !== CRITICAL) return;
    const value: VideoValue = { ...this.readMedia(false), isPlaying: false, error: toVideoError(error) };
    // A stream that failed while playing plays no further: nothing runs on behind the error.
    void this.unloadStream();
    this.setValue(value);
  };
}

export async function createShakaController(config: VideoConfig): Promise<VideoController> {
  if (!polyfilled) {
    shaka.polyfill.installAll();
    polyfilled = true;
  }
  const controller = new ShakaVideoController(config);
  await controller.attach();
  return controller;
}
