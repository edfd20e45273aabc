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
import type { ProbeConfig } from "../probe_api.ts";
import type { Numbers } from "../stats.ts";
import { floorLatency, timeWalk, withFloor } from "./key_latency.ts";

/** Header ↔ similar row, along the row and back: every press moves the focus. */
const TITLE_WALK: Arrow[] = ["DOWN", "RIGHT", "RIGHT", "RIGHT", "LEFT", "LEFT", "LEFT", "UP"];

export interface TitleRun {
  /** Prefs seeded before the app starts. */
  prefs: Record<string, unknown>;
  /** The page's focus, as the probe names it. */
  focus: NonNullable<ProbeConfig["focus"]>;
  /** Marks to take after the centre press, by name: the selector whose first match is the event. */
  watch: Record<string, string>;
  /** The walk repeated on the page. */
  walk: readonly Arrow[];
  /** DOWN presses from the bar to the home card the centre press opens; 3 (the first genre row) by default. */
  downs?: number;
}

/**
 * The home of a signed-in viewer, DOWN `downs` times (three: bar, carousel, channel
 * row, then the next row's first card), then the centre press on a CPU slowed
 * `throttle` times; each mark's time from that press (`<name>Ms`). `cold`: no
 * screen code fetched ahead (idle callbacks never come), so the press loads the
 * page's code itself. The session is left open on the page.
 */
async function openFromHome(
  bench: BrowserBench,
  throttle: number,
  run: TitleRun,
  cold: boolean,
): Promise<{ session: AppSession; numbers: Numbers }> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/home",
    prefs: { ...SIGNED_IN, ...run.prefs },
    probe: { focus: run.focus, watch: { homeData: HOME_DATA, ...run.watch } },
    idleCallbacks: !cold,
  });
  try {
    await session.until("window.__bench.marks.homeData?.paintedAt != null", "the home rows");
    for (let i = 0; i < (run.downs ?? 3); i++) {
      await session.press("DOWN");
      await sleep(100);
    }
    await settle();
    await session.throttle(throttle);
    await session.resetRecord();
    await session.press("OK");
    const names = Object.keys(run.watch);
    await session.until(
      names.map((n) => `window.__bench.marks.${n}?.paintedAt != null`).join(" && "),
      `the marks ${names.join(", ")}`,
    );
    const { keys, marks } = await session.record();
    const pressedAt = keys.find((k) => k.key === "Enter")?.at;
    const numbers: Numbers = {};
    for (const name of names) {
      const at = marks[name]?.paintedAt;
      numbers[`${name}Ms`] = pressedAt === undefined || at == null ? undefined : at - pressedAt;
    }
    return { session, numbers };
  } catch (error) {
    await session.close();
    throw error;
  }
}

/**
 * The page opened from the home (`openFromHome`), then the walk's key numbers,
 * the bare page's floor of the same minutes and their ratios; and the same
 * open with the page's code not fetched ahead (`coldOpenMs`).
 */
export async function measureOpenAndWalk(bench: BrowserBench, throttle: number, run: TitleRun): Promise<Numbers> {
  const warm = await openFromHome(bench, throttle, run, false);
  let numbers: Numbers;
  try {
    numbers = warm.numbers;
    Object.assign(numbers, (await timeWalk(warm.session, throttle, run.walk)).numbers);
  } finally {
    await warm.session.close();
  }
  const cold = await openFromHome(bench, throttle, run, true);
  await cold.session.close();
  numbers.coldOpenMs = cold.numbers.openMs;
  return withFloor(numbers, await floorLatency(bench, throttle));
}

/**
 * The film page opened from the first poster of the home's first genre row:
 * to the frame that first shows it (`openMs`) and to the one that shows its
 * similar cards (`similarShownMs`), then a walk on it.
 */
export function measureTitlePage(bench: BrowserBench, throttle: number): Promise<Numbers> {
  return measureOpenAndWalk(bench, throttle, {
    prefs: {},
    focus: MOVIE_FOCUS,
    watch: { open: MOVIE_HEADER, similarShown: MOVIE_SIMILAR },
    walk: TITLE_WALK,
  });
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
 * A series page opened from the home's recently watched row: to the frame
 * that first shows it, to the one that shows its season chips and to the one
 * that shows its related cards; then a walk over the chips, the episode
 * cards (with progress bars) and the related row.
 */
export async function measureSeriesPage(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const serie = await serieJson(bench.appUrl, BENCH_SERIE);
  const progress = {
    [`${BENCH_SERIE}-1-1`]: 30,
    [`${BENCH_SERIE}-1-1-duration`]: 60,
    [`${BENCH_SERIE}-1-2`]: 60,
    [`${BENCH_SERIE}-1-2-duration`]: 60,
  };
  return measureOpenAndWalk(bench, throttle, {
    prefs: { hist: [JSON.stringify(serie)], ...progress },
    focus: SERIE_FOCUS,
    watch: { open: SERIE_HEADER, seasonsShown: SERIE_CHIPS, relatedShown: SERIE_RELATED },
    walk: SERIE_WALK,
  });
}
