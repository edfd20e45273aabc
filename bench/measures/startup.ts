import { HOME_DATA, HOME_SCREEN, SIGNED_IN, SPLASH_SCREEN } from "../app_dom.ts";
import { AppSession } from "../app_session.ts";
import type { BrowserBench } from "../home_session.ts";
import type { ProbeMark } from "../probe_api.ts";
import type { Numbers } from "../stats.ts";

interface PageTimes {
  firstPaint?: number;
  domContentLoaded: number;
}

/**
 * A signed-in start through the splash on a CPU slowed `throttle` times: when the
 * splash first paints, and how long the home screen takes from taking over to
 * showing its data (the splash's own 5 s are not counted).
 */
export async function measureStartup(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    prefs: SIGNED_IN,
    throttle,
    probe: { watch: { splash: SPLASH_SCREEN, home: HOME_SCREEN, homeData: HOME_DATA } },
  });
  try {
    await session.until("window.__bench.marks.homeData?.paintedAt != null", "the home rows after the splash", 60_000);
    const { marks } = await session.record();
    const times: PageTimes = await session.page.evaluate(() => {
      const paint = performance.getEntriesByName("first-paint")[0];
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return { firstPaint: paint?.startTime, domContentLoaded: nav.domContentLoadedEventEnd };
    });
    const painted = (mark: ProbeMark | undefined) => mark?.paintedAt ?? undefined;
    const homeData = painted(marks.homeData);
    return {
      firstPaintMs: times.firstPaint,
      splashShownMs: painted(marks.splash),
      domContentLoadedMs: times.domContentLoaded,
      homeDataAfterHandoverMs: homeData !== undefined && marks.home ? homeData - marks.home.seenAt : undefined,
    };
  } finally {
    await session.close();
  }
}
