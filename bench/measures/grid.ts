import { DoubleClient } from "../../e2e/double_client.ts";
import { growthPerPress, keyToFrame, longTasksPer100, movedPresses, ratio } from "../analysis.ts";
import { FILM_GRID, focusFirstLine, GRID_WALK, type GridScreen, growToTenPages, openGrid } from "../grid_session.ts";
import type { BrowserBench } from "../home_session.ts";
import { settle } from "../home_session.ts";
import { startProfile, stopProfile } from "../profile.ts";
import { holdKey, pressAtPace } from "../remote.ts";
import { type Numbers, percentile } from "../stats.ts";
import { floorLatency, type HeldKey, heldFloor, timeWalk, withFloor } from "./key_latency.ts";

/**
 * Key latency on a grid grown to ten pages (240 posters or channels), the
 * walk along and across its lines, with the bare page's floor of the same
 * minutes beside it.
 */
export async function measureGridKeyLatency(
  bench: BrowserBench,
  throttle: number,
  screen: GridScreen = FILM_GRID,
): Promise<Numbers> {
  const grid = await openGrid(bench, screen);
  let numbers: Numbers;
  try {
    await focusFirstLine(grid);
    await growToTenPages(grid, screen);
    ({ numbers } = await timeWalk(grid, throttle, GRID_WALK));
  } finally {
    await grid.close();
  }
  return withFloor(numbers, await floorLatency(bench, throttle));
}

const ROUNDS = 4;
const INTERVAL_MS = 60;

/** Backdrop pictures in the page now. */
const backdropPictures = (screen: string) =>
  `document.querySelectorAll(${JSON.stringify(`${screen} .focus-backdrop img`)}).length`;

/**
 * A grid's size with one page and with ten pages loaded (the page must hold
 * only the lines in view and a few spares), then heap and DOM over rounds of
 * the walk: no growth per press, at most two backdrop pictures.
 */
export async function measureGridMemory(bench: BrowserBench, screen: GridScreen = FILM_GRID): Promise<Numbers> {
  const grid = await openGrid(bench, screen);
  try {
    const onePage = await grid.domStats();
    const onePageMemory = await grid.memory();
    await focusFirstLine(grid);
    await growToTenPages(grid, screen);
    await settle();
    const tenPages = await grid.domStats();
    await grid.resetRecord();
    const samples = [await grid.memory()];
    let pictures = 0;
    for (let round = 0; round < ROUNDS; round++) {
      await pressAtPace(grid, GRID_WALK, INTERVAL_MS);
      pictures = Math.max(pictures, (await grid.page.evaluate(backdropPictures(screen.screen))) as number);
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

/** DOWN held from line 0 of the grown grid: 25 key-downs at 20 a second. */
const HELD_DOWN: HeldKey = { arrow: "DOWN", count: 25, intervalMs: 50 };

/**
 * DOWN held from line 0 of the grown grid: long tasks while it runs, and its
 * press-to-frame p95 over the bare page's under the same held key. With
 * `profileBase`, the held key is traced and profiled (files `<profileBase>.*`)
 * and the summary printed.
 */
export async function measureGridHeldKey(
  bench: BrowserBench,
  throttle: number,
  screen: GridScreen = FILM_GRID,
  profileBase?: string,
): Promise<Numbers> {
  const grid = await openGrid(bench, screen);
  let numbers: Numbers;
  try {
    await focusFirstLine(grid);
    await growToTenPages(grid, screen);
    await grid.throttle(throttle);
    await settle();
    await grid.resetRecord();
    if (profileBase) await startProfile(grid);
    await holdKey(grid, HELD_DOWN.arrow, HELD_DOWN.count, HELD_DOWN.intervalMs);
    await settle();
    if (profileBase) console.log((await stopProfile(grid, HELD_DOWN.count, profileBase)).text);
    const { keys, longTasks } = await grid.record();
    numbers = {
      longTasks: longTasks.length,
      longTasksPer100: longTasksPer100(longTasks, keys.length),
      longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)),
      p95Ms: percentile(keyToFrame(keys), 95),
      movedPresses: movedPresses(keys).filter(Boolean).length,
      presses: keys.length,
    };
  } finally {
    await grid.close();
  }
  const floor = await heldFloor(bench, throttle, HELD_DOWN);
  return { ...numbers, ...floor, p95OverFloor: ratio(numbers.p95Ms, floor.floorP95Ms) };
}

/**
 * Page source (sent as text, so the bundler adds no helpers): resolves with the
 * time of the frame after the first one that shows `selector`.
 */
export const frameShowing = (selector: string) => `new Promise((resolve) => {
  const check = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return false;
    requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t)));
    return true;
  };
  if (check()) return;
  const watcher = new MutationObserver(() => check() && watcher.disconnect());
  watcher.observe(document, { childList: true, subtree: true, attributes: true });
})`;

/** The end of the last reply whose address holds `part` (resource timing). */
export const replyEnd = (part: string) => `performance
  .getEntriesByType("resource")
  .filter((e) => e.name.includes(${JSON.stringify(part)}))
  .map((e) => e.responseEnd)
  .pop() ?? NaN`;

/**
 * A reload on the grown grid at `throttle`: from the centre key on an order
 * button to the frame that shows the skeleton (240 posters dropped), and from
 * the reply's arrival to the frame that shows the new first lines, each read
 * against the floor's press-to-frame p95 of the same minutes.
 */
export async function measureGridReload(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const grid = await openGrid(bench);
  const double = new DoubleClient(`${bench.appUrl}__double/`);
  let numbers: Numbers;
  try {
    await focusFirstLine(grid);
    await growToTenPages(grid);
    await grid.press("UP");
    await grid.press("RIGHT");
    await grid.press("RIGHT");
    await grid.throttle(throttle);
    await settle();
    await double.rule({ match: "/movie/by/filtres/0/views/0/", hold: true, times: 1 });
    await grid.resetRecord();
    // The pictures fill the engine's resource-timing buffer: empty it, so the reply's entry has room.
    await grid.page.evaluate("performance.clearResourceTimings()");
    const skeleton = grid.page.evaluate(frameShowing('[data-screen="Movies"] [data-skeleton=grid]')) as Promise<number>;
    await grid.press("OK");
    const skeletonAt = await skeleton;
    const { keys, longTasks } = await grid.record();
    const pressAt = keys.at(-1)?.at ?? Number.NaN;
    const lines = grid.page.evaluate(frameShowing('[data-screen="Movies"] .grid-line [data-index]')) as Promise<number>;
    await double.release("/movie/by/filtres/0/views/0/");
    const linesAt = await lines;
    const replyAt = (await grid.page.evaluate(replyEnd("/movie/by/filtres/0/views/0/"))) as number;
    numbers = {
      orderToSkeletonMs: skeletonAt - pressAt,
      replyToLinesMs: linesAt - replyAt,
      longTasks: (await grid.record()).longTasks.length + longTasks.length,
    };
  } finally {
    await double.reset();
    await double.state({ largeCatalogue: true, rasterPictures: true });
    await grid.close();
  }
  const floor = await floorLatency(bench, throttle);
  return {
    ...numbers,
    ...floor,
    skeletonOverFloor: ratio(numbers.orderToSkeletonMs, floor.floorP95Ms),
    linesOverFloor: ratio(numbers.replyToLinesMs, floor.floorP95Ms),
  };
}
