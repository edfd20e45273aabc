import { growthPerPress, movedPresses } from "../analysis.ts";
import { focusFirstLine, GRID_WALK, growToTenPages, openGrid } from "../grid_session.ts";
import type { BrowserBench } from "../home_session.ts";
import { settle } from "../home_session.ts";
import { holdKey, pressAtPace } from "../remote.ts";
import type { Numbers } from "../stats.ts";
import { floorLatency, timeWalk } from "./key_latency.ts";

/**
 * Key latency on the film grid grown to ten pages (240 posters), the walk
 * along and across its lines, with the bare page's floor of the same minutes
 * beside it.
 */
export async function measureGridKeyLatency(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const grid = await openGrid(bench);
  let numbers: Numbers;
  try {
    await focusFirstLine(grid);
    await growToTenPages(grid);
    ({ numbers } = await timeWalk(grid, throttle, undefined, GRID_WALK));
  } finally {
    await grid.close();
  }
  const floor = await floorLatency(bench, throttle);
  return {
    ...numbers,
    ...floor,
    p95OverFloor: ratio(numbers.p95Ms, floor.floorP95Ms),
    maxOverFloor: ratio(numbers.maxMs, floor.floorMaxMs),
  };
}

/** The app's number over the floor's; none when either is missing. */
function ratio(app: Numbers[string], floor: Numbers[string]): number | undefined {
  return typeof app === "number" && typeof floor === "number" && floor > 0 ? app / floor : undefined;
}

const ROUNDS = 4;
const INTERVAL_MS = 60;

/** Backdrop pictures in the page now. */
const backdropPictures = "document.querySelectorAll('[data-screen=\"Movies\"] .focus-backdrop img').length";

/**
 * The film grid's size with one page and with ten pages loaded (the page must
 * hold only the lines in view and a few spares), then heap and DOM over rounds
 * of the walk: no growth per press, at most two backdrop pictures.
 */
export async function measureGridMemory(bench: BrowserBench): Promise<Numbers> {
  const grid = await openGrid(bench);
  try {
    const onePage = await grid.domStats();
    const onePageMemory = await grid.memory();
    await focusFirstLine(grid);
    await growToTenPages(grid);
    await settle();
    const tenPages = await grid.domStats();
    await grid.resetRecord();
    const samples = [await grid.memory()];
    let pictures = 0;
    for (let round = 0; round < ROUNDS; round++) {
      await pressAtPace(grid, GRID_WALK, INTERVAL_MS);
      pictures = Math.max(pictures, (await grid.page.evaluate(backdropPictures)) as number);
      await settle();
      await grid.resetRecord();
      samples.push(await grid.memory());
    }
    return {
      elementsOnePage: onePage.elements,
      elementsTenPages: tenPages.elements,
      domNodesOnePage: onePageMemory.domNodes,
      domNodesTenPages: samples[0]!.domNodes,
      domNodesAfter: samples[samples.length - 1]!.domNodes,
      maxBackdropPictures: pictures,
      presses: ROUNDS * GRID_WALK.length,
      ...growthPerPress(samples, GRID_WALK.length),
    };
  } finally {
    await grid.close();
  }
}

/** DOWN held from line 0 of the grown grid (25 key-downs at 20 a second): long tasks while it runs. */
export async function measureGridHeldKey(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const grid = await openGrid(bench);
  try {
    await focusFirstLine(grid);
    await growToTenPages(grid);
    await grid.throttle(throttle);
    await settle();
    await grid.resetRecord();
    await holdKey(grid, "DOWN", 25, 50);
    await settle();
    const { keys, longTasks } = await grid.record();
    return {
      longTasks: longTasks.length,
      longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)),
      movedPresses: movedPresses(keys).filter(Boolean).length,
      presses: keys.length,
    };
  } finally {
    await grid.close();
  }
}
