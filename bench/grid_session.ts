import { CHANNELS_SCREEN, gridData, gridFocus, MOVIES_SCREEN, SIGNED_IN } from "./app_dom.ts";
import { AppSession, type Arrow, sleep } from "./app_session.ts";
import type { BrowserBench } from "./home_session.ts";

/** A grid screen the bench grows to ten pages of 24. */
export interface GridScreen {
  route: string;
  /** Its root's selector. */
  screen: string;
  perLine: number;
  /** Lines of ten pages. */
  lines: number;
}

export const FILM_GRID: GridScreen = { route: "/movies", screen: MOVIES_SCREEN, perLine: 8, lines: 30 };
export const CHANNEL_GRID: GridScreen = { route: "/channels", screen: CHANNELS_SCREEN, perLine: 6, lines: 40 };

const STEP_MS = 150;

/** A grid screen of a signed-in viewer on the large catalogue, its first page shown. */
export async function openGrid(bench: BrowserBench, grid: GridScreen = FILM_GRID): Promise<AppSession> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: grid.route,
    prefs: SIGNED_IN,
    probe: { focus: gridFocus(grid.screen), watch: { gridData: gridData(grid.screen) } },
  });
  await session.until("window.__bench.marks.gridData?.paintedAt != null", "the grid lines");
  await sleep(1000);
  return session;
}

async function expectFocus(session: AppSession, wanted: string, after: string): Promise<void> {
  const focus = await session.focusSignature();
  if (focus !== wanted) throw new Error(`${after} led the grid focus to ${focus}, not ${wanted}`);
}

/** From the bar into line 0, card 0. */
export async function focusFirstLine(session: AppSession): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await session.press("DOWN");
    await sleep(STEP_MS);
  }
  await expectFocus(session, "0:0", "two DOWN presses");
}

/** Walks down until ten pages are in (each further page is asked a few lines before the end), then back to line 0. */
export async function growToTenPages(session: AppSession, grid: GridScreen = FILM_GRID): Promise<void> {
  const { lines, perLine } = grid;
  for (let line = 1; line < lines; line++) {
    await session.press("DOWN");
    await sleep(STEP_MS);
    // A page may still be on its way: wait for the next line to be there before going on.
    if (line < lines - 1) await sleep(line % 3 === 0 ? 300 : 0);
  }
  await expectFocus(session, `${lines - 1}:${(lines - 1) * perLine}`, "the walk down ten pages");
  for (let line = lines - 2; line >= 0; line--) {
    await session.press("UP");
    await sleep(STEP_MS / 2);
  }
  await sleep(1000);
  await expectFocus(session, "0:0", "the walk back up");
}

/**
 * Along and across lines: three cards right on line 0, down, three left,
 * down, … over `lines` lines, then the same way back; it ends where it began
 * and every press moves the focus.
 */
export function gridWalk(lines: number, steps: number): Arrow[] {
  const there: Arrow[] = [];
  for (let line = 0; line < lines; line++) {
    if (line > 0) there.push("DOWN");
    there.push(...new Array<Arrow>(steps).fill(line % 2 === 0 ? "RIGHT" : "LEFT"));
  }
  const inverse: Record<Arrow, Arrow> = { UP: "DOWN", DOWN: "UP", LEFT: "RIGHT", RIGHT: "LEFT" };
  return [...there, ...[...there].reverse().map((k) => inverse[k])];
}

/** About 100 presses a round. */
export const GRID_WALK = gridWalk(13, 3);
