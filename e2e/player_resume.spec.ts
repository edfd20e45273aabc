/*
 * Checks what the player stores and obeys beyond showing a picture: resume positions and end
 * flags, the viewing history, the hand-over to the next episode and the session count that can
 * sign the viewer out. Tests seed preferences or server rules first, then start the player
 * directly or through a title page, and compare the preferences, the screen and the request log
 * afterwards. A position is stored under a film's id or an episode's composed key, and the end
 * flag and length sit beside it under suffixed keys. The clips play in real time, so most results
 * are polled with generous timeouts.
 */
import {
  NEXT_OUTSIDE_SERIE,
  NEXT_WITH_VIDEO_SITE_SERIE,
  SERIE_WITH_EMPTY_SEASON,
  seasonJson,
  seasonsOf,
} from "../dev-backend/fixtures/seasons";
import { posterJson, TITLES, titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { expect, test } from "./fixtures";
import {
  backOut,
  ctx,
  filmPlaying,
  heldWakeLocks,
  type Json,
  linkRequests,
  openPlayer,
  openSeriesPage,
  position,
  SIGNED_IN,
  siteRequests,
  startPlayer,
  video,
} from "./player_helpers";

const idOf = (poster: Json) => String(poster.id);
/**
 * Returns the stored value as it is, without checking its type; a key that was never written gives
 * undefined.
 */
const storedInt = async (app: App, key: string) => (await app.prefs())[key];
/**
 * Reads the fields of the widget on top of the page's navigator. A player has to be on top, since
 * a widget without a source list makes the mapping throw.
 */
const playerWidget = (app: App) =>
  app.page.evaluate(() => {
    const w = (
      window as unknown as {
        __tvTest: { navigator: { top(): { page: { widget: Record<string, unknown> } } } };
      }
    ).__tvTest.navigator.top().page.widget as {
      sourcesList: Array<{ type: string }>;
      selected_source: number;
      focused_source: number;
      season: number;
      episode: number;
    };
    return {
      types: w.sourcesList.map((s) => s.type),
      selected: w.selected_source,
      focused: w.focused_source,
      season: w.season,
      episode: w.episode,
    };
  });

/** The player on episode `episode` of the first season of a series of the fixtures. */
function episodeArgs(serieId: number, season: number, episode: number) {
  // `season` and `episode` are zero-based indexes and must exist in the fixtures, otherwise the
  // lookup throws. The whole list of seasons is passed on, because the player may have to continue
  // into the following season.
  const seasons = seasonsOf(serieId).map((s) => seasonJson(ctx, s));
  const sources = (seasons[season]!.episodes as Json[])[episode]!.sources as unknown[];
  return { sources, poster: posterJson(ctx, titleById(serieId)!), seasons, season, episode };
}

test.describe("player: resume positions", () => {
  test("a saved position: starts at 0, jumps there, and is stored on from there", async ({ app }) => {
    const film = filmPlaying("long.mp4");
    await openPlayer(app, { sources: film.sources as unknown[], poster: film }, { [idOf(film)]: 6 });
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(6);
    // The seed was 6, so a value of 7 or more can only have been written during playback after the
    // jump.
    await expect.poll(() => storedInt(app, idOf(film))).toBeGreaterThanOrEqual(7);
    // The end flag was not seeded: the player itself writes it as false while the film is under
    // way.
    expect((await app.prefs())[`${idOf(film)}-full`]).toBe(false);
  });

  test("leaving before the jump keeps the saved position", async ({ app }) => {
    const film = filmPlaying("long.mp4");
    await openPlayer(app, { sources: film.sources as unknown[], poster: film }, { [idOf(film)]: 6 });
    // Playback has begun, but the jump to 6 has not been made yet. A position stored at this
    // moment would replace the viewer's 6 with 0.
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.25);
    await backOut(app);
    await expect.poll(() => app.screen()).toBe("PlayerOpener");
    expect(await storedInt(app, idOf(film))).toBe(6);
  });

  test("an end flag: starts at 0, never jumps, the flag false from the first report", async ({ app }) => {
    const film = filmPlaying("long.mp4");
    const id = idOf(film);
    // Both a position and the end flag are seeded; the flag wins, so a finished film starts over
    // instead of jumping to 20.
    await openPlayer(app, { sources: film.sources as unknown[], poster: film }, { [id]: 20, [`${id}-full`]: true });
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(2);
    expect(await position(app.page)).toBeLessThan(5);
    const prefs = await app.prefs();
    expect(prefs[`${id}-full`]).toBe(false);
    // The old 20 has been overwritten by the new, small position, so the next start follows this
    // viewing.
    expect(prefs[id]).toBeLessThan(5);
  });

  test("a film played to its end: the end flag, its length, the wake lock released, the player stays", async ({
    app,
  }) => {
    const film = filmPlaying("sample.mp4");
    const id = idOf(film);
    await openPlayer(app, { sources: film.sources as unknown[], poster: film });
    // The clip lasts 10 s and is played through, hence the longer timeout.
    await expect.poll(() => app.prefs().then((p) => p[`${id}-full`]), { timeout: 15_000 }).toBe(true);
    expect((await app.prefs())[`${id}-duration`]).toBe(10);
    await expect.poll(() => heldWakeLocks(app.page)).toBe(0);
    await expect.poll(async () => (await video(app.page))?.paused, { timeout: 8_000 }).toBe(true);
    // A film has no next episode to hand over to, so its player stays open after the end.
    expect(await app.screen()).toBe("VideoPlayer");
  });

  test("a failed link writes nothing: the saved position and the history stay", async ({ app, double }) => {
    await double.rule({ match: "get_video_links_tv_v2", status: 500 });
    const film = filmPlaying("sample.mp4");
    // The history is seeded empty so that a single added entry would show.
    const before = { [idOf(film)]: 6, hist: [] };
    await openPlayer(app, { sources: film.sources as unknown[], poster: film }, before);
    await expect(app.page.locator(".player-error")).toBeVisible();
    const prefs = await app.prefs();
    expect(prefs[idOf(film)]).toBe(6);
    expect(prefs.hist).toEqual([]);
    expect(prefs[`desc-${idOf(film)}`]).toBeUndefined();
  });
});

