/*
 * Plays films, series episodes and channels in the VideoPlayer screen, reached through the app's
 * own pages or directly with openPlayer, while the double server answers the link request and
 * serves media and subtitles. Playback is proven by the position passing a threshold, after which
 * the cue, heading and time are checked. Failure tests set their rules before the player opens,
 * then expect an error, a released wake lock, no further fetching and a back key that still
 * leaves. The remaining tests cover the overlay, the look of the cues and the size of the picture.
 */
import { CHANNELS, channelJson } from "../dev-backend/fixtures/channels";
import { seasonJson, seasonsOf } from "../dev-backend/fixtures/seasons";
import { FIRST_SERIE_ID, posterJson, TITLES, titleById } from "../dev-backend/fixtures/titles";
import { MARKUP_CUE_TEXT } from "../dev-backend/subtitles";
import type { App } from "./app";
import { expect, test } from "./fixtures";
import {
  ctx,
  filmPlaying,
  heldWakeLocks,
  isMediaOrSubtitle,
  type Json,
  leaveWithBack,
  linkRequests,
  openPlayer,
  openSeriesPage,
  position,
  SIGNED_IN,
  SITE,
  siteRequests,
  urlOf,
  video,
} from "./player_helpers";

/**
 * The layer leaves the DOM when there is no cue, so a count of 0 means that no subtitle shows.
 */
const cueLayer = (app: App) => app.page.locator(".cue-layer");

