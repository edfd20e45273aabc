import { readFileSync } from "node:fs";

/** What the page-side probe (`probe.js`) is told to watch. */
export interface ProbeConfig {
  /**
   * The focused item: the first element of this class inside `within`, named by the
   * attributes on it or its ancestors ("3:12"), or else by its place in the document.
   */
  focus?: { className: string; within: string; keyAttributes?: string[] };
  /** Marks to take: name → the selector whose first match is the event. */
  watch?: Record<string, string>;
}

/** One key press: its event time, the presentation time of the frame after it, the focus before and after. */
export interface KeySample {
  key: string;
  at: number;
  frameAt: number | null;
  before: string | null;
  after: string | null;
}

/** An Event Timing entry of a keydown (only those of 16 ms or more are reported). */
export interface EventEntry {
  startTime: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

export interface LongTask {
  startTime: number;
  duration: number;
}

export interface ProbeMark {
  seenAt: number;
  paintedAt: number | null;
}

export interface DomStats {
  elements: number;
  outsideWindow: number;
}

/** The probe's record, as read from the page. */
export interface ProbeRecord {
  keys: KeySample[];
  events: EventEntry[];
  longTasks: LongTask[];
  frames: number[];
  marks: Record<string, ProbeMark>;
}

export interface Probe extends ProbeRecord {
  focusSignature(): string | null;
  reset(): void;
  startFrames(): void;
  stopFrames(): void;
  setQuiet(on: boolean): void;
  domStats(): DomStats;
}

/** The window of a page the probe runs in. */
export interface ProbedWindow {
  __bench: Probe;
}

const PROBE_SOURCE = readFileSync(new URL("./probe.js", import.meta.url), "utf8");

/** The init script: the configuration, then the probe. */
export function probeScript(config: ProbeConfig): string {
  return `window.__benchConfig = ${JSON.stringify(config)};\n${PROBE_SOURCE}`;
}