test.describe("player: viewing history", () => {
  test("35 stored entries, the current one 31st and one unreadable: at most 30, the current first and once", async ({
    app,
  }) => {
    // The film needs a first source with local media, so that it plays, and a description, because
    // the last check compares the stored one with it.
    const film = TITLES.map((t) => posterJson(ctx, t)).find(
      (p) =>
        p.type === "movie" &&
        String((p.sources as Array<{ url: string }>)[0]?.url).includes("/media/") &&
        p.description,
    )!;
    const others = TITLES.filter((t) => t.id !== film.id)
      .slice(0, 34)
      .map((t) => JSON.stringify(posterJson(ctx, t)));
    // The list is 5 others, the unreadable entry, 24 others, the film and 4 more others, 35 in
    // all. The film thus has index 5 + 1 + 24 = 30, just beyond the first 30.
    const hist = [
      ...others.slice(0, 5),
      "{not json",
      ...others.slice(5, 29),
      JSON.stringify(film),
      ...others.slice(29, 33),
    ];
    expect(hist.indexOf(JSON.stringify(film))).toBe(30);
    await openPlayer(app, { sources: film.sources as unknown[], poster: film }, { hist });
    await expect.poll(async () => ((await app.prefs()).hist as string[])[0]).toBe(JSON.stringify(film));
    const stored = (await app.prefs()).hist as string[];
    expect(stored.length).toBeLessThanOrEqual(30);
    expect(stored.filter((e) => e === JSON.stringify(film))).toHaveLength(1);
    expect(stored).not.toContain("{not json");
    // 28 others remain, which makes 29 entries with the film. The unreadable entry is not stored
    // but still took up one of the 30 places, so the other with index 28 is cut off as well.
    expect(stored.slice(1)).toEqual([...others.slice(0, 5), ...others.slice(5, 28)]);
    expect((await app.prefs())[`desc-${idOf(film)}`]).toBe(film.description);
  });

  test("back to the film page and home: the recently watched row starts with the film played", async ({ app }) => {
    const film = filmPlaying("sample.mp4");
    const other = posterJson(ctx, TITLES.find((t) => t.id !== film.id && t.type === "movie")!);
    // The film starts as the second entry, which is why one RIGHT is needed to reach it below.
    await app.open({ route: "/home", prefs: { ...SIGNED_IN, hist: [JSON.stringify(other), JSON.stringify(film)] } });
    await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
    await app.press("DOWN", 3);
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Movie");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    await backOut(app);
    await expect.poll(() => app.screen()).toBe("Movie");
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Home");
    await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
    // No RIGHT this time: the first card itself must now be the film, moved ahead of the other
    // title by being played.
    await app.press("DOWN", 3);
    await expect(app.page.locator(".msd-poster-title")).toHaveText(String(film.title));
  });
});

