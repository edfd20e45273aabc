/** What the measures make of the probe's records; kept apart from the browser so it can be tested alone. */
import type { MemorySample } from "./app_session.ts";
import type { EventEntry, KeySample, LongTask } from "./probe_api.ts";
import { type Numbers, percentile, slope } from "./stats.ts";

const FRAME_MS = 1000 / 60;

/** Event Timing only reports keydowns of 16 ms or more; the others count as 0 here ("under 16"). */
export function eventDurations(keys: readonly KeySample[], events: readonly EventEntry[]): number[] {
  return keys.map((k) => events.find((e) => Math.abs(e.startTime - k.at) < 1)?.duration ?? 0);
}

/** Milliseconds from each key event to the presented frame that shows it (presses whose frame never came left out). */
export function keyToFrame(keys: readonly KeySample[]): number[] {
  return keys.filter((k) => k.frameAt !== null).map((k) => k.frameAt! - k.at);
}

/**
 * Whether each press moved the focus: the focus the next press found, or the
 * one the frame after the press showed. The first tells when the app redraws in
 * its key handler, even when frames lag behind; the second when it redraws in
 * the next frame, where two presses that come before one frame are drawn
 * together (the next press then still finds the old focus). A press whose frame
 * never came counts as not moved.
 */
export function movedPresses(keys: readonly KeySample[]): boolean[] {
  return keys.map((k, i) => {
    const foundNext = i + 1 < keys.length ? keys[i + 1].before : null;
    return k.frameAt !== null && [foundNext, k.after].some((focus) => focus !== null && focus !== k.before);
  });
}

const movesRow = (k: KeySample) => k.key === "ArrowUp" || k.key === "ArrowDown";

/**
 * Latency percentiles of a run of presses, with the Event Timing durations
 * beside them; and the p95 of the presses that move along a row and of those
 * that change rows apart, which tells which of the two sets the tail.
 */
export function summariseKeys(keys: readonly KeySample[], events: readonly EventEntry[]): Numbers {
  const latencies = keyToFrame(keys);
  const durations = eventDurations(keys, events);
  return {
    p50Ms: percentile(latencies, 50),
    p95Ms: percentile(latencies, 95),
    maxMs: percentile(latencies, 100),
    alongRowP95Ms: percentile(keyToFrame(keys.filter((k) => !movesRow(k))), 95),
    rowChangeP95Ms: percentile(keyToFrame(keys.filter(movesRow)), 95),
    eventP50Ms: percentile(durations, 50),
    eventP95Ms: percentile(durations, 95),
    eventMaxMs: percentile(durations, 100),
    // Any of these makes the numbers meaningless.
    unmovedPresses: movedPresses(keys).filter((moved) => !moved).length,
    presses: keys.length,
  };
}

/** Frames missed between presented frames: a gap of n frame periods drops n - 1 of them. */
export function droppedFrames(frames: readonly number[]): { dropped: number; longestGapMs: number } {
  let dropped = 0;
  let longestGapMs = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i] - frames[i - 1];
    longestGapMs = Math.max(longestGapMs, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { dropped, longestGapMs };
}

/** Growth per press of each counter, from samples taken every `pressesPerSample` presses. */
export function growthPerPress(samples: readonly MemorySample[], pressesPerSample: number): Numbers {
  const per = (pick: (s: MemorySample) => number) => slope(samples.map((s, i) => [i * pressesPerSample, pick(s)]));
  return {
    heapBytesPerPress: per((s) => s.heapBytes),
    objectBytesPerPress: per((s) => s.objectBytes),
    domNodesPerPress: per((s) => s.domNodes),
    listenersPerPress: per((s) => s.listeners),
  };
}

/** The app's number over the floor's of the same minutes; none when either is missing. */
export function ratio(app: Numbers[string], floor: Numbers[string]): number | undefined {
  return typeof app === "number" && typeof floor === "number" && floor > 0 ? app / floor : undefined;
}

/** Long tasks (over 50 ms) per 100 presses: the same reading for a walk of 200 presses and a burst of 8 letters. */
export function longTasksPer100(longTasks: readonly LongTask[], presses: number): number | undefined {
  return presses > 0 ? (longTasks.length * 100) / presses : undefined;
}

/**
 * The earliest index from `from` on whose kind is the last one's: samples of the
 * same kind (a player of the same kind of stream) are the ones to compare.
 */
export function firstLikeLast(kinds: readonly string[], from: number): number {
  const last = kinds.length - 1;
  for (let i = from; i < last; i++) if (kinds[i] === kinds[last]) return i;
  return last;
}
