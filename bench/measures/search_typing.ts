import { DoubleClient } from "../../e2e/double_client.ts";
import { keyToFrame, longTasksPer100, ratio } from "../analysis.ts";
import { SEARCH_CARDS, SEARCH_FIELD_FOCUSED, SEARCH_ROWS } from "../app_dom.ts";
import { AppSession, sleep } from "../app_session.ts";
import { type BrowserBench, settle } from "../home_session.ts";
import { type Numbers, percentile } from "../stats.ts";
import { frameShowing, replyEnd } from "./grid.ts";
import { floorLatency } from "./key_latency.ts";

/** Eight letters: from the third on each one sends a search that finds 60 titles and 40 channels. */
const TYPED = "catalogu";
const INTERVAL_MS = 125;
/** Longer than the time between two letters: every reply but the newest lands after a newer request. */
const REPLY_DELAY_MS = 300;

/** Counts the times the result rows come on screen (one per reply applied). */
const COUNT_ROWS = `(() => {
  window.__rowsShown = 0;
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes)
      if (n.nodeType === 1 && (n.matches(${JSON.stringify(SEARCH_ROWS)}) || n.querySelector(${JSON.stringify(SEARCH_ROWS)}))) window.__rowsShown++;
  }).observe(document, { childList: true, subtree: true });
})()`;

/** One search screen typed into: the replies held `replyDelayMs` by the double. */
async function typeIntoSearch(bench: BrowserBench, throttle: number, replyDelayMs: number): Promise<Numbers> {
  const double = new DoubleClient(`${bench.appUrl}__double/`);
  if (replyDelayMs > 0) await double.rule({ match: "/search/", delayMs: replyDelayMs });
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/__search",
    prefs: {},
    probe: {},
  });
  try {
    await session.until(SEARCH_FIELD_FOCUSED, "the search field's keyboard focus");
    await session.page.evaluate(COUNT_ROWS);
    await session.throttle(throttle);
    await settle();
    await session.resetRecord();
    const start = performance.now();
    for (const [i, letter] of [...TYPED].entries()) {
      const wait = start + i * INTERVAL_MS - performance.now();
      if (wait > 0) await sleep(wait);
      await session.typeLetter(letter);
    }
    const rowsAt = (await session.page.evaluate(frameShowing(SEARCH_CARDS))) as number;
    const replyAt = (await session.page.evaluate(replyEnd(`/search/${TYPED}/`))) as number;
    await settle();
    const { keys, longTasks } = await session.record();
    const typed = await session.page.evaluate(`document.activeElement?.value ?? ""`);
    if (typed !== TYPED) throw new Error(`the field holds "${typed}" after typing "${TYPED}"`);
    const perLetter = keyToFrame(keys);
    return {
      typingP50Ms: percentile(perLetter, 50),
      typingP95Ms: percentile(perLetter, 95),
      typingMaxMs: Math.max(...perLetter),
      replyToRowsMs: rowsAt - replyAt,
      cardsBuilt: (await session.page.evaluate(
        `document.querySelectorAll(${JSON.stringify(SEARCH_CARDS)}).length`,
      )) as number,
      repliesApplied: (await session.page.evaluate("window.__rowsShown")) as number,
      longTasks: longTasks.length,
      typingLongTasksPer100: longTasksPer100(longTasks, keys.length),
    };
  } finally {
    await double.reset();
    await double.state({ largeCatalogue: true, rasterPictures: true });
    await session.close();
  }
}

/**
 * Eight letters typed into search at eight a second on a CPU slowed `throttle`
 * times, the large catalogue behind it. With every reply slower than the
 * typing: each letter's key-to-frame time, the newest reply's arrival to the
 * frame that shows its rows, the cards those rows built and the replies
 * applied. With the double answering at once (`fast…`): the letters' times
 * and the replies applied, each reply landing between two letters. Each time
 * also over the bare page's press-to-frame p95 of the same minutes.
 */
export async function measureSearchTyping(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const slow = await typeIntoSearch(bench, throttle, REPLY_DELAY_MS);
  const fast = await typeIntoSearch(bench, throttle, 0);
  const floor = await floorLatency(bench, throttle);
  return {
    ...slow,
    fastTypingP95Ms: fast.typingP95Ms,
    fastTypingMaxMs: fast.typingMaxMs,
    fastRepliesApplied: fast.repliesApplied,
    fastTypingLongTasksPer100: fast.typingLongTasksPer100,
    ...floor,
    typingP95OverFloor: ratio(slow.typingP95Ms, floor.floorP95Ms),
    fastTypingP95OverFloor: ratio(fast.typingP95Ms, floor.floorP95Ms),
    rowsOverFloor: ratio(slow.replyToRowsMs, floor.floorP95Ms),
  };
}