test.describe("player: next episode", () => {
  test("an episode keys by its titles, hands over at its end window to the next one, which gets MP4 and HLS", async ({
    app,
  }) => {
    const args = episodeArgs(NEXT_WITH_VIDEO_SITE_SERIE, 0, 0);
    // The key counts from 1 although the indexes passed in count from 0: season 0, episode 0 is
    // stored under 1-1. A later check makes sure that no key was built from the season index.
    const key = `${NEXT_WITH_VIDEO_SITE_SERIE}-1-1`;
    await openPlayer(app, args);
    await expect(app.page.locator(".next-episode")).toHaveText("Saison 1 : Episode 2");
    await expect.poll(() => storedInt(app, key), { timeout: 10_000 }).toBeGreaterThan(0);
    // The end window of the 10 s clip: the next episode's player takes this one's place.
    await expect
      .poll(() => playerWidget(app), { timeout: 15_000 })
      .toEqual({
        types: ["mp4", "m3u8"],
        selected: 0,
        focused: 0,
        season: 0,
        episode: 1,
      });
    const prefs = await app.prefs();
    // A finished episode is left with position 0 and its end flag set, so it starts from the
    // beginning when played again.
    expect(prefs[key]).toBe(0);
    expect(prefs[`${key}-full`]).toBe(true);
    await expect(app.page.locator(".player-heading")).toHaveText(
      `${titleById(NEXT_WITH_VIDEO_SITE_SERIE)!.title} \nSaison 1 - Episode 2`,
    );
    const next = (args.seasons[0]!.episodes as Json[])[1]!.sources as Array<{ url: string }>;
    await expect.poll(async () => (await linkRequests(app)).length).toBe(2);
    expect((await linkRequests(app))[1]!.query).toBe(
      `code=${encodeURIComponent(next[0]!.url.replace(/^https?:\/\//, ""))}`,
    );
    expect(Object.keys(prefs).filter((k) => k.startsWith(`${NEXT_WITH_VIDEO_SITE_SERIE}-0-`))).toEqual([]);
    // Leaving once leads straight to the opener, which shows that the finished episode's player is
    // not waiting underneath.
    await backOut(app);
    await expect.poll(() => app.screen()).toBe("PlayerOpener");
  });

  test("from the series page: the next episode's player takes the first one's place; back returns to the series page", async ({
    app,
  }) => {
    const serie = posterJson(ctx, titleById(NEXT_WITH_VIDEO_SITE_SERIE)!);
    await openSeriesPage(app, serie);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    await expect.poll(() => playerWidget(app).then((w) => w.episode), { timeout: 15_000 }).toBe(1);
    // The screen name is the same for both players, so the pages are counted to show that the
    // second did not open on top of the first.
    await expect(app.page.locator('.page[data-screen="VideoPlayer"]')).toHaveCount(1);
    await backOut(app);
    await expect.poll(() => app.screen()).toBe("Serie");
  });

  test("a next episode played outside: the opener gets its address, the player stays, paused", async ({ app }) => {
    await openPlayer(app, episodeArgs(NEXT_OUTSIDE_SERIE, 0, 0));
    const launched = () =>
      app.page.evaluate(() => (window as unknown as { __tvTest: { launched: string[] } }).__tvTest.launched);
    // The list must hold exactly one entry, so an address launched twice would fail here too.
    await expect.poll(launched, { timeout: 15_000 }).toEqual([expect.stringContaining("/embed/")]);
    expect(await app.screen()).toBe("VideoPlayer");
    expect((await video(app.page))?.paused).toBe(true);
  });

  test("the last episode of a season continues into the next season; before an empty season there is no button", async ({
    app,
  }) => {
    // Searches the fixtures for a series whose second season has episodes; with an empty one there
    // would be nothing to continue into.
    const serie = TITLES.find((t) => seasonsOf(t.id).length >= 2 && seasonsOf(t.id)[1]!.episodes.length > 0)!;
    const last = seasonsOf(serie.id)[0]!.episodes.length - 1;
    await openPlayer(app, episodeArgs(serie.id, 0, last));
    await expect(app.page.locator(".next-episode")).toHaveText("Saison 2 : Episode 1");
    // Holds the index of the last episode before the empty season, not a count.
    const empty = seasonsOf(SERIE_WITH_EMPTY_SEASON)[0]!.episodes.length - 1;
    await openPlayer(app, episodeArgs(SERIE_WITH_EMPTY_SEASON, 0, empty));
    // The four are play-pause, to start, rewind and forward; a next-episode button would be the
    // fifth.
    await expect(app.page.locator(".player-buttons .player-button")).toHaveCount(4);
  });
});

