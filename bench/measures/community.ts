import { longTasksPer100, ratio, summariseKeys } from "../analysis.ts";
import { AppSession, type Arrow } from "../app_session.ts";
import { type BrowserBench, settle } from "../home_session.ts";
import { pressAtPace } from "../remote.ts";
import type { Numbers } from "../stats.ts";
import { floorLatency } from "./key_latency.ts";

const REVIEWS = '[data-screen="Reviews"]';
const COMMENTS = '[data-screen="Comments"]';
/** About 8 presses a second, as on the home. */
const INTERVAL_MS = 125;
/** The film whose list holds fifty reviews. */
const LONG_LIST_ROUTE = "/__reviews_film60";
const ROWS = 50;

/**
 * DOWN to the last of fifty reviews and UP back to the first, twice, on a CPU
 * slowed `throttle` times: key → frame, and the bare page's walk right after,
 * as the ratio the budget reads.
 */
export async function measureReviewsWalk(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: LONG_LIST_ROUTE,
    prefs: {},
    probe: { focus: { className: "crow-focused", within: REVIEWS } },
  });
  let numbers: Numbers;
  try {
    await session.until(`document.querySelectorAll('${REVIEWS} .crow').length === ${ROWS}`, "the fifty reviews");
    await session.throttle(throttle);
    await settle();
    await session.resetRecord();
    const leg = (key: Arrow) => Array.from({ length: ROWS - 1 }, () => key);
    const keys = [...leg("DOWN"), ...leg("UP"), ...leg("DOWN"), ...leg("UP")];
    const late = await pressAtPace(session, keys, INTERVAL_MS);
    await settle();
    const record = await session.record();
    const { p50Ms, p95Ms, maxMs, unmovedPresses, presses } = summariseKeys(record.keys, record.events);
    const perHundred = longTasksPer100(record.longTasks, record.keys.length);
    numbers = { p50Ms, p95Ms, maxMs, longTasksPer100: perHundred, unmovedPresses, presses, latePresses: late };
  } finally {
    await session.close();
  }
  const floor = await floorLatency(bench, throttle);
  return { ...numbers, ...floor, p95OverFloor: ratio(numbers.p95Ms, floor.floorP95Ms) };
}

/**
 * From the centre press on a page that opens the comments of channel 1 to the
 * frame that first shows the comments page, and to the one that shows its
 * rows (the double answering at once).
 */
export async function measureCommentsOpen(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/__comments_opener",
    prefs: {},
    throttle,
    probe: { watch: { page: `${COMMENTS} .clf`, rows: `${COMMENTS} .crow` } },
  });
  try {
    await settle();
    await session.resetRecord();
    await session.pressCentre();
    await session.until("window.__bench.marks.rows?.paintedAt != null", "the comments' rows");
    const { keys, marks } = await session.record();
    const pressedAt = keys[0]!.at;
    return { pageShownMs: marks.page!.paintedAt! - pressedAt, rowsShownMs: marks.rows!.paintedAt! - pressedAt };
  } finally {
    await session.close();
  }
}
