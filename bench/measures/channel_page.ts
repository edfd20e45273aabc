import { channelById, channelJson, TWENTY_SOURCES_CHANNEL } from "../../dev-backend/fixtures/channels.ts";
import { fixtureContext } from "../../dev-backend/fixtures/context.ts";
import { ratio } from "../analysis.ts";
import {
  CHANNEL_FOCUS,
  CHANNEL_HEADER,
  CHANNEL_RELATED,
  SIGNED_IN,
  SOURCE_ROWS,
  SOURCE_SELECTION,
} from "../app_dom.ts";
import { AppSession, type Arrow } from "../app_session.ts";
import { type BrowserBench, settle } from "../home_session.ts";
import type { Numbers } from "../stats.ts";
import { timeWalk } from "./key_latency.ts";
import { measureOpenAndWalk } from "./title_page.ts";

/** Along the six buttons ("Comments" and "Reviews" widen as the focus passes), into the related row, along it and back. */
const CHANNEL_WALK: Arrow[] = [
  "RIGHT",
  "RIGHT",
  "RIGHT",
  "RIGHT",
  "RIGHT",
  "DOWN",
  "RIGHT",
  "RIGHT",
  "RIGHT",
  "LEFT",
  "LEFT",
  "LEFT",
  "UP",
];
/** Down the twenty sources and back up. */
const DIALOG_WALK: Arrow[] = [...Array<Arrow>(19).fill("DOWN"), ...Array<Arrow>(19).fill("UP")];

/** The key the test build's channel route reads its channel from. */
const CHANNEL_JSON_KEY = "__channel_json";

/** Steps in the source dialog of a channel of twenty sources: the key numbers, prefixed `dialog`. */
async function dialogWalk(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const ctx = fixtureContext(Number(new URL(bench.appUrl).port), bench.sitePort);
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/__channel",
    prefs: { ...SIGNED_IN, [CHANNEL_JSON_KEY]: channelJson(ctx, channelById(TWENTY_SOURCES_CHANNEL)!) },
    probe: { focus: SOURCE_SELECTION, watch: { page: CHANNEL_HEADER, rows: SOURCE_ROWS } },
  });
  try {
    await session.until("window.__bench.marks.page?.paintedAt != null", "the channel page");
    await session.press("OK");
    await session.until("window.__bench.marks.rows?.paintedAt != null", "the source dialog");
    await settle();
    const { numbers } = await timeWalk(session, throttle, DIALOG_WALK);
    return Object.fromEntries(
      Object.entries(numbers).map(([name, value]) => [`dialog${name[0]!.toUpperCase()}${name.slice(1)}`, value]),
    );
  } finally {
    await session.close();
  }
}

/**
 * The channel page opened from the first card of the home's channel row: to
 * the frame that first shows it (`openMs`) and to the one that shows its
 * related cards (`relatedShownMs`); a walk on it; then steps up and down a
 * source dialog of twenty sources, against the same floor.
 */
export async function measureChannelPage(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const page = await measureOpenAndWalk(bench, throttle, {
    prefs: {},
    focus: CHANNEL_FOCUS,
    watch: { open: CHANNEL_HEADER, relatedShown: CHANNEL_RELATED },
    walk: CHANNEL_WALK,
    downs: 2,
  });
  const dialog = await dialogWalk(bench, throttle);
  return { ...page, ...dialog, dialogP95OverFloor: ratio(dialog.dialogP95Ms, page.floorP95Ms) };
}
