import { keyToFrame, longTasksPer100, ratio, summariseKeys } from "../analysis.ts";
import { AppSession, type Arrow } from "../app_session.ts";
import { type BrowserBench, focusFirstGenreRow, openHome, settle } from "../home_session.ts";
import { compositedLayers, renderPasses, startProfile, stopProfile } from "../profile.ts";
import { holdKey, pressAtPace, WALK } from "../remote.ts";
import { type Numbers, percentile } from "../stats.ts";

const PRESSES = 200;
/** About 8 presses a second. */
const INTERVAL_MS = 125;

/** A walk traced and profiled meanwhile (`--profile`). */
export interface TraceRequest {
  /** Where the trace and the CPU profile go (`<files>.trace.json`, `.cpuprofile`); none: they are only summed up. */
  files?: string;
}

export interface LatencyRun {
  numbers: Numbers;
  /** The trace and CPU profile summaries and numbers, when they were asked for. */
  profile?: { text: string; numbers: Numbers };
}

/**
 * 200 presses of the home walk at about 8 a second, on a CPU slowed `throttle`
 * times, then the same walk on the bare page (`floor…`: what the method itself
 * measures on this machine, just after, so both meet the machine at one speed).
 */
export async function measureKeyLatency(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const home = await openHome(bench);
  let numbers: Numbers;
  try {
    await focusFirstGenreRow(home);
    ({ numbers } = await timeWalk(home, throttle));
  } finally {
    await home.close();
  }
  return withFloor(numbers, await floorLatency(bench, throttle));
}

/** A walk's numbers with the floor's beside them, and the app's p95 and max over the floor's. */
export function withFloor(numbers: Numbers, floor: Record<string, number>): Numbers {
  // What the app adds, read against the bare page in the same minutes: ratios hold while the machine's speed changes.
  return {
    ...numbers,
    ...floor,
    p95OverFloor: ratio(numbers.p95Ms, floor.floorP95Ms),
    maxOverFloor: ratio(numbers.maxMs, floor.floorMaxMs),
  };
}

/** The home walk on the bare page: the floor the app's key numbers are read against. */
export async function floorLatency(bench: BrowserBench, throttle: number): Promise<Record<string, number>> {
  const session = await AppSession.openFloorPage(bench.browser);
  try {
    const { numbers } = await timeWalk(session, throttle);
    // The bare page moves at every press of the walk: if it did not, the bench itself is broken.
    if (numbers.unmovedPresses !== 0) throw new Error(`the bare page missed ${numbers.unmovedPresses} presses`);
    const { p50Ms, p95Ms, maxMs, longTasksPer100 } = numbers as Record<string, number>;
    return { floorP50Ms: p50Ms!, floorP95Ms: p95Ms!, floorMaxMs: maxMs!, floorLongTasksPer100: longTasksPer100! };
  } finally {
    await session.close();
  }
}

/** A held key as a measure sends it: `count` key-downs every `intervalMs`. */
export interface HeldKey {
  arrow: Arrow;
  count: number;
  intervalMs: number;
}

/**
 * The same held key on the bare page (its rows of 40 boxes let RIGHT move as far
 * as along a genre row of the home): the floor of a held key's press-to-frame p95.
 */
export async function heldFloor(bench: BrowserBench, throttle: number, held: HeldKey): Promise<Record<string, number>> {
  const session = await AppSession.openFloorPage(bench.browser);
  try {
    await session.throttle(throttle);
    await settle();
    await session.resetRecord();
    await holdKey(session, held.arrow, held.count, held.intervalMs);
    await settle();
    const { keys, longTasks } = await session.record();
    return {
      floorP95Ms: percentile(keyToFrame(keys), 95)!,
      floorLongTasksPer100: longTasksPer100(longTasks, keys.length)!,
    };
  } finally {
    await session.close();
  }
}

/**
 * `walk` repeated to 200 presses at the latency pace, timed key to frame; with
 * `trace`, traced instead, the probe quiet (so without key numbers).
 */
export async function timeWalk(
  session: AppSession,
  throttle: number,
  walk: readonly Arrow[] = WALK,
  trace?: TraceRequest,
): Promise<LatencyRun> {
  await session.throttle(throttle);
  await settle();
  await session.resetRecord();
  const before = trace ? { layers: await compositedLayers(session), passes: await renderPasses(session) } : undefined;
  if (trace) {
    // The probe's own frames and focus tracking would be counted as the app's work.
    await session.setQuiet(true);
    await startProfile(session);
  }
  const keys = Array.from({ length: PRESSES }, (_, i) => walk[i % walk.length]!);
  const late = await pressAtPace(session, keys, INTERVAL_MS);
  await settle();
  let profile: LatencyRun["profile"];
  if (trace && before) {
    const traced = await stopProfile(session, PRESSES, trace.files);
    await session.setQuiet(false);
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
  return {
    numbers: {
      ...summariseKeys(record.keys, record.events),
      longTasksPer100: longTasksPer100(record.longTasks, record.keys.length),
      latePresses: late,
    },
    profile,
  };
}