test.describe("player", () => {
  test("film page, play: spinner, then picture, cue, heading and time; back to the film page with nothing playing", async ({
    app,
    double,
  }) => {
    const film = filmPlaying("sample.mp4");
    // Kept to compare later with the address the player asks a link for.
    const source = urlOf((film.sources as unknown[])[0]);
    // The film first in the home's recently watched row, then centre on it and on play.
    await app.open({ route: "/home", prefs: { ...SIGNED_IN, hist: [JSON.stringify(film)] } });
    // The keys are sent only once the row exists; pressed earlier they could stop short of the
    // film.
    await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
    await app.press("DOWN", 3);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Movie");
    // The player's code waits: the spinner shows alone.
    await double.rule({ match: "/assets/video-", hold: true });
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    await expect(app.page.locator(".player-spinner")).toBeVisible();
    await expect(app.page.locator(".player-overlay")).toHaveCount(0);
    await double.release();
    await expect(app.page.locator(".player-spinner")).toHaveCount(0);
    await expect(app.page.locator(".video-box video")).toHaveCount(1);

    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.6);
    await expect(cueLayer(app)).toHaveText("Bonjour et bienvenue !");
    await expect(app.page.locator(".player-heading")).toHaveText(String(film.title));
    // Playback goes on during the check, so the last digit of the position is left open, while the
    // 10 s length is fixed.
    await expect(app.page.locator(".player-time")).toHaveText(/^00:00:0\d \/ 00:00:10$/);
    const seek = app.page.locator(".seek-active");
    // parseFloat drops the unit of the inline width; only the growth between two readings matters.
    const before = await seek.evaluate((e) => Number.parseFloat((e as HTMLElement).style.width));
    await expect
      .poll(() => seek.evaluate((e) => Number.parseFloat((e as HTMLElement).style.width)))
      .toBeGreaterThan(before);
    expect(await heldWakeLocks(app.page)).toBe(1);

    const links = await linkRequests(app);
    expect(links).toHaveLength(1);
    // The address is sent without its scheme and encoded whole, so its slashes don't appear raw in
    // the query.
    expect(links[0]!.query).toBe(`code=${encodeURIComponent(source.replace(/^https?:\/\//, ""))}`);
    const site = await siteRequests(app);
    const linkAt = site.indexOf(site.find((r) => r.path.endsWith("get_video_links_tv_v2.php"))!);
    // The media may be fetched only after the link was asked for. Without any media request
    // findIndex gives -1, which fails this check too.
    expect(site.findIndex((r) => r.path.startsWith("/media/"))).toBeGreaterThan(linkAt);
    await leaveWithBack(app, "Movie");
  });

  for (const [kind, media] of [
    ["MP4", "sample.mp4"],
    ["HLS", "hls/index.m3u8"],
    ["DASH", "dash/manifest.mpd"],
  ] as const) {
    test(`${kind} plays and shows the first cue`, async ({ app }) => {
      const partial: number[] = [];
      // The listener is attached before the player opens, so the first reply is not missed.
      app.page.on("response", (r) => {
        if (r.url().includes("/media/sample.mp4")) partial.push(r.status());
      });
      const film = filmPlaying(media);
      await openPlayer(app, { sources: film.sources as unknown[], poster: film });
      await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.6);
      await expect(cueLayer(app)).toHaveText("Bonjour et bienvenue !");
      const fetched = (await siteRequests(app)).filter((r) => r.path.startsWith("/media/"));
      expect(fetched[0]!.path).toBe(`/media/${media}`);
      // A plain file has to be read by ranges, which shows as status 206. A manifest has to be
      // followed by other files, so more than two requests are expected.
      if (kind === "MP4") expect(partial).toContain(206);
      else expect(fetched.length).toBeGreaterThan(2);
    });
  }

  test("series page, play: the episode's heading on two lines; back returns to the series page", async ({ app }) => {
    const serie = posterJson(ctx, titleById(FIRST_SERIE_ID)!);
    await openSeriesPage(app, serie);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    const season = seasonsOf(FIRST_SERIE_ID)[0]!;
    // The heading shows the season with a capital first letter: "saison 1" gives "Saison 1".
    const seasonTitle = season.title.charAt(0).toUpperCase() + season.title.slice(1);
    await expect(app.page.locator(".player-heading")).toHaveText(
      `${serie.title} \n${seasonTitle} - ${season.episodes[0]!.title}`,
    );
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await leaveWithBack(app, "Serie");
  });

  test("a series episode: the heading on two lines", async ({ app }) => {
    // Episode index 1 is opened below, so the first season needs at least two episodes. A series
    // without seasons counts as 0 and is passed over.
    const serie = TITLES.find((t) => t.id >= FIRST_SERIE_ID && (seasonsOf(t.id)[0]?.episodes.length ?? 0) >= 2)!;
    const seasons = seasonsOf(serie.id).map((s) => seasonJson(ctx, s));
    // Indexes start at 0, so season 0 and episode 1 read as "Saison 1 - Episode 2".
    const episode = (seasons[0]!.episodes as Json[])[1]!;
    await openPlayer(app, {
      sources: episode.sources as unknown[],
      poster: posterJson(ctx, serie),
      seasons,
      season: 0,
      episode: 1,
    });
    await expect(app.page.locator(".player-heading")).toHaveText(`${serie.title} \nSaison 1 - Episode 2`);
    // The text check treats a line break like a space, so the two lines are measured: the height
    // of the heading divided by its line height must be 2.
    const lines = await app.page
      .locator(".player-heading")
      .evaluate((e) => (e as HTMLElement).offsetHeight / Number.parseFloat(getComputedStyle(e).lineHeight));
    expect(lines).toBe(2);
  });

  test("a channel: its title, dimmed gear, LIVE and no time; the subtitle asked; no history written", async ({
    app,
  }) => {
    const channel = channelJson(ctx, CHANNELS.find((c) => c.sources.some((s) => s.type === "m3u8"))!);
    const sources = channel.sources as unknown[];
    await openPlayer(app, { sources, channel }, { isVerified: true });
    // Taken before the channel has played for a while, so that anything written during playback
    // shows as a difference.
    const before = await app.prefs();
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.6);
    await expect(app.page.locator(".player-heading")).toHaveText(String(channel.title));
    await expect(app.page.locator(".player-button.player-settings.dimmed")).toHaveCount(1);
    await expect(app.page.locator(".player-live")).toHaveText("LIVE");
    await expect(app.page.locator(".player-time")).toHaveCount(0);
    expect((await siteRequests(app)).some((r) => r.path.startsWith("/utils/subtitles/"))).toBe(true);
    const after = await app.prefs();
    // Looks for the history's keys by name: hist, those starting with desc-, and those starting
    // with a digit. The comparison after it covers the other prefs.
    expect(Object.keys(after).filter((k) => k === "hist" || k.startsWith("desc-") || /^\d/.test(k))).toEqual([]);
    expect(after).toEqual(before);
  });

  // In the status 500 case the body looks like a good link, so the status has to decide. The other
  // replies come with nothing playable in the body.
  for (const [name, rule] of [
    ["no connection", { drop: true }],
    ["an error status", { status: 500, body: "https://cdn.test/x.m3u8" }],
    ["an empty body", { body: "" }],
    ["an error text", { body: "ERROR: video not found" }],
    ["a javascript: body", { body: "javascript:alert(1)" }],
  ] as const) {
    test(`link failure, ${name}: the error shows, nothing is fetched, the lock goes, back leaves`, async ({
      app,
      double,
    }) => {
      await double.rule({ match: "get_video_links_tv_v2", ...rule });
      const film = filmPlaying("sample.mp4");
      await openPlayer(app, { sources: film.sources as unknown[], poster: film });
      await expect(app.page.locator(".player-error")).toBeVisible();
      await expect(app.page.locator(".player-overlay")).toBeVisible();
      expect(await heldWakeLocks(app.page)).toBe(0);
      // Neither media nor subtitles may be asked for once the link has failed.
      expect((await siteRequests(app)).filter(isMediaOrSubtitle)).toEqual([]);
      expect(await video(app.page)).toMatchObject({ paused: true, time: 0 });
      await leaveWithBack(app, "PlayerOpener");
    });
  }

  // Each stream plays a few seconds, then every further request of it is refused. The library reads
  // the HLS index's first, middle and last segments before it starts: those are let through. The MP4's
  // first reply comes at a network's pace and stops a fifth of the way in.
  for (const [kind, media, rules] of [
    ["HLS", "long_hls/index.m3u8", [{ match: "/media/long_hls/segment", status: 404, after: 5 }]],
    [
      "DASH",
      "long_dash/manifest.mpd",
      [
        { match: "/media/long_dash/chunk-stream0-", status: 404, after: 2 },
        { match: "/media/long_dash/chunk-stream1-", status: 404, after: 2 },
      ],
    ],
    [
      "MP4",
      "long.mp4",
      [
        { match: "/media/long.mp4", status: 404 },
        { match: "/media/long.mp4", cutAfter: 300_000, bytesPerSecond: 150_000, times: 1 },
      ],
    ],
  ] as const) {
    test(`${kind} failing mid-way: the video stops and empties, the lock goes, the error stays, back leaves`, async ({
      app,
      double,
    }) => {
      // Added before the app opens, so that it runs ahead of the page's scripts and sees playback
      // from its start.
      await app.page.addInitScript(() => {
        const w = window as unknown as { __played: number };
        w.__played = 0;
        // timeupdate doesn't bubble, so the document can only hear it in the capture phase. The
        // highest time is kept because currentTime falls back when the video is emptied.
        document.addEventListener(
          "timeupdate",
          (e) => (w.__played = Math.max(w.__played, (e.target as HTMLVideoElement).currentTime)),
          true,
        );
      });
      // The order counts, as a newer rule comes first. For the MP4 the slow, cut reply serves one
      // request, about 2 s for 300,000 bytes at 150,000 a second, and every later one gets the
      // 404.
      for (const rule of rules) await double.rule(rule);
      const source = { id: 1, type: "mp4", title: "Serveur", url: `${SITE}/media/${media}` };
      await openPlayer(app, { sources: [source], poster: filmPlaying("sample.mp4") });
      await expect(app.page.locator(".player-error")).toBeVisible({ timeout: 20_000 });
      // Shows that the stream really played before it failed, unlike the link failures above.
      expect(await app.page.evaluate(() => (window as unknown as { __played: number }).__played)).toBeGreaterThan(0.5);
      const element = () =>
        app.page.evaluate(() => {
          // Taking away src alone does not unload a video. NETWORK_EMPTY and a readyState of 0
          // show that the element has dropped its media.
          const v = document.querySelector("video")!;
          return {
            paused: v.paused,
            src: v.getAttribute("src"),
            empty: v.networkState === v.NETWORK_EMPTY,
            data: v.readyState,
          };
        });
      await expect.poll(element).toEqual({ paused: true, src: null, empty: true, data: 0 });
      expect(await heldWakeLocks(app.page)).toBe(0);
      // The play button has nothing to play and takes no lock.
      await app.press("OK", 2);
      expect(await heldWakeLocks(app.page)).toBe(0);
      // Nothing is fetched behind the error.
      const mediaAsked = async () => (await siteRequests(app)).filter((r) => r.path.startsWith("/media/")).length;
      const asked = await mediaAsked();
      // Real time has to pass here: a player that kept retrying would raise the count in the
      // meantime.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      expect(await mediaAsked()).toBe(asked);
      await expect(app.page.locator(".player-error")).toHaveText("Impossible de lire cette vidéo.");
      await leaveWithBack(app, "PlayerOpener");
    });
  }

  test("a missing subtitle file: the film plays and no cue shows", async ({ app, double }) => {
    await double.rule({ match: "/utils/subtitles/", status: 404 });
    const film = filmPlaying("sample.mp4");
    await openPlayer(app, { sources: film.sources as unknown[], poster: film });
    // Well past 0.6 s, where the other tests already see the first cue, so its absence is not just
    // a matter of being early.
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(1.5);
    await expect(cueLayer(app)).toHaveCount(0);
    await expect(app.page.locator(".player-error")).toHaveCount(0);
  });

  test("markup in a cue is text; the stored size, colour and background show, subtitle_enabled false or not", async ({
    app,
  }) => {
    const markup = { id: 1, type: "mp4", title: "Serveur", url: `${SITE}/media/sample.mp4?markup` };
    // The prefs hold a size in pixels and two indexes: 20 gives 20px, colour 5 the yellow and
    // background 1 the black checked below. subtitle_enabled is false, yet the cue must show.
    await openPlayer(
      app,
      { sources: [markup], poster: filmPlaying("sample.mp4") },
      { subtitle_size: 20, subtitle_color: 5, subtitle_background: 1, subtitle_enabled: false },
    );
    await expect(cueLayer(app)).toHaveText(MARKUP_CUE_TEXT, { timeout: 10_000 });
    await expect(cueLayer(app).locator(".cue-b")).toHaveText("Joyeux Noël");
    await expect(cueLayer(app).locator(".cue-i")).toHaveText("bonne année");
    // The tag in the cue must stay text and create no element.
    await expect(cueLayer(app).locator("img")).toHaveCount(0);
    const look = await cueLayer(app)
      .locator(".cue-text")
      .evaluate((e) => {
        const s = getComputedStyle(e);
        return { size: s.fontSize, color: s.color, background: s.backgroundColor };
      });
    expect(look).toEqual({ size: "20px", color: "rgb(255, 235, 59)", background: "rgb(0, 0, 0)" });
  });

  test("the overlay is shown at start and gone about 5 s later; a tap on the picture brings it back", async ({
    app,
  }) => {
    // The long film is used so that playback doesn't end while the overlay is being timed.
    const film = filmPlaying("long.mp4");
    await openPlayer(app, { sources: film.sources as unknown[], poster: film });
    const overlay = app.page.locator(".player-overlay");
    await expect(overlay).toBeVisible();
    const shownAt = Date.now();
    await expect(overlay).toHaveCount(0, { timeout: 8_000 });
    // The timer starts only once the overlay has been seen, so the measured time can be shorter
    // than 5 s; 3.5 s leaves room for that.
    expect(Date.now() - shownAt).toBeGreaterThan(3_500);
    await app.page.locator(".video-box").click();
    await expect(overlay).toBeVisible();
  });

  test("/video_player without arguments: nothing asked, back leaves", async ({ app }) => {
    await app.open({ route: "/video_player" });
    expect(await app.screen()).toBe("VideoPlayer");
    await app.press("BACK");
    // Opened as the first route, the player has no page beneath it, so back leaves the app.
    expect(await app.exitCount()).toBe(1);
    expect(await siteRequests(app)).toEqual([]);
    expect(await heldWakeLocks(app.page)).toBe(0);
  });

  test("1920 × 1080: the picture fills the scaled canvas", async ({ app }) => {
    await app.page.setViewportSize({ width: 1920, height: 1080 });
    const film = filmPlaying("sample.mp4");
    await openPlayer(app, { sources: film.sources as unknown[], poster: film });
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // The box is measured after scaling, so it must equal the window exactly.
    const box = await app.page.locator("video").boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  });
});
