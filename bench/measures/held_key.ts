import { droppedFrames, keyToFrame, longTasksPer100, movedPresses, ratio } from "../analysis.ts";
import { type BrowserBench, focusFirstGenreRow, openHome, settle } from "../home_session.ts";
import { holdKey } from "../remote.ts";
import { type Numbers, percentile } from "../stats.ts";
import { type HeldKey, heldFloor } from "./key_latency.ts";

/** 50 key-downs at 20 a second, as a remote repeats a held key. */
const HELD_RIGHT: HeldKey = { arrow: "RIGHT", count: 50, intervalMs: 50 };

/**
 * RIGHT held along the first genre row: frames dropped and long tasks while it
 * runs, and its press-to-frame p95 over the bare page's under the same held key.
 */
export async function measureHeldKey(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await openHome(bench);
  let numbers: Numbers;
  try {
    await focusFirstGenreRow(session);
    await session.throttle(throttle);
    await settle();
    await session.resetRecord();
    await session.startFrames();
    await holdKey(session, HELD_RIGHT.arrow, HELD_RIGHT.count, HELD_RIGHT.intervalMs);
    await settle();
    await session.stopFrames();
    const { keys, frames, longTasks } = await session.record();
    const latencies = keyToFrame(keys);
    const { dropped, longestGapMs } = droppedFrames(frames);
    numbers = {
      longTasks: longTasks.length,
      longTasksPer100: longTasksPer100(longTasks, keys.length),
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
  const floor = await heldFloor(bench, throttle, HELD_RIGHT);
  return { ...numbers, ...floor, p95OverFloor: ratio(numbers.p95Ms, floor.floorP95Ms) };
}
