import { titleById } from "../../dev-backend/fixtures/titles.ts";
import { readSettings } from "../../dev-backend/settings.ts";
import {
  HOME_DATA,
  MOVIE_FOCUS,
  MOVIE_HEADER,
  MOVIE_SIMILAR,
  SERIE_CHIPS,
  SERIE_FOCUS,
  SERIE_HEADER,
  SERIE_RELATED,
  SIGNED_IN,
} from "../app_dom.ts";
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

/** Chips, episode cards and related titles, and back: every press moves the focus. */
const SERIE_WALK: Arrow[] = [
  "DOWN",
  "RIGHT",
  "DOWN",
  "RIGHT",
  "RIGHT",
  "DOWN",
  "RIGHT",
  "RIGHT",
  "LEFT",
  "LEFT",
  "UP",
  "UP",
  "UP",
];
/** Two seasons, the first of four episodes. */
const BENCH_SERIE = 62;

/** The series as the double serves it (found by its title), for the home's recently watched row. */
async function serieJson(appUrl: string, id: number): Promise<unknown> {
  const { apiKey, clientCode, basePaths } = readSettings({});
  const title = encodeURIComponent(titleById(id)!.title);
  const url = new URL(`${basePaths[0]}/search/${title}/${apiKey}/${clientCode}/`, appUrl);
  const reply = (await (await fetch(url)).json()) as { posters: Array<{ id: number }> };
  const found = reply.posters.find((p) => p.id === id);
  if (!found) throw new Error(`the double's search does not find series ${id}`);
  return found;
}

/**
 * A series page opened from the home's recently watched row on a CPU slowed
 * `throttle` times: to the frame that first shows it, to the one that shows
 * its season chips and to the one that shows its related cards; then a walk
 * over the chips, the episode cards (with progress bars) and the related row.
 */
export async function measureSeriesPage(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const serie = await serieJson(bench.appUrl, BENCH_SERIE);
  const progress = {
    [`${BENCH_SERIE}-1-1`]: 30,
    [`${BENCH_SERIE}-1-1-duration`]: 60,
    [`${BENCH_SERIE}-1-2`]: 60,
    [`${BENCH_SERIE}-1-2-duration`]: 60,
  };
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/home",
    prefs: { ...SIGNED_IN, hist: [JSON.stringify(serie)], ...progress },
    probe: {
      focus: SERIE_FOCUS,
      watch: { homeData: HOME_DATA, serie: SERIE_HEADER, chips: SERIE_CHIPS, related: SERIE_RELATED },
    },
  });
  let numbers: Numbers;
  try {
    await session.until("window.__bench.marks.homeData?.paintedAt != null", "the home rows");
    // Bar, carousel, channel row, then the recently watched row.
    for (let i = 0; i < 3; i++) {
      await session.press("DOWN");
      await sleep(100);
    }
    await settle();
    await session.throttle(throttle);
    await session.resetRecord();
    await session.press("OK");
    await session.until(
      "window.__bench.marks.chips?.paintedAt != null && window.__bench.marks.related?.paintedAt != null",
      "the series page's chips and related cards",
    );
    const { keys, marks } = await session.record();
    const pressedAt = keys.find((k) => k.key === "Enter")?.at;
    const since = (at: number | null | undefined) =>
      pressedAt === undefined || at == null ? undefined : at - pressedAt;
    const walk = await timeWalk(session, throttle, undefined, SERIE_WALK);
    numbers = {
      openMs: since(marks.serie?.paintedAt),
      seasonsShownMs: since(marks.chips?.paintedAt),
      relatedShownMs: since(marks.related?.paintedAt),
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
