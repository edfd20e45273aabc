/**
 * What the screens know of the video layer: a controller, its configuration,
 * the data and subtitle sources it opens, the value it reports and the cues it
 * feeds. Types only, so a screen can name them without loading the player
 * library; the controller itself comes from `createVideoController` in this
 * folder's index, loaded with a dynamic import.
 */

/** How the picture sits in its box: proportions kept (letterboxed) or stretched to the box. */
export type VideoFit = "contain" | "fill";

/** The look of the drawn cues. */
export interface CueStyle {
  /** Text size in canvas pixels. */
  readonly size: number;
  /** CSS colours. */
  readonly color: string;
  readonly background: string;
}

export interface VideoConfig {
  /** Width over height of the picture's box. */
  readonly aspectRatio: number;
  readonly fit: VideoFit;
  readonly cueStyle: CueStyle;
}

/** A network stream to open (progressive MP4, HLS or DASH). */
export interface DataSource {
  readonly url: string;
}

/** One WebVTT file to show over the picture. */
export interface SubtitleSource {
  readonly url: string;
  /** The track's label ("FR"). */
  readonly name: string;
  readonly language: string;
}

/** A failure as the library reports it: its category and code, never a message. */
export interface VideoError {
  readonly category: number;
  readonly code: number;
}

/** Times are in milliseconds. */
export interface VideoValue {
  readonly isPlaying: boolean;
  readonly position: number;
  /** Absent until the stream reports its length. */
  readonly duration?: number;
  /** A stream has been opened and its picture can play. */
  readonly attached: boolean;
  /** The last stream could not be opened, or failed while playing and was stopped (nothing plays on). */
  readonly error?: VideoError;
}

export const EMPTY_VIDEO_VALUE: VideoValue = { isPlaying: false, position: 0, attached: false };

export type VideoEventType = "started" | "paused" | "seeked" | "ended" | "progress";

export interface VideoEvent {
  readonly type: VideoEventType;
  readonly value: VideoValue;
}

/** A run of cue text in one style. */
export interface CueSpan {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

/** One cue shown now: its lines, each a list of spans. */
export interface ShownCue {
  readonly key: string;
  readonly lines: readonly (readonly CueSpan[])[];
}

export type Unsubscribe = () => void;

export interface VideoController {
  readonly config: VideoConfig;
  /** The picture; the screen places it in its box. */
  readonly element: HTMLElement;
  readonly value: VideoValue;
  /** Called on every change of `value`. */
  onValue(listener: (value: VideoValue) => void): Unsubscribe;
  /** Called for every event; "progress" comes at least every 500 ms while playing. */
  onEvent(listener: (event: VideoEvent) => void): Unsubscribe;
  readonly cues: readonly ShownCue[];
  /** Called whenever the shown cues change. */
  onCues(listener: (cues: readonly ShownCue[]) => void): Unsubscribe;
  /**
   * Opens `source`, which starts playing by itself, and then attaches `subtitles`,
   * replacing the previous stream and its track. Never rejects: a failure shows in
   * `value.error`, and a subtitle file that cannot be added just shows nothing. A
   * stream that fails later is stopped as by `stop`, its error kept in `value`.
   */
  open(source: DataSource, subtitles?: SubtitleSource): Promise<void>;
  /** Stops the stream and detaches it; nothing plays on. */
  stop(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  /** Releases the library, the stream and the picture. Idempotent. */
  release(): Promise<void>;
}

export type VideoControllerFactory = (config: VideoConfig) => Promise<VideoController>;
