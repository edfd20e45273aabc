import { summariseKeys } from "../analysis.ts";
import { AppSession, type Arrow } from "../app_session.ts";
import { type BrowserBench, focusFirstGenreRow, openHome, settle } from "../home_session.ts";
import { compositedLayers, renderPasses, startProfile, stopProfile } from "../profile.ts";
import { pressAtPace, WALK } from "../remote.ts";
import type { Numbers } from "../stats.ts";

const PRESSES = 200;
/** About 8 presses a second. */
const INTERVAL_MS = 125;

export interface LatencyRun {
  numbers: Numbers;
  /** The trace and CPU profile summaries and numbers, when they were asked for. */
  profile?: { text: string; numbers: Numbers };
}

/**
 * 200 presses of the home walk at about 8 a second, on a CPU slowed `throttle`
 * times, then the same walk on the bare page (`floor…`: what the method itself
 * measures on this machine, just after, so both meet the machine at one speed);
 * with `profileBase`, the home is traced and profiled meanwhile (files `<profileBase>.*`).
 */
export async function measureKeyLatency(
  bench: BrowserBench,
  throttle: number,
  profileBase?: string,
): Promise<LatencyRun> {
  const home = await openHome(bench);
  let run: LatencyRun;
  try {
    await focusFirstGenreRow(home);
    run = await timeWalk(home, throttle, profileBase);
  } finally {
    await home.close();
  }
  const floor = await floorLatency(bench, throttle);
  const { p95Ms, maxMs } = run.numbers as Record<string, number>;
  // What the app adds, read against the bare page in the same minutes: ratios hold while the machine's speed changes.
  const ratios = { p95OverFloor: p95Ms! / floor.floorP95Ms!, maxOverFloor: maxMs! / floor.floorMaxMs! };
  return { ...run, numbers: { ...run.numbers, ...floor, ...ratios } };
}

/** The home walk on the bare page: the floor the app's key numbers are read against. */
export async function floorLatency(bench: BrowserBench, throttle: number): Promise<Record<string, number>> {
  const session = await AppSession.openFloorPage(bench.browser);
  try {
    const { numbers } = await timeWalk(session, throttle);
    // The bare page moves at every press of the walk: if it did not, the bench itself is broken.
    if (numbers.unmovedPresses !== 0) throw new Error(`the bare page missed ${numbers.unmovedPresses} presses`);
    const { p50Ms, p95Ms, maxMs } = numbers as Record<string, number>;
    return { floorP50Ms: p50Ms!, floorP95Ms: p95Ms!, floorMaxMs: maxMs! };
  } finally {
    await session.close();
  }
}

/** `walk` repeated to 200 presses at the latency pace, timed key to frame. */
export async function timeWalk(
  session: AppSession,
  throttle: number,
  profileBase?: string,
  walk: readonly Arrow[] = WALK,
): Promise<LatencyRun> {
  await session.throttle(throttle);
  await settle();
  await session.resetRecord();
  const before = profileBase
    ? { layers: await compositedLayers(session), passes: await renderPasses(session) }
    : undefined;
  if (profileBase) await startProfile(session);
  const keys = Array.from({ length: PRESSES }, (_, i) => walk[i % walk.length]!);
  const late = await pressAtPace(session, keys, INTERVAL_MS);
  await settle();
  let profile: LatencyRun["profile"];
  if (profileBase && before) {
    const traced = await stopProfile(session, profileBase, PRESSES);
    const passes = (await renderPasses(session)) - before.passes;
    const numbers = {
      ...traced.numbers,
      renderPassesPerPress: passes / PRESSES,
      layersAtRest: before.layers,
      layersAfterWalk: await compositedLayers(session),
    };
    profile = { text: traced.text, numbers };
  }
  const record = await session.record();
  return { numbers: { ...summariseKeys(record.keys, record.events), latePresses: late }, profile };
}
