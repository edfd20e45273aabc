/*
 * Opens the home, holds one key down on it, and turns the session's one record of keys, frames and
 * long tasks into numbers. The record is cleared after the setup, and the session is closed even
 * when a step throws.
 */
import { droppedFrames, keyToFrame, movedPresses } from "../analysis.ts";
import { type BrowserBench, focusFirstGenreRow, openHome, settle } from "../home_session.ts";
import { holdKey } from "../remote.ts";
import { type Numbers, percentile } from "../stats.ts";

/**
 * At 50 ms apart, 50 presses make a hold of about 2.5 seconds.
 */
const PRESSES = 50;
/** 20 key-downs a second, as a remote repeats a held key. */
const INTERVAL_MS = 50;

/** RIGHT held along the first genre row: frames dropped and long tasks while it runs. */
export async function measureHeldKey(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await openHome(bench);
  try {
    await focusFirstGenreRow(session);
    // Slowed only after loading and focusing, which run unthrottled.
    await session.throttle(throttle);
    await settle();
    await session.resetRecord();
    await session.startFrames();
    await holdKey(session, "RIGHT", PRESSES, INTERVAL_MS);
    // Frames are still being recorded during this wait, so those drawn after the last press count
    // too.
    await settle();
    await session.stopFrames();
    const { keys, frames, longTasks } = await session.record();
    const latencies = keyToFrame(keys);
    const { dropped, longestGapMs } = droppedFrames(frames);
    // With no long tasks, the leading 0 makes the longest 0 instead of -Infinity.
    return {
      longTasks: longTasks.length,
      longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)),
      droppedFrames: dropped,
      longestFrameGapMs: longestGapMs,
      p95Ms: percentile(latencies, 95),
      movedPresses: movedPresses(keys).filter(Boolean).length,
      presses: keys.length,
    };
  } finally {
    await session.close();
  }
}
