import { summariseKeys } from "../analysis.ts";
import { AppSession } from "../app_session.ts";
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
    return await timeWalk(session, throttle, profileBase);
  } finally {
    await session.close();
  }
}

/** The same walk, pace and probe on the bare page: what the method measures of a page that does nearly nothing. */
export async function measureFloorLatency(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await AppSession.openFloorPage(bench.browser);
  try {
    return (await timeWalk(session, throttle)).numbers;
  } finally {
    await session.close();
  }
}

async function timeWalk(session: AppSession, throttle: number, profileBase?: string): Promise<LatencyRun> {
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
}
