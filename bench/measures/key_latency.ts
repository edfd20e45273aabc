import { summariseKeys } from "../analysis.ts";
import { type BrowserBench, focusFirstGenreRow, openHome, settle } from "../home_session.ts";
import { startProfile, stopProfile } from "../profile.ts";
import { pressAtPace, WALK } from "../remote.ts";
import type { Numbers } from "../stats.ts";

const PRESSES = 200;
/** About 8 presses a second. */
const INTERVAL_MS = 125;

export interface LatencyRun {
  numbers: Numbers;
  /** The trace and CPU profile summaries, when they were asked for. */
  profile?: string;
}

/**
 * 200 presses of the home walk at about 8 a second, on a CPU slowed `throttle`
 * times; with `profileBase`, the page is traced and profiled meanwhile (files `<profileBase>.*`).
 */
export async function measureKeyLatency(
  bench: BrowserBench,
  throttle: number,
  profileBase?: string,
): Promise<LatencyRun> {
  const session = await openHome(bench);
  try {
    await focusFirstGenreRow(session);
    await session.throttle(throttle);
    await settle();
    await session.resetRecord();
    if (profileBase) await startProfile(session);
    const keys = Array.from({ length: PRESSES }, (_, i) => WALK[i % WALK.length]);
    const late = await pressAtPace(session, keys, INTERVAL_MS);
    await settle();
    const profile = profileBase ? await stopProfile(session, profileBase, PRESSES) : undefined;
    const record = await session.record();
    return { numbers: { ...summariseKeys(record.keys, record.events), latePresses: late }, profile };
  } finally {
    await session.close();
  }
}
