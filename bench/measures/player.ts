import { fixtureContext } from "../../dev-backend/fixtures/context.ts";
import { seasonJson, seasonsOf } from "../../dev-backend/fixtures/seasons.ts";
import { posterJson, TITLES } from "../../dev-backend/fixtures/titles.ts";
import { firstLikeLast } from "../analysis.ts";
import { AppSession, sleep } from "../app_session.ts";
import type { BrowserBench } from "../home_session.ts";
import type { Numbers } from "../stats.ts";

const CYCLES = 10;
const PLAYING_SAMPLE_MS = 3_000;

/** The player's arguments for the first film whose first source plays the 10 s MP4. */
function playableFilmArgs(bench: BrowserBench): Record<string, unknown> {
  const film = TITLES.find((t) => t.type === "movie" && t.sources[0]?.target === "mp4");
  if (!film) throw new Error("no film plays the short MP4");
  const poster = posterJson(fixtureContext(Number(new URL(bench.appUrl).port), bench.sitePort), film);
  return { selected_source: 0, focused_source: 0, sources: poster.sources, poster };
}

// Page functions below are sent as source text: they may only use the page's own names.

/** Resolves with the time of the first video frame presented after the player's push mark. */
const firstFrameAfterPush = () =>
  new Promise<number>((resolve) => {
    const timer = setInterval(() => {
      const video = document.querySelector("video") as
        | (HTMLVideoElement & { requestVideoFrameCallback?: (cb: (now: number) => void) => void })
        | null;
      if (!video?.requestVideoFrameCallback) return;
      clearInterval(timer);
      video.requestVideoFrameCallback((now) => {
        const push = performance.getEntriesByName("player-push")[0];
        resolve(now - (push?.startTime ?? 0));
      });
    }, 5);
  });

/** How often the player screen's page has been drawn (the test build counts draws per screen). */
const playerDraws = () =>
  (window as unknown as { __tvTest: { draws: Record<string, number> } }).__tvTest.draws.VideoPlayer ?? 0;

/** Live objects of a prototype, after the garbage collection `memory()` ran. */
async function liveObjects(session: AppSession, prototype: string): Promise<number> {
  const proto = await session.cdp.send("Runtime.evaluate", { expression: prototype });
  const { objects } = await session.cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
  const count = await session.cdp.send("Runtime.callFunctionOn", {
    objectId: objects.objectId!,
    functionDeclaration: "function () { return this.length; }",
    returnByValue: true,
  });
  // The array DevTools hands back holds the objects alive: let it go, or the next sample counts them again.
  await session.cdp.send("Runtime.releaseObject", { objectId: objects.objectId! });
  await session.cdp.send("Runtime.releaseObject", { objectId: proto.result.objectId! });
  return count.result.value as number;
}

async function taskSeconds(session: AppSession): Promise<number> {
  const { metrics } = await session.cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/**
 * The player on a CPU slowed `throttle` times: from the push of the player to its
 * first video frame (the link request and the lazy player code included); then,
 * while it plays with the overlay shown, main-thread time per second and the
 * player screen's draws per second (progress redraws only the seek bar and the
 * time text, which are not screen draws).
 */
export async function measurePlayer(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/__player",
    prefs: { __player_args: playableFilmArgs(bench) },
    throttle,
    probe: {},
  });
  try {
    const firstFrameMs = await session.page.evaluate(firstFrameAfterPush);
    await session.cdp.send("Performance.enable");
    const [tasksBefore, drawsBefore] = [await taskSeconds(session), await session.page.evaluate(playerDraws)];
    await sleep(PLAYING_SAMPLE_MS);
    const [tasksAfter, drawsAfter] = [await taskSeconds(session), await session.page.evaluate(playerDraws)];
    const seconds = PLAYING_SAMPLE_MS / 1000;
    return {
      pushToFirstFrameMs: firstFrameMs,
      mainThreadMsPerSecond: ((tasksAfter - tasksBefore) * 1000) / seconds,
      screenDrawsPerSecond: (drawsAfter - drawsBefore) / seconds,
    };
  } finally {
    await session.close();
  }
}

