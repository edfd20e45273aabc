import { movedPresses } from "../analysis.ts";
import { CHANNELS_SCREEN, gridData, SIGNED_IN } from "../app_dom.ts";
import { AppSession, sleep } from "../app_session.ts";
import { type BrowserBench, settle } from "../home_session.ts";
import { holdKey } from "../remote.ts";
import type { Numbers } from "../stats.ts";

const PRESSES = 60;
/** 20 a second. */
const INTERVAL_MS = 50;
const rowsInPage = `document.querySelectorAll(${JSON.stringify(`${CHANNELS_SCREEN} .picker-slot`)}).length`;

/**
 * The channel grid's country picker with its 250 rows (large catalogue),
 * opened and walked with DOWN held at 20 a second on a CPU slowed `throttle`
 * times: long tasks, presses that showed a move, and the rows in the page
 * (built by index around the view, never the whole list).
 */
export async function measurePickerScroll(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/channels",
    prefs: SIGNED_IN,
    probe: {
      focus: { className: "focused", within: `${CHANNELS_SCREEN} .picker-content`, keyAttributes: ["data-position"] },
      watch: { gridData: gridData(CHANNELS_SCREEN) },
    },
  });
  try {
    await session.until("window.__bench.marks.gridData?.paintedAt != null", "the grid lines");
    await sleep(1000);
    // The country button, then its picker.
    await session.press("DOWN");
    await session.press("RIGHT");
    await session.press("OK");
    await session.until(`${rowsInPage} > 0`, "the country picker");
    await sleep(700);
    await session.throttle(throttle);
    await settle();
    await session.resetRecord();
    let rows = 0;
    const sampling = setInterval(() => {
      void session.page.evaluate(rowsInPage).then((n) => (rows = Math.max(rows, n as number)));
    }, 200);
    await holdKey(session, "DOWN", PRESSES, INTERVAL_MS);
    clearInterval(sampling);
    await settle();
    const { keys, longTasks } = await session.record();
    return {
      presses: keys.length,
      movedPresses: movedPresses(keys).filter(Boolean).length,
      longTasks: longTasks.length,
      longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)),
      maxRowsInPage: Math.max(rows, (await session.page.evaluate(rowsInPage)) as number),
      lastRow: Number(await session.focusSignature()),
    };
  } finally {
    await session.close();
  }
}
