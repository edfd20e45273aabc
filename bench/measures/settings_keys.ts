import { keyToFrame, summariseKeys } from "../analysis.ts";
import { SETTINGS_BACKGROUND_SHOWN, SETTINGS_FOCUS, SETTINGS_ROWS } from "../app_dom.ts";
import { AppSession, type Arrow } from "../app_session.ts";
import { type BrowserBench, settle } from "../home_session.ts";
import type { KeySample } from "../probe_api.ts";
import { pressAtPace } from "../remote.ts";
import { type Numbers, percentile } from "../stats.ts";
import { floorLatency } from "./key_latency.ts";

/** About 8 presses a second, as on the home. */
const INTERVAL_MS = 125;
const ROUNDS = 5;

const times = (arrow: Arrow, n: number): Arrow[] => new Array<Arrow>(n).fill(arrow);

/** Down the six rows and back up: every press moves the focus. */
export const SETTINGS_ROW_WALK: Arrow[] = [...times("DOWN", 5), ...times("UP", 5)];

/**
 * Steps on the three value rows, from row 0 and back to it: the size goes up and
 * down again within its range, colour and background go once round their tables
 * (so every press changes what a row shows); the moves between rows are left out
 * of the step numbers.
 */
export const SETTINGS_STEP_WALK: Arrow[] = [
  ...times("RIGHT", 4),
  ...times("LEFT", 4),
  "DOWN",
  ...times("RIGHT", 11),
  "DOWN",
  ...times("RIGHT", 12),
  "UP",
  "UP",
];

const isStep = (k: KeySample) => k.key === "ArrowLeft" || k.key === "ArrowRight";
/** Steps on the size row: no colour transition runs after them. */
const onSizeRow = (k: KeySample) => k.before?.startsWith("size:") === true;

/** The settings screen as the test route opens it, with the splash's stored defaults. */
async function openSettings(bench: BrowserBench, throttle: number): Promise<AppSession> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/__settings",
    prefs: { subtitle_size: 33, subtitle_color: 1, subtitle_background: 0 },
    throttle,
    probe: { focus: SETTINGS_FOCUS, watch: { rows: SETTINGS_ROWS, background: SETTINGS_BACKGROUND_SHOWN } },
  });
  await session.until("window.__bench.marks.rows != null", "the settings rows");
  return session;
}

/**
 * On a CPU slowed `throttle` times: the first press, sent as soon as the rows are
 * there (while the background picture decodes and fades in under its blur); then
 * walks over the six rows and steps on the value rows, each press to the frame
 * that shows it; then the bare page's numbers of the same minutes (`floor…`).
 */
export async function measureSettingsKeys(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await openSettings(bench, throttle);
  let numbers: Numbers;
  try {
    await session.resetRecord();
    await pressAtPace(session, ["DOWN", "UP"], INTERVAL_MS);
    await settle();
    const { keys, marks } = await session.record();
    const first = keys[0];
    const backgroundShownAfterFirstKey =
      marks.background?.paintedAt != null && first?.frameAt != null
        ? marks.background.paintedAt - first.frameAt
        : undefined;

    await session.resetRecord();
    await pressAtPace(session, Array.from({ length: ROUNDS }, () => SETTINGS_ROW_WALK).flat(), INTERVAL_MS);
    await settle();
    const rows = await session.record();

    await session.resetRecord();
    await pressAtPace(session, Array.from({ length: ROUNDS }, () => SETTINGS_STEP_WALK).flat(), INTERVAL_MS);
    await settle();
    const steps = await session.record();

    const rowNumbers = summariseKeys(rows.keys, rows.events);
    const stepKeys = steps.keys.filter(isStep);
    const stepNumbers = summariseKeys(stepKeys, steps.events);
    const stepP95 = (keep: (k: KeySample) => boolean) => percentile(keyToFrame(stepKeys.filter(keep)), 95);
    numbers = {
      firstKeyMs: first?.frameAt != null ? first.frameAt - first.at : undefined,
      backgroundShownAfterFirstKeyMs: backgroundShownAfterFirstKey,
      rowsP50Ms: rowNumbers.p50Ms,
      rowsP95Ms: rowNumbers.p95Ms,
      rowsMaxMs: rowNumbers.maxMs,
      stepsP50Ms: stepNumbers.p50Ms,
      stepsP95Ms: stepNumbers.p95Ms,
      stepsMaxMs: stepNumbers.maxMs,
      sizeStepsP95Ms: stepP95(onSizeRow),
      swatchStepsP95Ms: stepP95((k) => !onSizeRow(k)),
      unmovedPresses:
        (rowNumbers.unmovedPresses as number) + (summariseKeys(steps.keys, steps.events).unmovedPresses as number),
      longTasks: rows.longTasks.length + steps.longTasks.length,
    };
  } finally {
    await session.close();
  }
  return { ...numbers, ...(await floorLatency(bench, throttle)) };
}