/** Ten plays and leaves of the player: what is left after each, from the second on. */
export async function measurePlayerCycles(bench: BrowserBench): Promise<Numbers> {
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/__player",
    prefs: { __player_args: playableFilmArgs(bench) },
    probe: {},
  });
  try {
    const samples = [];
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await session.until("(document.querySelector('video')?.currentTime ?? 0) > 0.5", "the film playing", 15_000);
      // The first back hides the overlay the start shows, the second leaves.
      await session.page.keyboard.press("Escape");
      await session.until("document.querySelector('.player-overlay') === null", "the overlay hidden");
      await session.page.keyboard.press("Escape");
      await session.until("document.querySelectorAll('video').length === 0", "the player gone");
      await sleep(200);
      // The probe's own record of the keys is not the player's.
      await session.resetRecord();
      const memory = await session.memory();
      samples.push({
        ...memory,
        videoElements: await liveObjects(session, "HTMLVideoElement.prototype"),
        mediaSources: await liveObjects(session, "MediaSource.prototype"),
      });
      // OK on the opener pushes the player again.
      await session.page.keyboard.press("Enter");
    }
    const first = samples[1]!;
    const last = samples[samples.length - 1]!;
    const wakeLocks = await session.page.evaluate(
      () => (window as unknown as { __tvTest: { wakeLocks: { heldCount: number } } }).__tvTest.wakeLocks.heldCount,
    );
    return {
      cycles: CYCLES,
      objectGrowthKB: (last.objectBytes - first.objectBytes) / 1000,
      domNodeGrowth: last.domNodes - first.domNodes,
      videoElementsLeft: last.videoElements,
      mediaSourcesLeft: last.mediaSources,
      wakeLocksHeld: wakeLocks,
    };
  } finally {
    await session.close();
  }
}

const HAND_OVERS = 10;

/**
 * The player's arguments for the first episode of a series whose episodes chain
 * on at least `count` times, and the kind of stream each episode of the chain plays.
 */
function chainedEpisodes(bench: BrowserBench, count: number): { args: Record<string, unknown>; streams: string[] } {
  const ctx = fixtureContext(Number(new URL(bench.appUrl).port), bench.sitePort);
  for (const t of TITLES) {
    const seasons = seasonsOf(t.id);
    // Only the season right after a finished one is looked at: chain until the first empty one.
    const streams: string[] = [];
    for (const s of seasons) {
      if (s.episodes.length === 0) break;
      streams.push(...s.episodes.map((e) => e.sources[0]?.type ?? ""));
      // An episode played outside ends the chain.
      if (s.episodes.some((e) => e.sources[0]?.type === "youtube" || e.sources[0]?.type === "embed")) break;
    }
    if (streams.length > count) {
      const json = seasons.map((s) => seasonJson(ctx, s));
      const first = (json[0]!.episodes as Array<{ sources: unknown[] }>)[0]!;
      const args = {
        sources: first.sources,
        selected_source: 0,
        focused_source: 0,
        poster: posterJson(ctx, t),
        seasons: json,
        season: 0,
        episode: 0,
      };
      return { args, streams };
    }
  }
  throw new Error(`no series chains ${count} episodes`);
}

/** Resolves with the time from the pause of the video playing now (the end window) to the next video's first frame. */
const nextEpisodeFirstFrame = () =>
  new Promise<number>((resolve) => {
    const first = document.querySelector("video")!;
    first.addEventListener(
      "pause",
      () => {
        const pausedAt = performance.now();
        const timer = setInterval(() => {
          const next = document.querySelector("video") as
            | (HTMLVideoElement & { requestVideoFrameCallback?: (cb: (now: number) => void) => void })
            | null;
          if (!next || next === first || !next.requestVideoFrameCallback) return;
          clearInterval(timer);
          next.requestVideoFrameCallback((now) => resolve(now - pausedAt));
        }, 5);
      },
      { once: true },
    );
  });