test.describe("player: session count", () => {
  const TOKEN = "phone-token-101";
  const sessionRequests = async (app: App) =>
    (await siteRequests(app)).filter((r) => r.path.endsWith("/nbr_session.php")).length;

  // Each row gives a name, the server's set-up and whether the viewer is signed out. Counts of 0
  // and 5 sign out, 1 and 4 do not. A reply that is no valid count keeps the viewer in, even a
  // body of 0 when it comes with an error status.
  for (const [name, setUp, signsOut] of [
    ["no session", { sessions: 0 }, true],
    ["five sessions", { sessions: 5 }, true],
    ["one session", { sessions: 1 }, false],
    ["four sessions", { sessions: 4 }, false],
    ["an error text", { rule: { body: "ERROR: database" } }, false],
    ["an error status", { rule: { status: 500, body: "0" } }, false],
    ["no connection", { rule: { drop: true } }, false],
  ] as const) {
    test(`${name}: ${signsOut ? "signed out" : "the player goes on"}`, async ({ app, double }) => {
      if ("sessions" in setUp) await double.state({ sessions: { [TOKEN]: setUp.sessions } });
      else await double.rule({ match: "nbr_session", ...setUp.rule });
      // Listening starts before the player does, so that messages from its very first moments are
      // covered by the token check at the end.
      const logged: string[] = [];
      app.page.on("console", (m) => logged.push(m.text()));
      const film = filmPlaying("long.mp4");
      const args = { sources: film.sources as unknown[], poster: film };
      // A sign-out may replace the player before a first look at the screen: wait for the request instead.
      await startPlayer(app, args, { i_am_logged: true, my_id: "101" }, { my_token: TOKEN });
      await expect.poll(() => sessionRequests(app)).toBe(1);
      if (signsOut) {
        await expect.poll(() => app.screen()).toBe("LoggedOut");
        // An absent token may be read as undefined or null; both count as removed.
        await expect.poll(async () => (await app.secure("my_token")) ?? null).toBeNull();
        await app.press("BACK");
        // The signed-out screen has nothing to go back to, so BACK leaves the app, and does so
        // once.
        expect(await app.exitCount()).toBe(1);
      } else {
        await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.5);
        expect(await app.screen()).toBe("VideoPlayer");
      }
      expect(logged.filter((line) => line.includes(TOKEN))).toEqual([]);
    });
  }

  test("no token: no request; back before a held reply: nothing opens", async ({ app, double }) => {
    const film = filmPlaying("long.mp4");
    await openPlayer(app, { sources: film.sources as unknown[], poster: film });
    await expect.poll(() => position(app.page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(await sessionRequests(app)).toBe(0);

    // With a count of 0 the reply would sign the viewer out if it were still acted upon, so a
    // reply that is wrongly handled becomes visible.
    await double.state({ sessions: { [TOKEN]: 0 } });
    await double.rule({ match: "nbr_session", hold: true });
    await openPlayer(app, { sources: film.sources as unknown[], poster: film }, {}, { my_token: TOKEN });
    await expect.poll(() => sessionRequests(app)).toBe(1);
    // The player has to be gone before the reply is released; in the other order this would be an
    // ordinary sign-out.
    await backOut(app);
    await expect.poll(() => app.screen()).toBe("PlayerOpener");
    await double.release();
    // The reply must have reached the page before the screen is read, otherwise the check would
    // pass without having tested anything.
    await app.repliesLanded("nbr_session");
    expect(await app.screen()).toBe("PlayerOpener");
  });
});
