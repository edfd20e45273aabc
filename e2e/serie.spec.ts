/*
 * Browser tests drive the series page with remote keys against fixture data and check its seasons,
 * episode cards and progress bars, and what it hands to the player, review and comment pages.
 * openSerie seeds a history with one poster and walks from home to that series. Small helpers then
 * read the focus, chips and cards of the last Serie page drawn. What the page does not draw is
 * read or changed through the __tvTest object on the window: page arguments, preferences, direct
 * pops and replaces. Each key press starts from the focus the previous one left, so steps cannot
 * be reordered.
 */
import { fixtureContext } from "../dev-backend/fixtures/context";
import {
  SERIE_IN_LOWER_CASE,
  SERIE_WITH_EMPTY_FIRST_SEASON,
  SERIE_WITHOUT_SEASONS,
  seasonsOf,
} from "../dev-backend/fixtures/seasons";
import { posterJson, titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";
import { backOut } from "./player_helpers";

const ctx = fixtureContext(API_PORT, SITE_PORT);
/**
 * The hist preference holds one JSON string per title, so each poster is serialised on its own.
 * The id must exist in the fixtures, as the assertion only quiets the type check.
 */
const historyEntry = (id: number) => JSON.stringify(posterJson(ctx, titleById(id)!));
const FIRST_SERIE = 61;

/**
 * The slice of the window's test hooks that these tests use. The casts to it are not checked, so a
 * renamed hook shows up only as a failure while the test runs.
 */
interface Hooks {
  __tvTest: {
    globals: { reopenSeriePlayer: boolean };
    prefs: { setInt(key: string, value: number): void };
    navigator: {
      top(): { page: { screenName: string; widget: Record<string, unknown> } } | undefined;
      pop(): boolean;
      replace(page: unknown): void;
      routes: Record<string, () => unknown>;
    };
  };
}

const PHONE = { i_am_logged: true, isVerified: true, my_id: "101" };
/** The arguments of the page on top. */
const topWidget = (app: App) =>
  app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.top()!.page.widget);
/**
 * Pages stay in the document under the one on top, and a related title can put a second Serie page
 * there. Taking the last match picks the upper one and keeps the locator to a single element.
 */
const serie = (app: App) => app.page.locator('.page[data-screen="Serie"]').last();
/**
 * The first number is the row: 0 the header buttons, 1 the season chips, 2 the episodes, 4 the
 * related titles.
 */
const focus = (app: App) => serie(app).locator(".serie").getAttribute("data-focus");
const chips = (app: App) => serie(app).locator(".season-chip");
const cards = (app: App) => serie(app).locator(".episode-card");
/**
 * Tests compare this running count with one taken earlier, so requests made before the press under
 * test do not matter.
 */
const statusRequests = async (app: App) =>
  (await app.double.log()).filter((r) => r.path.includes("jours_restant")).length;
/**
 * Reduces the top page's arguments to small plain values, so that two openings of the player can
 * be compared with toEqual. On a page without these arguments the optional reads give undefined,
 * and the screen name still tells which page it is.
 */
const playerArgs = (app: App) =>
  app.page.evaluate(() => {
    const top = (window as unknown as Hooks).__tvTest.navigator.top()!;
    const w = top.page.widget as {
      sourcesList?: Array<{ type: string }>;
      episode?: number;
      season?: number;
      seasons?: unknown[];
      poster?: { id: number };
    };
    return {
      screen: top.page.screenName,
      types: w.sourcesList?.map((s) => s.type),
      episode: w.episode,
      season: w.season,
      seasons: w.seasons?.length,
      poster: w.poster?.id,
    };
  });

async function openSerie(app: App, id: number, prefs: Record<string, unknown> = {}) {
  // Later spreads win: a test's own prefs can override the sign-in values and even the history.
  await app.open({ route: "/home", prefs: { ...PHONE, hist: [historyEntry(id)], ...prefs } });
  // The presses below count rows, so they must wait until this row is drawn.
  await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
  await app.press("DOWN", 3);
  await app.press("OK");
  await expect.poll(() => app.screen()).toBe("Serie");
}