/**
 * Ten next-episode hand-overs in a row at their end windows: the time from the
 * end window to the next episode's first frame, and what the replaced players
 * leave behind (from the second hand-over to the last).
 */
export async function measureNextEpisodes(bench: BrowserBench): Promise<Numbers> {
  const { args, streams } = chainedEpisodes(bench, HAND_OVERS);
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/__player",
    prefs: { __player_args: args },
    probe: {},
  });
  try {
    const times: number[] = [];
    const samples = [];
    for (let i = 0; i < HAND_OVERS; i++) {
      await session.until("document.querySelector('video') !== null", "the episode's player", 15_000);
      times.push(await session.page.evaluate(nextEpisodeFirstFrame));
      await session.resetRecord();
      const memory = await session.memory();
      samples.push({ ...memory, videoElements: await liveObjects(session, "HTMLVideoElement.prototype") });
    }
    const sorted = [...times].sort((a, b) => a - b);
    // After hand-over i the chain's episode i + 1 plays: growth is read between two players of the same kind of stream.
    const from = firstLikeLast(streams.slice(1, HAND_OVERS + 1), 1);
    const first = samples[from]!;
    const last = samples[samples.length - 1]!;
    return {
      handOvers: HAND_OVERS,
      endToFirstFrameMedianMs: sorted[Math.floor(sorted.length / 2)],
      endToFirstFrameMaxMs: sorted[sorted.length - 1],
      objectGrowthKB: (last.objectBytes - first.objectBytes) / 1000,
      growthHandOvers: samples.length - 1 - from,
      domNodeGrowth: last.domNodes - first.domNodes,
      videoElementsAtEnd: last.videoElements,
    };
  } finally {
    await session.close();
  }
}

/** Starts waiting for the next key-down and the first video frame after it; `playTiming` then gives the time between. */
const armPlayTiming = () => {
  (window as unknown as { playTiming: Promise<number> }).playTiming = new Promise<number>((resolve) => {
    document.addEventListener(
      "keydown",
      (event) => {
        const pressedAt = event.timeStamp;
        const timer = setInterval(() => {
          const video = document.querySelector("video") as
            | (HTMLVideoElement & { requestVideoFrameCallback?: (cb: (now: number) => void) => void })
            | null;
          if (!video?.requestVideoFrameCallback) return;
          clearInterval(timer);
          video.requestVideoFrameCallback((now) => resolve(now - pressedAt));
        }, 5);
      },
      { once: true, capture: true },
    );
  });
};

/**
 * Centre on the film page's play, on a CPU slowed `throttle` times, to the
 * player's first video frame: the subscription check, the lazy player code and
 * the link request included.
 */
export async function measurePlayFromFilmPage(bench: BrowserBench, throttle: number): Promise<Numbers> {
  const film = TITLES.find((t) => t.type === "movie" && t.sources[0]?.target === "mp4");
  if (!film) throw new Error("no film plays the short MP4");
  const poster = posterJson(fixtureContext(Number(new URL(bench.appUrl).port), bench.sitePort), film);
  const session = await AppSession.open(bench.browser, {
    appUrl: bench.appUrl,
    route: "/home",
    prefs: { i_am_logged: true, isVerified: true, my_id: "101", hist: [JSON.stringify(poster)] },
    probe: {},
  });
  try {
    await session.until("document.querySelector('.card-row[data-row-index=\"1\"]') !== null", "the home's rows");
    await sleep(500);
    for (let i = 0; i < 3; i++) await session.press("DOWN");
    await session.page.keyboard.press("Enter");
    await session.until(
      "document.querySelector('[data-screen=\"Movie\"] .title-header-buttons') !== null",
      "the film page",
    );
    await sleep(1_000);
    await session.throttle(throttle);
    await session.page.evaluate(armPlayTiming);
    await session.page.keyboard.press("Enter");
    return {
      playToFirstFrameMs: await session.page.evaluate(
        () => (window as unknown as { playTiming: Promise<number> }).playTiming,
      ),
    };
  } finally {
    await session.close();
  }
}
