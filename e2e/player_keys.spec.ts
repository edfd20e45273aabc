/*
 * Plays the player through remote keys and taps in a real page, then judges the outcome from the
 * DOM, the video element's clock, the stored preferences and the double's request log. Tests start
 * either from openPlayer, which pushes the player with given arguments, or from playFromTitlePage,
 * which leaves a film or series page beneath so that closing and reopening can be seen. Focus is
 * spoken of as (row, column): row 0 holds the transport buttons, row 1 the seek bar, row 2 the
 * gear and the source position. Because the overlay hides itself on a timer, most key presses go
 * through pressShown, and each test tracks where the focus was left by the previous press.
 */
import { CHANNELS, channelJson } from "../dev-backend/fixtures/channels";
import { NEXT_WITH_VIDEO_SITE_SERIE, seasonJson, seasonsOf } from "../dev-backend/fixtures/seasons";
import { posterJson, SOURCE_PANEL_FILM, titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { textsInBoxes } from "./app_reads";
import { expect, test } from "./fixtures";
import {
  ctx,
  filmPlaying,
  heldWakeLocks,
  type Json,
  linkRequests,
  openPlayer,
  position,
  SIGNED_IN,
  SITE,
  siteRequests,
  urlOf,
  video,
} from "./player_helpers";

type Hooks = { __tvTest: { globals: Record<string, unknown>; launched: string[] } };

const overlay = (app: App) => app.page.locator(".player-overlay");
/**
 * Looks for a drawn control with the focus. The source position draws nothing, so a count of 0 can
 * also mean that the focus is there.
 */
const focused = (app: App) => app.page.locator(".player-button.focused, .seek-bar.focused");
const panelTitle = (app: App) => app.page.locator(".side-panel-title");
/**
 * Film flag first, series flag second. Callers compare with [false, false] exactly, so a flag that
 * was never set fails too.
 */
const reopenFlags = (app: App) =>
  app.page.evaluate(() => {
    const g = (window as unknown as Hooks).__tvTest.globals;
    return [g.reopenMoviePlayer, g.reopenSeriePlayer];
  });
const launched = (app: App) => app.page.evaluate(() => (window as unknown as Hooks).__tvTest.launched);
const pictureFit = (app: App) => app.page.evaluate(() => getComputedStyle(document.querySelector("video")!).objectFit);
/**
 * The query of a link request for this source: its URL without the scheme, percent-encoded. For
 * example host/media/a.mp4?source=3 gives code=host%2Fmedia%2Fa.mp4%3Fsource%3D3. It serves both
 * to compare logged queries and to match a rule on the double.
 */
const codeOf = (source: unknown) => `code=${encodeURIComponent(urlOf(source).replace(/^https?:\/\//, ""))}`;

/** The media of this source were fetched (local media carry their source's id). */
const fetched = async (app: App, source: unknown) => {
  const id = String((source as { id: number }).id);
  // The whole query is compared, so source 1 is not mistaken for source 12.
  return (await siteRequests(app)).some((r) => r.path.startsWith("/media/") && r.query === `source=${id}`);
};

const panelFilm = () => posterJson(ctx, titleById(SOURCE_PANEL_FILM)!);
const filmSources = (film: Json) => film.sources as unknown[];

/** The player on the film of the source panel tests, playing past `past` seconds. */
async function playPanelFilm(app: App, past = 1, prefs: Record<string, unknown> = {}) {
  const film = panelFilm();
  await openPlayer(app, { sources: filmSources(film), poster: film }, prefs);
  // Waits for the clock to move and not just for the screen, so callers begin with a stream that
  // really plays. The timeout leaves room for loading.
  await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(past);
  return film;
}

/** The title first in the home's recently watched row, then centre on it and on its play button. */
async function playFromTitlePage(app: App, title: Json, page: "Movie" | "Serie", secure?: Record<string, string>) {
  // Each entry of hist is itself a JSON string, hence the stringify inside the array.
  await app.open({ route: "/home", prefs: { ...SIGNED_IN, hist: [JSON.stringify(title)] }, secure });
  // The row must be drawn before the keys are sent, since the three DOWNs count on it being there
  // to receive the focus.
  await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
  await app.press("DOWN", 3);
  await app.press("OK");
  await expect.poll(() => app.screen()).toBe(page);
  // A series plays its episode once the seasons are in.
  if (page === "Serie") await expect(app.page.locator("[data-screen=Serie] .episode-card").first()).toBeVisible();
  await app.press("OK");
  await expect.poll(() => app.screen()).toBe("VideoPlayer");
}

/** Presses a key on a shown overlay: brings it back first when its timer has hidden it. */
async function pressShown(app: App, key: "UP" | "DOWN" | "LEFT" | "RIGHT" | "OK", times = 1) {
  // The waking DOWN is spent on showing the overlay and does not move the focus, so the wanted key
  // still acts from where the focus was. An open side panel takes keys itself and needs no waking.
  // The check is made once, before all the repeats.
  if ((await overlay(app).count()) === 0 && (await panelTitle(app).count()) === 0) await app.press("DOWN");
  await app.press(key, times);
}

/** From anywhere on the overlay to the source position (2,1), then open its panel. */
async function openSourcePanel(app: App) {
  // Two DOWNs lead from the top row over the seek bar to the bottom row; RIGHT then goes from the
  // gear to the source position.
  await pressShown(app, "DOWN", 2);
  await app.press("RIGHT");
  await app.press("OK");
  await expect(panelTitle(app)).toHaveText("Select your source");
}

test.describe("player keys", () => {
  test("the overlay goes after 5 s; a key first brings it back; centre at (0,0) pauses and plays", async ({ app }) => {
    await playPanelFilm(app);
    await expect(overlay(app)).toHaveCount(0, { timeout: 8_000 });
    await app.press("DOWN");
    await expect(overlay(app)).toBeVisible();
    // Still on play/pause: had the waking key also moved the focus, it would be on the seek bar
    // here.
    await expect(focused(app)).toHaveClass(/play-pause/);
    await app.press("DOWN");
    await expect(focused(app)).toHaveClass(/seek-bar/);
    await app.press("UP");
    await app.press("OK");
    await expect.poll(async () => (await video(app.page))?.paused).toBe(true);
    const stopped = await position(app.page);
    expect(await heldWakeLocks(app.page)).toBe(0);
    await app.page.waitForTimeout(600);
    // One decimal means a difference under 0.05 s, so 600 ms of playback would fail this.
    expect(await position(app.page)).toBeCloseTo(stopped, 1);
    await app.press("OK");
    await expect.poll(() => position(app.page)).toBeGreaterThan(stopped + 0.3);
    expect(await heldWakeLocks(app.page)).toBe(1);
  });

  test("seeks on the long clip: buttons ±10, the seek bar ±5, to start, kept within the clip", async ({ app }) => {
    await playPanelFilm(app);
    // Each step: where the focus goes first, the key that seeks, and the whole-second step it takes.
    const steps: Array<{ move: Array<"UP" | "DOWN" | "LEFT" | "RIGHT">; key: "OK" | "LEFT" | "RIGHT"; by: number }> = [
      { move: ["RIGHT", "RIGHT", "RIGHT"], key: "OK", by: 10 }, // (0,3)
      { move: [], key: "OK", by: 10 },
      { move: ["LEFT"], key: "OK", by: -10 }, // (0,2)
      { move: ["DOWN"], key: "RIGHT", by: 5 }, // seek bar
      { move: [], key: "LEFT", by: -5 },
    ];
    for (const { move, key, by } of steps) {
      for (const m of move) await pressShown(app, m);
      const before = Math.floor(await position(app.page));
      await pressShown(app, key);
      // From 12.7 s, before is 12 and a +10 step aims at 22; any position from 21.95 up to 24.5 is
      // accepted, which covers the player's own rounding and the playback during polling.
      const target = Math.max(0, before + by);
      // The player reads its own whole second, which may be one on from ours.
      await expect
        .poll(async () => {
          const at = await position(app.page);
          return at >= target - 0.05 && at < target + 2.5;
        })
        .toBe(true);
    }
    // Near the end, +5 stops at the clip's end; from under 10 s the rewind stops at 0.
    for (let i = 0; i < 4; i++) {
      const from = await position(app.page);
      await pressShown(app, "RIGHT");
      // From 12 s the press must get past 15 s; from 27 s there is no room for a full step, so
      // 28.5 s is enough. Waiting each time keeps a press from being counted before the previous
      // seek has landed.
      await expect.poll(async () => (await position(app.page)) > Math.min(from + 3, 28.5)).toBe(true);
    }
    const end = await position(app.page);
    expect(end).toBeGreaterThan(28.5);
    expect(end).toBeLessThanOrEqual(30.1);
    await pressShown(app, "UP");
    await pressShown(app, "RIGHT"); // (0,1): to start
    await pressShown(app, "OK");
    await expect.poll(() => position(app.page)).toBeLessThan(1.5);
    await pressShown(app, "RIGHT"); // (0,2)
    // The clock is still close to 0, so ten seconds back would be negative: from 1.2 s it would
    // give -8.8, which has to become 0.
    await pressShown(app, "OK");
    await expect.poll(() => position(app.page)).toBeLessThan(1.5);
    const v = await video(app.page);
    expect(v?.time).toBeGreaterThanOrEqual(0);
  });

  test("RIGHT stops at (0,3) without a next episode; a channel's (2,1) opens the sources, its gear nothing", async ({
    app,
  }) => {
    await playPanelFilm(app);
    // Three presses reach (0,3); the other three would show a focus that wraps or runs on.
    await pressShown(app, "RIGHT", 6);
    await expect(focused(app)).toHaveClass(/forward/);
    const channel = channelJson(ctx, CHANNELS[0]!);
    await app.press("BACK");
    // The first BACK hides the overlay that was just in use, the second leaves the player for the
    // page that pushed it.
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("PlayerOpener");
    await openPlayer(app, { sources: channel.sources as unknown[], channel });
    await expect(app.page.locator(".video-box video")).toHaveCount(1);
    await pressShown(app, "DOWN", 2);
    await expect(focused(app)).toHaveClass(/settings/);
    await app.press("OK");
    // A count of 0 would pass at once, so the panel is first given time to appear.
    await app.page.waitForTimeout(300);
    await expect(panelTitle(app)).toHaveCount(0);
    await app.press("RIGHT");
    await expect(focused(app)).toHaveCount(0); // the source position draws nothing
    await app.press("OK");
    await expect(panelTitle(app)).toHaveText("Select your source");
  });

  test("RIGHT reaches the next-episode button (0,4) and stops there", async ({ app }) => {
    const seasons = seasonsOf(NEXT_WITH_VIDEO_SITE_SERIE).map((s) => seasonJson(ctx, s));
    // The first episode is used so that another one follows it, which is what brings up the
    // next-episode button.
    const sources = (seasons[0]!.episodes as Json[])[0]!.sources as unknown[];
    const poster = posterJson(ctx, titleById(NEXT_WITH_VIDEO_SITE_SERIE)!);
    await openPlayer(app, { sources, poster, seasons, season: 0, episode: 0 });
    await expect(app.page.locator(".player-button.next-episode")).toBeVisible();
    await pressShown(app, "RIGHT", 6);
    await expect(focused(app)).toHaveClass(/next-episode/);
  });

  test("a display choice in the next episode's player: the series page stays, no player returns", async ({ app }) => {
    const serie = posterJson(ctx, titleById(NEXT_WITH_VIDEO_SITE_SERIE)!);
    await playFromTitlePage(app, serie, "Serie");
    await expect(app.page.locator(".player-button.next-episode")).toBeVisible();
    // The screen is called VideoPlayer before and after the change of episode, so the video
    // element's identity is what tells the new player from the old one.
    const firstVideo = await app.page.locator("video").elementHandle();
    await pressShown(app, "RIGHT", 4);
    await app.press("OK");
    await expect.poll(() => app.page.evaluate((v) => v !== document.querySelector("video"), firstVideo)).toBe(true);
    await expect(app.page.locator(".video-box video")).toHaveCount(1);
    await pressShown(app, "DOWN", 2);
    await app.press("OK");
    await expect(panelTitle(app)).toHaveText("Affichage");
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Serie");
    // A reopening that came late would escape the check above; the screen is read again after a
    // pause.
    await app.page.waitForTimeout(500);
    expect(await app.screen()).toBe("Serie");
    await expect(app.page.locator("video")).toHaveCount(0);
  });

  test("a reopened player replaced by the forced sign-out: no player is pushed over it", async ({ app }) => {
    const film = filmPlaying("long.mp4");
    // The first player's session check keeps the viewer, the reopened one's signs out.
    await app.double.rule({ match: "nbr_session", body: "0" });
    // The double must use this single reply before the standing one: the first check gets 1 and
    // stays signed in, the next gets 0.
    await app.double.rule({ match: "nbr_session", body: "1", times: 1 });
    await playFromTitlePage(app, film, "Movie", { my_token: "phone-token-101" });
    await expect(app.page.locator(".video-box video")).toHaveCount(1);
    await pressShown(app, "DOWN", 2);
    await app.press("OK");
    // The panel opens with the focus on the current mode, so OK alone picks it again.
    await app.press("OK"); // the mode in effect: closes and reopens
    await expect.poll(() => app.screen()).toBe("LoggedOut");
    await app.page.waitForTimeout(500);
    expect(await app.screen()).toBe("LoggedOut");
    await expect(app.page.locator("video")).toHaveCount(0);
    expect(await reopenFlags(app)).toEqual([false, false]);
  });

  test("display panel: a new mode is stored, the film page reopens the player stretched; back order and flags", async ({
    app,
  }) => {
    const film = filmPlaying("long.mp4");
    await playFromTitlePage(app, film, "Movie");
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(3);
    expect(await pictureFit(app)).toBe("contain");

    await pressShown(app, "DOWN", 2);
    await app.press("OK");
    await expect(panelTitle(app)).toHaveText("Affichage");
    const radios = app.page.locator(".display-radio");
    await expect(radios.nth(0)).toHaveClass(/on/);
    await app.press("DOWN");
    await expect(app.page.locator(".display-widget").nth(1)).toHaveClass(/focused/);
    // Moving the focus does not choose: the radio turns on only with OK.
    await expect(radios.nth(1)).not.toHaveClass(/on/);
    await app.press("OK");
    await expect.poll(async () => (await app.prefs()).video_display).toBe(1);
    // One link request from the first player and one from the reopened player. Waiting for the
    // second keeps the screen check below from being met by the player that is closing.
    await expect.poll(async () => (await linkRequests(app)).length).toBe(2);
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    await expect(app.page.locator(".video-box video")).toHaveCount(1);
    expect(await pictureFit(app)).toBe("fill");
    // It resumes from the position stored by the first player.
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(3);

    // Back: the panel, then the overlay, then the player; the flags are false after leaving.
    await pressShown(app, "DOWN", 2);
    await app.press("OK");
    // The reopened player's panel marks the stored mode, not the default one.
    await expect(radios.nth(1)).toHaveClass(/on/);
    await app.press("BACK");
    await expect(panelTitle(app)).toHaveCount(0);
    expect(await app.screen()).toBe("VideoPlayer");
    // The overlay may have timed out behind the panel. Then a BACK meant to hide it would already
    // leave the player, so this step is taken only when the overlay is there.
    if ((await overlay(app).count()) > 0) {
      await app.press("BACK");
      await expect(overlay(app)).toHaveCount(0);
      expect(await app.screen()).toBe("VideoPlayer");
    }
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Movie");
    expect(await reopenFlags(app)).toEqual([false, false]);
    expect(await heldWakeLocks(app.page)).toBe(0);
  });

  test("source panel: another kind goes on from where the viewer was, twice; the stored position never falls back", async ({
    app,
  }) => {
    const film = await playPanelFilm(app, 4);
    const sources = filmSources(film);
    const id = String(film.id);
    const stored: number[] = [];
    // Samples the stored position alongside the test, so that a brief fall during a switch is
    // recorded too. A read that fails, for instance while the page is busy, is simply dropped.
    const watch = setInterval(() => {
      void app
        .prefs()
        .then((p) => typeof p[id] === "number" && stored.push(p[id] as number))
        .catch(() => {});
    }, 150);
    try {
      for (const row of [2, 0]) {
        const before = await position(app.page);
        await openSourcePanel(app);
        // The panel starts on the source in use: from row 0 two DOWNs reach row 2, and on the
        // second round two UPs lead back.
        await app.press(row === 2 ? "DOWN" : "UP", 2);
        await app.press("OK");
        await expect(panelTitle(app)).toHaveCount(0);
        await expect(overlay(app)).toHaveCount(0);
        await expect.poll(async () => (await linkRequests(app)).at(-1)?.query).toBe(codeOf(sources[row]));
        // Checked for row 2 alone: row 0 was already fetched when the player opened, so its log
        // entry would prove nothing about the switch back.
        if (row === 2) await expect.poll(() => fetched(app, sources[2])).toBe(true);
        // First the new stream has to come back to about where the old one was, with a second's
        // tolerance, and then it has to move on from there.
        await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(before - 1);
        await expect.poll(() => position(app.page)).toBeGreaterThan(before + 0.5);
      }
    } finally {
      // Runs on failure as well, so the sampling does not outlive the test.
      clearInterval(watch);
    }
    // Stored positions only grow (the new stream's first seconds are never written).
    expect(stored.length).toBeGreaterThan(3);
    // Equal neighbours are fine because one stored value is often sampled several times: 4, 4, 5
    // passes and 5, 4 fails. The length check above keeps an empty list from passing.
    for (let i = 1; i < stored.length; i++) expect(stored[i]).toBeGreaterThanOrEqual(stored[i - 1]!);
  });

  test("source panel after a stream failed mid-way: the chosen source plays, the error goes, the lock is taken", async ({
    app,
    double,
  }) => {
    // The first segments are served, so playback starts before the 404s break it.
    await double.rule({ match: "/media/long_hls/segment", status: 404, after: 5 });
    const sources = [
      { id: 1, type: "m3u8", title: "Serveur", url: `${SITE}/media/long_hls/index.m3u8` },
      { id: 2, type: "mp4", title: "Secours", url: `${SITE}/media/sample.mp4` },
    ];
    await openPlayer(app, { sources, poster: filmPlaying("sample.mp4") });
    await expect(app.page.locator(".player-error")).toBeVisible({ timeout: 20_000 });
    // The lock has to be let go on failure, otherwise the count of 1 at the end could be left over
    // from the first stream.
    await expect.poll(() => heldWakeLocks(app.page)).toBe(0);
    await openSourcePanel(app);
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    await expect(app.page.locator(".player-error")).toHaveCount(0);
    expect(await heldWakeLocks(app.page)).toBe(1);
  });

  test("source panel: an embed row opens outside and the stream goes on", async ({ app }) => {
    const film = await playPanelFilm(app, 1);
    await openSourcePanel(app);
    expect(await textsInBoxes(app.page.locator(".source-type"))).toEqual(
      ["MP4", "EMBED", "M3U8"].map((text) => ({ text, size: [40, 30], inside: true })),
    );
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => launched(app)).toEqual([urlOf(filmSources(film)[1])]);
    // Still just the request from opening the player: an embed row is launched with its own URL
    // and asks for no link.
    expect(await linkRequests(app)).toHaveLength(1);
    const at = await position(app.page);
    await expect.poll(() => position(app.page)).toBeGreaterThan(at + 0.5);
  });

  // The same presses run under both values of the flag, so the difference in outcome comes from
  // the flag alone.
  for (const [subscribed, result] of [
    ["FALSE", "the subscribe dialog, the stream going on"],
    ["TRUE", "the premium stream"],
  ] as const) {
    test(`a channel's premium row with the subscription flag ${subscribed}: ${result}`, async ({ app }) => {
      const channel = channelJson(ctx, CHANNELS[0]!);
      const sources = channel.sources as Json[];
      // Pins the fixture the test depends on: the row below the first must be the premium one.
      expect([sources[0]!.premium, sources[1]!.premium]).toEqual(["1", "2"]);
      await openPlayer(app, { sources, channel }, { NEW_SUBSCRIBE_ENABLED: subscribed });
      await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.5);
      await openSourcePanel(app);
      await app.press("DOWN");
      await app.press("OK");
      if (subscribed === "TRUE") {
        await expect.poll(async () => (await linkRequests(app)).at(-1)?.query).toBe(codeOf(sources[1]));
        await expect.poll(() => fetched(app, sources[1])).toBe(true);
        // What follows is about the dialog, which this case does not show.
        return;
      }
      await expect.poll(() => app.screen()).toBe("SubscribeDialog");
      await expect(app.page.locator(".subscribe-heading").first()).toHaveText("Be premium be free");
      // Read with the dialog open, so the growth below shows that the stream keeps playing beneath
      // it.
      const at = await position(app.page);
      await expect.poll(() => position(app.page)).toBeGreaterThan(at + 0.5);
      expect(await linkRequests(app)).toHaveLength(1);
      await app.press("BACK");
      await expect.poll(() => app.screen()).toBe("VideoPlayer");
      await expect(app.page.locator(".video-box video")).toHaveCount(1);
    });
  }

  test("a source choice that overtakes a held link reply: only the newest source plays", async ({ app }) => {
    const film = await playPanelFilm(app, 1);
    const sources = filmSources(film);
    await app.double.rule({ match: codeOf(sources[2]), hold: true });
    await openSourcePanel(app);
    await app.press("DOWN", 2);
    await app.press("OK");
    // The held request must be logged before the second choice is made, otherwise the two could
    // reach the double in the other order.
    await expect.poll(async () => (await linkRequests(app)).length).toBe(2);
    await openSourcePanel(app);
    await app.press("UP", 2);
    await app.press("OK");
    await expect.poll(async () => (await linkRequests(app)).length).toBe(3);
    const at = await position(app.page);
    await app.double.release();
    // Waits until the late reply has reached the page; before that, finding nothing fetched would
    // say nothing about how it is handled.
    await app.repliesLanded(codeOf(sources[2]));
    await expect.poll(() => position(app.page)).toBeGreaterThan(at + 0.5);
    // The late reply has come: nothing may follow it.
    await app.page.waitForTimeout(500);
    expect(await fetched(app, sources[2])).toBe(false);
  });

  test("taps: rewind then LEFT within 200 ms moves the focus and seeks nothing; the gear opens its panel 200 ms later", async ({
    app,
  }) => {
    // From a saved position, so a rewind would show at once.
    await playPanelFilm(app, 15, { [String(panelFilm().id)]: 20 });
    await pressShown(app, "LEFT");
    const before = await position(app.page);
    await app.page.locator(".player-button.rewind").click();
    // Sent straight after the tap, inside the delay before a tapped button acts. The tap has put
    // the focus on rewind, so LEFT lands on to-start.
    await app.press("LEFT");
    await expect(focused(app)).toHaveClass(/to-start/);
    await app.page.waitForTimeout(400);
    // With the clock near 20 s, a rewind would have put it near 10, well below before.
    expect(await position(app.page)).toBeGreaterThan(before);
    await app.page.locator(".player-button.player-settings").click();
    await expect(focused(app)).toHaveClass(/settings/);
    // Read once without polling, because the panel must still be absent at this moment; the next
    // line then waits for it.
    expect(await panelTitle(app).count()).toBe(0);
    await expect(panelTitle(app)).toHaveText("Affichage");
  });
});
