import { fixtureContext } from "../../dev-backend/fixtures/context.ts";
import { posterJson, SOURCE_PANEL_FILM, titleById } from "../../dev-backend/fixtures/titles.ts";
import { droppedFrames, keyToFrame, longTasksPer100, ratio, summariseKeys } from "../analysis.ts";
import { AppSession, type Arrow, type RemoteKey, sleep } from "../app_session.ts";
import { type BrowserBench, settle } from "../home_session.ts";
import type { KeySample } from "../probe_api.ts";
import { holdKey, pressAtPace } from "../remote.ts";
import { type Numbers, percentile } from "../stats.ts";
import { floorLatency, type HeldKey, heldFloor } from "./key_latency.ts";

/** About 8 presses a second, as on the home. */
const INTERVAL_MS = 125;
const ROUNDS = 5;
const FIRST_KEY_SAMPLES = 3;
/** 20 key-downs a second, as a remote repeats a held key: the clip's 30 s leave room for 40 steps of 5 s from near its start. */
const HELD_RIGHT: HeldKey = { arrow: "RIGHT", count: 40, intervalMs: 50 };
const OVERLAY_HIDES_MS = 5_000;

/** The focused overlay button, seek bar or panel row. */
const PLAYER_FOCUS = { className: "focused", within: '[data-screen="VideoPlayer"]' };

const times = (arrow: Arrow, n: number): Arrow[] => new Array<Arrow>(n).fill(arrow);
/** Along the button row and back: every press moves the focus. */
const BUTTON_WALK: Arrow[] = [...times("RIGHT", 3), ...times("LEFT", 3)];

/** The long clip's film, so seeks and the held key stay inside the clip. */
function longFilmArgs(bench: BrowserBench): Record<string, unknown> {
  const ctx = fixtureContext(Number(new URL(bench.appUrl).port), bench.sitePort);
  const poster = posterJson(ctx, titleById(SOURCE_PANEL_FILM)!);
  return { selected_source: 0, focused_source: 0, sources: poster.sources, poster };
}

async function recorded(session: AppSession, run: () => Promise<unknown>) {
  await session.resetRecord();
  await run();
  await settle();
  return session.record();
}

const p95 = (keys: readonly KeySample[]) => percentile(keyToFrame(keys), 95);

/**
 * The player's keys while the long clip plays, on a CPU slowed `throttle` times:
 * the walk along the button row, the first key that brings the hidden overlay
 * back, the display panel's opening (centre on the gear) and closing (back), its
 * list's steps, and RIGHT held on the seek bar; then the bare page's numbers.
 */
export async function measurePlayerKeys(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/__player",
    prefs: { __player_args: longFilmArgs(bench) },
    throttle,
    probe: { focus: PLAYER_FOCUS },
  });
  let numbers: Numbers;
  try {
    await session.until("(document.querySelector('video')?.currentTime ?? 0) > 0.5", "the film playing", 15_000);
    const walk = await recorded(session, () =>
      pressAtPace(session, Array.from({ length: ROUNDS }, () => BUTTON_WALK).flat(), INTERVAL_MS),
    );

    const firstKeys: KeySample[] = [];
    for (let i = 0; i < FIRST_KEY_SAMPLES; i++) {
      await sleep(OVERLAY_HIDES_MS + 300);
      const first = await recorded(session, () => session.press("UP"));
      firstKeys.push(...first.keys);
    }

    // To the gear (2,0): centre opens the panel, back closes it.
    await pressAtPace(session, ["DOWN", "DOWN"], INTERVAL_MS);
    const panels = await recorded(session, () =>
      pressAtPace(session, Array.from({ length: ROUNDS }, () => ["OK", "BACK"] as RemoteKey[]).flat(), INTERVAL_MS),
    );
    const opens = panels.keys.filter((k) => k.key === "Enter");
    const closes = panels.keys.filter((k) => k.key === "Escape");

    await session.press("OK");
    const scroll = await recorded(session, () =>
      pressAtPace(session, Array.from({ length: ROUNDS }, () => ["DOWN", "UP"] as Arrow[]).flat(), INTERVAL_MS),
    );
    await session.press("BACK");

    // Up to the seek bar, then RIGHT held.
    await pressAtPace(session, ["UP", "LEFT", "LEFT"], INTERVAL_MS);
    await session.resetRecord();
    await session.startFrames();
    await holdKey(session, HELD_RIGHT.arrow, HELD_RIGHT.count, HELD_RIGHT.intervalMs);
    await settle();
    await session.stopFrames();
    const held = await session.record();
    const { dropped, longestGapMs } = droppedFrames(held.frames);

    const walkNumbers = summariseKeys(walk.keys, walk.events);
    numbers = {
      walkP50Ms: walkNumbers.p50Ms,
      walkP95Ms: walkNumbers.p95Ms,
      walkMaxMs: walkNumbers.maxMs,
      walkLongTasksPer100: longTasksPer100(walk.longTasks, walk.keys.length),
      unmovedPresses: walkNumbers.unmovedPresses,
      overlayBackP95Ms: p95(firstKeys),
      overlayBackMaxMs: percentile(keyToFrame(firstKeys), 100),
      panelOpenP95Ms: p95(opens),
      panelCloseP95Ms: p95(closes),
      panelStepP95Ms: p95(scroll.keys),
      panelLongTasks: scroll.longTasks.filter((t) => t.duration > 50).length,
      panelStepLongTasksPer100: longTasksPer100(scroll.longTasks, scroll.keys.length),
      heldLongTasks: held.longTasks.length,
      heldLongTasksPer100: longTasksPer100(held.longTasks, held.keys.length),
      heldLongestTaskMs: Math.max(0, ...held.longTasks.map((t) => t.duration)),
      heldDroppedFrames: dropped,
      heldLongestFrameGapMs: longestGapMs,
      heldP95Ms: p95(held.keys),
    };
  } finally {
    await session.close();
  }
  const floor = await floorLatency(bench, throttle);
  const held = await heldFloor(bench, throttle, HELD_RIGHT);
  return {
    ...numbers,
    ...floor,
    heldFloorP95Ms: held.floorP95Ms,
    walkP95OverFloor: ratio(numbers.walkP95Ms, floor.floorP95Ms),
    panelStepP95OverFloor: ratio(numbers.panelStepP95Ms, floor.floorP95Ms),
    heldP95OverFloor: ratio(numbers.heldP95Ms, held.floorP95Ms),
  };
}
