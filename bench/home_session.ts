import type { Browser } from "playwright-core";
import { HOME_DATA, HOME_FOCUS, SIGNED_IN } from "./app_dom.ts";
import { AppSession, sleep } from "./app_session.ts";

/** What every browser measure gets: the browser and the app's address on the bench double. */
export interface BrowserBench {
  browser: Browser;
  appUrl: string;
  /** The double's web-site port, where scripts and media live. */
  sitePort: number;
}

/** Long enough for the 500 ms scroll animations and the pictures they bring in. */
const SETTLE_MS = 1000;

/** The home screen of a signed-in viewer (the double serves the large catalogue), its rows shown. */
export async function openHome(bench: BrowserBench): Promise<AppSession> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/home",
    prefs: SIGNED_IN,
    probe: { focus: HOME_FOCUS, watch: { homeData: HOME_DATA } },
  });
  await session.until("window.__bench.marks.homeData?.paintedAt != null", "the home rows");
  await sleep(SETTLE_MS);
  return session;
}

/** The focus signature of the first card of the first genre row (row 0 is the channel row). */
const FIRST_GENRE_CARD = "1:0";

/** From the bar over the carousel and the channel row to the first card of the first genre row. */
export async function focusFirstGenreRow(session: AppSession): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await session.press("DOWN");
    await sleep(100);
  }
  const focus = await session.focusSignature();
  if (focus !== FIRST_GENRE_CARD)
    throw new Error(`three DOWN presses led the home focus to ${focus}, not ${FIRST_GENRE_CARD}`);
  await sleep(SETTLE_MS);
}

export async function settle(): Promise<void> {
  await sleep(SETTLE_MS);
}