test.describe("series page", () => {
  test("header, seasons skeleton then chips, episodes and related titles", async ({ app }) => {
    const title = titleById(FIRST_SERIE)!;
    // The seasons answer is held back until release, which makes the skeleton certain to be seen.
    // The rule must be set before the page asks for its seasons.
    await app.double.rule({ match: "/season/by/serie/", hold: true });
    await openSerie(app, FIRST_SERIE);
    await expect(serie(app).locator(".title-header-title")).toHaveText(title.title);
    await expect(serie(app).locator(".slw")).toBeVisible();
    await app.double.release();
    await expect(chips(app)).toHaveText(seasonsOf(FIRST_SERIE).map((s) => s.title));
    await expect(serie(app).locator(".title-header-buttons .panel-button").first()).toHaveText("Saison 1 | Episode 1");
    await expect(cards(app).first()).toContainText("Saison 1 - Episode 1");
    await expect(serie(app).locator('.card-row[data-row-index="4"] .movie-widget').first()).toBeVisible();
    // A title without a rating is not checked here.
    if (title.imdb > 0) await expect(serie(app).locator(".rating-line-text")).toHaveText(/\/10$/);
  });

  test("a focused episode card shows its own frame and glow, and no ring of the row beside it", async ({ app }) => {
    await openSerie(app, FIRST_SERIE);
    await expect(cards(app).first()).toBeVisible();
    // Two steps down pass the chips and reach the episodes; RIGHT then moves to the second card,
    // index 1.
    await app.press("DOWN", 2);
    await app.press("RIGHT");
    const frame = cards(app).nth(1).locator(".episode-card-frame");
    await expect(frame).toHaveClass(/focused/);
    await expect(frame).toHaveCSS("border-top-color", "rgb(156, 39, 176)");
    await expect(serie(app).locator(".episodes-row .focus-ring")).toHaveCount(0);
  });

  test("choose a season and an episode, then the player gets that episode without youtube", async ({ app }) => {
    await openSerie(app, SERIE_WITH_EMPTY_FIRST_SEASON);
    await expect(chips(app)).toHaveCount(3);
    // No episode in the first season: no play button, and the centre key there plays nothing.
    await expect(serie(app).locator(".title-header-buttons .panel-button", { hasText: "|" })).toHaveCount(0);
    const before = await statusRequests(app);
    await app.press("OK");
    // A poll for "Serie" would pass at once, since that page is already on top. The fixed wait
    // gives a wrongly opened player time to appear.
    await app.page.waitForTimeout(150);
    expect(await app.screen()).toBe("Serie");
    await app.press("DOWN");
    await app.press("RIGHT");
    await app.press("OK");
    expect(await serie(app).locator(".serie").getAttribute("data-season")).toBe("1");
    // Moving along the chips changes only the focus. The third chip is now focused while the
    // second stays selected, until OK is pressed.
    await app.press("RIGHT");
    expect(await serie(app).locator(".serie").getAttribute("data-season")).toBe("1");
    await expect(chips(app).nth(2)).toHaveClass(/focused/);
    await expect(chips(app).nth(1)).toHaveClass(/selected/);
    await app.press("DOWN");
    await app.press("RIGHT", 2);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    // Both indexes count from 0: the second chip gives season 1, and two steps right give episode
    // 2. All 3 seasons are passed, the empty one included, so the season index still points at the
    // right entry.
    expect(await playerArgs(app)).toEqual({
      screen: "VideoPlayer",
      types: ["mp4", "m3u8", "embed"],
      episode: 2,
      season: 1,
      seasons: 3,
      poster: SERIE_WITH_EMPTY_FIRST_SEASON,
    });
    // Playing the episode cost one status request, and the earlier OK on the header none.
    expect(await statusRequests(app)).toBe(before + 1);
    // Back on the page, the play button's place plays nothing: no episode was chosen by that press.
    await backOut(app);
    await expect.poll(() => app.screen()).toBe("Serie");
    // The focus came back on the episodes row, so two steps up lead to the header.
    await app.press("UP", 2);
    expect(await focus(app)).toBe("0,0");
    await app.press("OK");
    await app.page.waitForTimeout(150);
    expect(await app.screen()).toBe("Serie");
    expect(await statusRequests(app)).toBe(before + 1);
  });

  test("with season 2 selected the play button plays season 1 episode 1", async ({ app }) => {
    await openSerie(app, FIRST_SERIE);
    await expect(chips(app)).toHaveCount(seasonsOf(FIRST_SERIE).length);
    await app.press("DOWN");
    await app.press("RIGHT");
    await app.press("OK");
    await app.press("UP");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    const args = await playerArgs(app);
    // The play button ignores the selected chip: both indexes are 0 although the second season was
    // chosen.
    expect([args.episode, args.season]).toEqual([0, 0]);
    await app.press("BACK");
    // Playing from the header also moved the page's own selection back to the first season.
    expect(await serie(app).locator(".serie").getAttribute("data-season")).toBe("0");
  });

  test("progress bars from the resume keys, fresh when the player closes", async ({ app }) => {
    const id = SERIE_IN_LOWER_CASE;
    // Resume keys are id-season-episode, counted from 1. Episode 1 stands at 30 of 60, so its bar
    // shows 0.5. Episode 2 has position 0, but its full flag makes the bar 1.
    await openSerie(app, id, {
      [`${id}-1-1`]: 30,
      [`${id}-1-1-duration`]: 60,
      [`${id}-1-2`]: 0,
      [`${id}-1-2-duration`]: 60,
      [`${id}-1-2-full`]: true,
    });
    await expect(cards(app)).toHaveCount(2);
    await expect(cards(app).nth(0).locator(".episode-card-progress")).toHaveAttribute("data-progress", "0.5");
    await expect(cards(app).nth(1).locator(".episode-card-progress")).toHaveAttribute("data-progress", "1");
    // A plain string is matched with its case, so a page that capitalised the stored title would
    // fail here.
    await expect(cards(app).nth(0)).toContainText("Saison 1 - episode 1");
    await app.press("DOWN", 2);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    // The function runs in the browser and cannot see the test's variables, so the key is passed
    // in. The position is written before the pop, because the page reads it again when the player
    // closes: 45 of 60 gives 0.75.
    await app.page.evaluate((key) => {
      const t = (window as unknown as Hooks).__tvTest;
      t.prefs.setInt(key, 45);
      t.navigator.pop();
    }, `${id}-1-1`);
    await expect(cards(app).nth(0).locator(".episode-card-progress")).toHaveAttribute("data-progress", "0.75");
  });

  test("a series without seasons: the two messages, no play button, nothing opens", async ({ app }) => {
    await openSerie(app, SERIE_WITHOUT_SEASONS);
    await expect(serie(app).locator(".season-row-message")).toHaveText([
      "Aucune saison trouvée",
      "Aucun épisode trouvé",
    ]);
    const before = await statusRequests(app);
    // OK is pressed on the header and after each DOWN, so every row the focus reaches gets one.
    for (const key of ["OK", "DOWN", "OK", "DOWN", "OK"] as const) await app.press(key);
    await app.page.waitForTimeout(150);
    expect(await app.screen()).toBe("Serie");
    expect(await statusRequests(app)).toBe(before);
  });

  test("reopen with the flag: the same episode again; a replaced player is not pushed again", async ({ app }) => {
    await openSerie(app, FIRST_SERIE);
    await expect(cards(app).first()).toBeVisible();
    await app.press("DOWN", 2);
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    const first = await playerArgs(app);
    // The flag must be set before the pop, since the player's closing is what makes the page look
    // at it.
    await app.page.evaluate(() => {
      const t = (window as unknown as Hooks).__tvTest;
      t.globals.reopenSeriePlayer = true;
      t.navigator.pop();
    });
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    expect(await playerArgs(app)).toEqual(first);
    await app.page.evaluate(() => {
      const t = (window as unknown as Hooks).__tvTest;
      // The player leaves the stack here too, but through a replacement. If the page took that for
      // a close and pushed the player again, it would cover the reviews.
      t.navigator.replace(t.navigator.routes["/reviews"]!());
    });
    await app.page.waitForTimeout(100);
    expect(await app.screen()).toBe("Reviews");
  });

  test("the review form with type serie; comments and reviews with type movie", async ({ app }) => {
    await openSerie(app, FIRST_SERIE, { LOGGED_USER: true });
    await app.press("RIGHT", 3);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("ReviewAdd");
    expect(await topWidget(app)).toMatchObject({ type: "serie" });
    // BACK returns to the button that opened the page, so a single RIGHT reaches the next one.
    await app.press("BACK");
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Comments");
    expect(await topWidget(app)).toMatchObject({ type: "movie" });
    await app.press("BACK");
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Reviews");
    expect(await topWidget(app)).toMatchObject({ type: "movie" });
  });

  test("without related titles DOWN stays on the episodes row; a related title opens its page", async ({ app }) => {
    // Only the first request for related titles fails. The second opening in this test gets them,
    // which covers both cases.
    await app.double.rule({ match: "/movie/random/", status: 500, times: 1 });
    await openSerie(app, FIRST_SERIE);
    await expect(cards(app).first()).toBeVisible();
    await app.press("DOWN", 2);
    await app.press("RIGHT");
    await app.press("DOWN");
    // The row is still 2. The second number is 0 in spite of the RIGHT, so it does not tell which
    // card was reached.
    expect(await focus(app)).toBe("2,0");

    await openSerie(app, FIRST_SERIE);
    await expect(serie(app).locator('.card-row[data-row-index="4"] .movie-widget').first()).toBeVisible();
    // The three steps go through rows 1, 2 and 4; no stop is made at 3.
    await app.press("DOWN", 3);
    expect(await focus(app)).toBe("4,0");
    await app.press("OK");
    // If the related title is a series too, the screen name would not change, so the pages are
    // counted: home, this series and the opened title.
    await expect.poll(() => app.page.locator(".page[data-screen]").count()).toBe(3);
    await app.press("BACK");
    expect(await focus(app)).toBe("4,0");
  });
});
