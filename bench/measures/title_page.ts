import { HOME_DATA, MOVIE_FOCUS, MOVIE_HEADER, MOVIE_SIMILAR, SIGNED_IN } from "../app_dom.ts";
import { AppSession, type Arrow, sleep } from "../app_session.ts";
import { type BrowserBench, settle } from "../home_session.ts";
import type { Numbers } from "../stats.ts";
import { floorLatency, timeWalk } from "./key_latency.ts";

/** Header ↔ similar row, along the row and back: every press moves the focus. */
const TITLE_WALK: Arrow[] = ["DOWN", "RIGHT", "RIGHT", "RIGHT", "LEFT", "LEFT", "LEFT", "UP"];

/**
 * The film page on a CPU slowed `throttle` times: from the centre press on
 * the first poster of the home's first genre row to the frame that first
 * shows the film page and to the frame that shows its similar cards
 * (`openMs`, `similarShownMs`), then the key numbers of a walk on it with the
 * bare page's floor of the same minutes and their p95 ratio.
 */
export async function measureTitlePage(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/home",
    prefs: SIGNED_IN,
    probe: { focus: MOVIE_FOCUS, watch: { homeData: HOME_DATA, movie: MOVIE_HEADER, similar: MOVIE_SIMILAR } },
  });
  let numbers: Numbers;
  try {
    await session.until("window.__bench.marks.homeData?.paintedAt != null", "the home rows");
    // Bar, carousel, channel row, then the first genre row's first card.
    for (let i = 0; i < 3; i++) {
      await session.press("DOWN");
      await sleep(100);
    }
    await settle();
    await session.throttle(throttle);
    await session.resetRecord();
    await session.press("OK");
    await session.until("window.__bench.marks.similar?.paintedAt != null", "the film page's similar cards");
    const { keys, marks } = await session.record();
    const pressedAt = keys.find((k) => k.key === "Enter")?.at;
    const since = (at: number | null | undefined) =>
      pressedAt === undefined || at == null ? undefined : at - pressedAt;
    const walk = await timeWalk(session, throttle, undefined, TITLE_WALK);
    numbers = {
      openMs: since(marks.movie?.paintedAt),
      similarShownMs: since(marks.similar?.paintedAt),
      ...walk.numbers,
    };
  } finally {
    await session.close();
  }
  const floor = await floorLatency(bench, throttle);
  const p95 = numbers.p95Ms;
  const ratio = typeof p95 === "number" && typeof floor.floorP95Ms === "number" ? p95 / floor.floorP95Ms : undefined;
  return { ...numbers, ...floor, p95OverFloor: ratio };
}
