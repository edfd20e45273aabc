/*
 * Drives the film page with remote keys, starting from a home whose recently watched row is seeded
 * with the film under test. The same fixtures supply the seeded entry and the expected texts, ids
 * and sources. Results are read from the page, from the double's request log and from the
 * `__tvTest` object on `window`, which exposes the navigator, the flags and the addresses opened
 * outside. Tests about loading hold a reply with a rule set before the key press, look at the
 * waiting state, then release it.
 */
import { fixtureContext } from "../dev-backend/fixtures/context";
import {
  HOSTILE_FILM,
  MIXED_GENRES_FILM,
  MIXED_SOURCES_FILM,
  ONLY_UMBRELLA_GENRES_FILM,
  posterJson,
  titleById,
} from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";

const ctx = fixtureContext(API_PORT, SITE_PORT);
/**
 * The history preference is a list of titles as JSON strings. The id must exist in the fixtures,
 * as a missing title is not handled here.
 */
const historyEntry = (id: number) => JSON.stringify(posterJson(ctx, titleById(id)!));
/** Films of the fixtures by what they carry. */
const FIRST_SOURCE_EMBED = 7;
const FIRST_SOURCE_YOUTUBE = 3;
const YOUTUBE_TRAILER = 1;
/**
 * The same film as `FIRST_SOURCE_EMBED`: number 7 has both an embed as its first source and an
 * empty description, so changing that fixture touches both tests.
 */
const EMPTY_DESCRIPTION = 7;

/**
 * The part of `__tvTest` that these tests use. The casts to it are not checked at run time, so a
 * renamed hook shows up as a failing test and not as a type error.
 */
interface Hooks {
  __tvTest: {
    launched: string[];
    globals: { reopenMoviePlayer: boolean; reopenSeriePlayer: boolean };
    prefs: { setBool(key: string, value: boolean): void };
    navigator: {
      top(): { page: { screenName: string; widget: Record<string, unknown> } } | undefined;
      pop(): boolean;
      replace(page: unknown): void;
      routes: Record<string, () => unknown>;
      stack: unknown[];
    };
  };
}

/**
 * The value reads "row,position": "0,5" is the sixth place of the header, "2,1" the second card of
 * the similar row.
 */
const focus = (app: App) => app.page.locator(".movie").getAttribute("data-focus");
/**
 * Limited to the film's page because the home stays in the document underneath, with card rows of
 * its own.
 */
const similarRow = (app: App) => app.page.locator('.page[data-screen="Movie"] .card-row[data-row-index="2"]');
const focusedSimilar = (app: App) =>
  similarRow(app).locator(".movie-widget:has(.focused)").first().getAttribute("data-index");
const launched = (app: App) => app.page.evaluate(() => (window as unknown as Hooks).__tvTest.launched);
/**
 * Compared as before and after, not with a fixed number, because the home's bar sends a request to
 * this address too.
 */
const statusRequests = async (app: App) =>
  (await app.double.log()).filter((r) => r.path.includes("jours_restant")).length;
/** The player's arguments as the navigator's top entry holds them. */
const playerArgs = (app: App) =>
  app.page.evaluate(() => {
    const top = (window as unknown as Hooks).__tvTest.navigator.top()!;
    // The navigator keeps arguments untyped, so the fields are optional here; a page without them
    // yields undefined, and the comparison fails with a readable difference.
    const w = top.page.widget as {
      sourcesList?: Array<{ type: string }>;
      selected_source?: number;
      focused_source?: number;
      poster?: { id: number };
    };
    return {
      screen: top.page.screenName,
      types: w.sourcesList?.map((s) => s.type),
      selected: w.selected_source,
      focused: w.focused_source,
      poster: w.poster?.id,
    };
  });

/** The arguments of the page on top. */
const topWidget = (app: App) =>
  app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.top()!.page.widget);

/**
 * Two separate sign-ins. `PHONE` is enough to use the home and play a film; my list and the review
 * form ask for `LOGGED_USER` from `ACCOUNT` and otherwise lead to the sign-in hub.
 */
const PHONE = { i_am_logged: true, isVerified: true, my_id: "101" };
const ACCOUNT = { LOGGED_USER: true, ID_USER: 31 };

/** Home with `id` first in the recently watched row, then centre on it. */
async function openFilm(app: App, id: number, prefs: Record<string, unknown> = {}, secure?: Record<string, string>) {
  // The caller's `prefs` are spread last so that they can replace the seeded `hist`, as the test
  // of a film without a picture does.
  await app.open({ route: "/home", prefs: { ...PHONE, hist: [historyEntry(id)], ...prefs }, secure });
  await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
  // Three steps down from the bar end in row 1, where the seeded film comes first.
  await app.press("DOWN", 3);
  await app.press("OK");
  await expect.poll(() => app.screen()).toBe("Movie");
}

test.describe("film page", () => {
  test("header, skeleton then similar titles without the film itself; back to the home as left", async ({ app }) => {
    const film = titleById(MIXED_GENRES_FILM)!;
    // Held before the film opens, so the skeleton can be seen for as long as the test needs;
    // `release` below lets the similar titles arrive.
    await app.double.rule({ match: "/movie/random/", hold: true });
    await openFilm(app, film.id);
    await expect(app.page.locator(".title-header-title")).toHaveText(film.title.toUpperCase());
    await expect(app.page.locator(".movie .rating-line-text")).toHaveText(/^\d+\.\d\/10$/);
    await expect(app.page.locator(".movie .star-bar")).toHaveAttribute("data-rating", String(film.imdb));
    await expect(app.page.locator(".title-header-facts")).toHaveText(
      `${film.year} • ${film.duration}  • Séries Comédie • Romance`,
    );
    await expect(app.page.locator(".title-header-description")).toHaveText(film.description);
    // An array checks number and order: two buttons are drawn, although the header has six focus
    // positions.
    await expect(app.page.locator(".title-header-buttons .panel-button")).toHaveText([
      "Lancer la lecture",
      "Bande annonce",
    ]);
    await expect(app.page.locator(".panel-button.focused")).toHaveText("Lancer la lecture");
    await expect(app.page.locator(".rlw")).toBeVisible();
    await app.double.release();
    await expect(similarRow(app).locator(".card-row-title")).toHaveText("Contenus similaires");
    await expect(app.page.locator(".rlw")).toHaveCount(0);
    await expect(similarRow(app).locator(".movie-widget").first()).toBeVisible();
    const asked = (await app.double.log()).find((r) => r.path.includes("/movie/random/"))!;
    expect(asked.path).toContain("/movie/random/12,18/");
    // The home and the film. The home is kept, not rebuilt, which is why BACK finds the same card
    // focused.
    expect(await app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.stack.length)).toBe(2);
    await app.press("BACK");
    expect(await app.screen()).toBe("Home");
    await expect(app.page.locator('.card-row[data-row-index="1"] .movie-widget-box.focused')).toHaveCount(1);
  });

  test("a walk over the header and the similar row", async ({ app }) => {
    await openFilm(app, MIXED_GENRES_FILM);
    await expect(similarRow(app).locator(".movie-widget").first()).toBeVisible();
    // Seven presses stop at position 5, the last one. No button is lit there, since positions 2 to
    // 5 are not drawn.
    await app.press("RIGHT", 7);
    expect(await focus(app)).toBe("0,5");
    await expect(app.page.locator(".panel-button.focused")).toHaveCount(0);
    await app.press("DOWN");
    // DOWN goes from row 0 straight to row 2 and starts at its first card, whatever the header
    // position was.
    expect(await focus(app)).toBe("2,0");
    expect(await focusedSimilar(app)).toBe("0");
    await app.press("RIGHT", 2);
    expect(await focusedSimilar(app)).toBe("2");
    // There is no row below, yet DOWN still has an effect: the focus returns from card 2 to card
    // 0.
    await app.press("DOWN");
    expect(await focusedSimilar(app)).toBe("0");
    await app.press("RIGHT");
    await app.press("UP");
    // UP comes back to the first button, not to position 5, where the header was left.
    expect(await focus(app)).toBe("0,0");
    await expect(app.page.locator(".panel-button.focused")).toHaveText("Lancer la lecture");
    await app.press("UP");
    expect(await focus(app)).toBe("0,0");
  });

  test("centre on a similar title opens its page; back returns to the film as it was left", async ({ app }) => {
    await openFilm(app, MIXED_GENRES_FILM);
    await expect(similarRow(app).locator(".movie-widget").first()).toBeVisible();
    await app.press("DOWN");
    await app.press("RIGHT");
    // Makes sure that a second card exists, so the "2,1" expected at the end is a real title.
    const second = await similarRow(app).locator('.movie-widget[data-index="1"]').count();
    expect(second).toBe(1);
    await app.press("OK");
    await expect.poll(() => app.screen()).toMatch(/^(Movie|Serie)$/);
    // Home, film and the newly opened title: pages underneath stay in the document until they are
    // popped.
    expect(await app.page.locator(".page[data-screen]").count()).toBe(3);
    await app.press("BACK");
    expect(await app.page.locator(".page[data-screen]").count()).toBe(2);
    expect(await focus(app)).toBe("2,1");
  });

  test("a film with only umbrella genres: no genre text, an empty id segment, no similar row; DOWN stays", async ({
    app,
  }) => {
    const film = titleById(ONLY_UMBRELLA_GENRES_FILM)!;
    await openFilm(app, film.id);
    await expect(app.page.locator(".title-header-facts")).toHaveText(`${film.year} • ${film.duration}`);
    await expect(similarRow(app).locator(".card-row-title")).toHaveText("");
    await expect(similarRow(app).locator(".movie-widget")).toHaveCount(0);
    // With no genre ids left to join, the path has two slashes in a row where `12,18` stands for
    // other films.
    expect((await app.double.log()).some((r) => /\/movie\/random\/\//.test(r.path))).toBe(true);
    // The focus goes to position 2 first; without a similar row DOWN keeps it in the header but
    // sets the position back to 0.
    await app.press("RIGHT", 2);
    await app.press("DOWN");
    expect(await focus(app)).toBe("0,0");
  });

  test("undrawn positions: my list, the review form, the comments and the reviews", async ({ app }) => {
    // Signed out: my list and the review form lead to the sign-in hub.
    await openFilm(app, MIXED_GENRES_FILM);
    // The undrawn positions are 2 for my list, 3 for the review form, 4 for the comments and 5 for
    // the reviews. BACK restores the position left, so the later presses count from there: RIGHT
    // to 3, LEFT to 2, two RIGHT to 4, RIGHT to 5.
    await app.press("RIGHT", 2);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Auth");
    await app.press("BACK");
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Auth");
    await app.press("BACK");
    // The review position reads LOGGED_USER at the press.
    await app.page.evaluate(() => (window as unknown as Hooks).__tvTest.prefs.setBool("LOGGED_USER", true));
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("ReviewAdd");
    expect(await topWidget(app)).toMatchObject({ type: "movie", id: MIXED_GENRES_FILM });
    await app.press("BACK");
    // My list kept the value read at opening.
    await app.press("LEFT");
    // `LOGGED_USER` is true by now, but my list still leads to the sign-in hub, unlike the review
    // form just before.
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Auth");
    await app.press("BACK");
    await app.press("RIGHT", 2);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Comments");
    expect(await topWidget(app)).toMatchObject({ type: "movie", comment: titleById(MIXED_GENRES_FILM)!.comment });
    await app.press("BACK");
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Reviews");
    await expect(app.page.locator(".clf-title")).toHaveText(titleById(MIXED_GENRES_FILM)!.title);
  });

  test("signed in, my list sends the account's token and id and the page shows no change", async ({ app }) => {
    await openFilm(app, MIXED_GENRES_FILM, ACCOUNT, { TOKEN_USER: "account-token" });
    await app.press("RIGHT", 2);
    await app.press("OK");
    // The token shows as `***` because the log redacts it, and form values are strings. The user
    // sent is the account's 31, not the 101 of `my_id`.
    await expect
      .poll(async () => (await app.double.log()).find((r) => r.path.includes("/add/mylist/"))?.form)
      .toEqual({ key: "***", user: "31", id: String(MIXED_GENRES_FILM), type: "poster" });
    expect(await app.screen()).toBe("Movie");
    expect(await focus(app)).toBe("0,2");
  });

  test("play: the loading dialog holds the keys, then the player gets the sources without youtube", async ({ app }) => {
    await openFilm(app, MIXED_SOURCES_FILM);
    // Held once the bar's own request is answered: the engine sends a second request to the same address only then.
    await app.double.rule({ match: "jours_restant", hold: true });
    const before = await statusRequests(app);
    await app.press("OK");
    await expect(app.page.locator(".loading-dialog")).toHaveText("Chargement en cours...");
    await expect(app.page.locator('.page[data-screen="Movie"]')).toBeVisible();
    // None of these keys may get past the dialog: the focus stays at "0,0", and the second OK adds
    // no status request to the one already held.
    await app.press("RIGHT");
    await app.press("DOWN");
    await app.press("OK");
    expect(await focus(app)).toBe("0,0");
    expect(await statusRequests(app)).toBe(before + 1);
    await app.double.release();
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    // `selected` and `focused` are 0, the first entry of the list left once the youtube sources
    // are taken out.
    expect(await playerArgs(app)).toEqual({
      screen: "VideoPlayer",
      types: ["mp4", "m3u8", "embed"],
      selected: 0,
      focused: 0,
      poster: MIXED_SOURCES_FILM,
    });
    expect(await app.page.locator(".loading-dialog").count()).toBe(0);
  });

  test("play: black gives the renewal screen, a failure the red toast and the page stays", async ({ app }) => {
    // Keyed by the `my_id` in `PHONE`.
    await app.double.state({ subscription: { "101": "blackout" } });
    await openFilm(app, MIXED_SOURCES_FILM);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("AddSubscription");
    await app.press("BACK");
    await app.double.rule({ match: "jours_restant", status: 500 });
    await app.press("OK");
    await expect(app.page.locator(".toast-red.toast-center")).toHaveText("Pas de connexion Internet!");
    expect(await app.screen()).toBe("Movie");
    await expect(app.page.locator(".loading-dialog")).toHaveCount(0);
  });

  test("a play within the failure toast's 2.5 s: the loading dialog takes the toast away, one message at a time", async ({
    app,
  }) => {
    const toast = app.page.locator(".toast");
    const dialog = app.page.locator(".loading-dialog");
    // Opens the home itself instead of calling `openFilm`, whose waits do not advance a stopped
    // clock.
    await app.open({ route: "/home", prefs: { ...PHONE, hist: [historyEntry(MIXED_SOURCES_FILM)] }, clock: true });
    // The clock stands still but for these steps, so the toast's time is the test's to spend.
    const runUntil = async (shown: () => Promise<boolean>) =>
      expect
        .poll(async () => {
          // Time moves 50 ms before each look, so the app's timers get to run while the test
          // waits.
          await app.page.clock.runFor(50);
          return shown();
        })
        .toBe(true);
    await runUntil(() => app.page.locator('.card-row[data-row-index="1"]').isVisible());
    await app.press("DOWN", 3);
    await app.press("OK");
    await runUntil(async () => (await app.screen()) === "Movie");
    await app.double.rule({ match: "jours_restant", status: 500, times: 1 });
    await app.press("OK");
    await runUntil(async () => (await toast.count()) === 1);
    await expect(toast).toHaveText("Pas de connexion Internet!");
    await app.page.clock.runFor(1000);
    await expect(toast).toHaveCount(1);

    await app.double.rule({ match: "jours_restant", hold: true });
    await app.press("OK");
    await expect(dialog).toHaveText("Chargement en cours...");
    await expect(toast).toHaveCount(0);
    // With the 1000 ms above, 3000 ms have passed since the toast was seen, beyond its 2.5 s. Its
    // end must neither bring it back nor close the dialog.
    await app.page.clock.runFor(2000);
    await expect(toast).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });

  test("back on the loading dialog closes it, and the reply that comes later opens nothing", async ({ app }) => {
    await openFilm(app, MIXED_SOURCES_FILM);
    await app.double.rule({ match: "jours_restant", hold: true });
    const before = await statusRequests(app);
    await app.press("OK");
    await expect(app.page.locator(".loading-dialog")).toBeVisible();
    // BACK has to wait until the request has really gone out; otherwise there would be no late
    // reply to test.
    await expect.poll(() => statusRequests(app)).toBe(before + 1);
    await app.press("BACK");
    await expect(app.page.locator(".loading-dialog")).toHaveCount(0);
    expect(await app.screen()).toBe("Movie");
    await app.double.release();
    // Without this wait the checks below could pass simply because the reply had not arrived yet.
    await app.repliesLanded("jours_restant");
    expect(await app.screen()).toBe("Movie");
    await expect(app.page.locator(".toast")).toHaveCount(0);
  });

  // Film id and the exact address that must be handed to the outside; the player and its status
  // request are skipped for these sources.
  for (const [what, id, url] of [
    ["a first embed source", FIRST_SOURCE_EMBED, "https://player.example.org/embed/film7"],
    ["a first youtube source", FIRST_SOURCE_YOUTUBE, "https://www.youtube.com/watch?v=film3"],
  ] as const) {
    test(`${what} opens outside: no dialog, no status request`, async ({ app }) => {
      await openFilm(app, id);
      const before = await statusRequests(app);
      await app.press("OK");
      await expect.poll(() => launched(app)).toEqual([url]);
      expect(await app.screen()).toBe("Movie");
      expect(await statusRequests(app)).toBe(before);
    });
  }

  test("the trailer opens outside; hostile addresses open nothing", async ({ app }) => {
    await openFilm(app, YOUTUBE_TRAILER);
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => launched(app)).toEqual(["https://www.youtube.com/watch?v=trailer1"]);

    // Opening the app again starts a new list of launched addresses, so the trailer from the first
    // half does not count below.
    await openFilm(app, HOSTILE_FILM);
    const before = await statusRequests(app);
    await app.press("OK");
    await app.press("RIGHT");
    await app.press("OK");
    // Nothing is expected to happen, so there is no event to wait for; the pause leaves time for a
    // launch, dialog or toast to appear.
    await app.page.waitForTimeout(200);
    expect(await launched(app)).toEqual([]);
    expect(await app.screen()).toBe("Movie");
    expect(await statusRequests(app)).toBe(before);
    await expect(app.page.locator(".loading-dialog, .toast")).toHaveCount(0);
  });

  test("reopen after a display change: popped with the flag, replaced, and flags cleared", async ({ app }) => {
    await openFilm(app, MIXED_SOURCES_FILM);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    const first = await playerArgs(app);
    const played = await statusRequests(app);
    // The flag is set before the pop because the film page acts on it when the player closes. The
    // player then returns with the same arguments and no new status request.
    await app.page.evaluate(() => {
      const t = (window as unknown as Hooks).__tvTest;
      t.globals.reopenMoviePlayer = true;
      t.navigator.pop();
    });
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    expect(await playerArgs(app)).toEqual(first);
    expect(await statusRequests(app)).toBe(played);
    // Replaced (next episode, forced sign-out): nothing is pushed on top of the replacement.
    await app.page.evaluate(() => {
      const t = (window as unknown as Hooks).__tvTest;
      // A route is a function that builds its page, hence the call. `replace` puts the page in the
      // player's place, so BACK below leads straight to the film.
      t.navigator.replace(t.navigator.routes["/reviews"]!());
    });
    await expect.poll(() => app.screen()).toBe("Reviews");
    await app.page.waitForTimeout(100);
    expect(await app.screen()).toBe("Reviews");
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Movie");
    // Flags false: the pop leaves the film page.
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    await app.page.evaluate(() => {
      const t = (window as unknown as Hooks).__tvTest;
      t.globals.reopenMoviePlayer = false;
      t.navigator.pop();
    });
    await expect.poll(() => app.screen()).toBe("Movie");
  });

  test("a film without a picture shows the no-picture icon in its header", async ({ app }) => {
    // The page takes its picture from the seeded history entry, so emptying `image` there is
    // enough.
    const pictureless = JSON.stringify({ ...posterJson(ctx, titleById(MIXED_GENRES_FILM)!), image: "" });
    await openFilm(app, MIXED_GENRES_FILM, { hist: [pictureless] });
    const picture = app.page.locator(".movie .title-header-image");
    await expect(picture.locator(".ni-failed svg")).toHaveCount(1);
    // Once its fade has run: the box must not stay hidden at opacity 0.
    await expect(picture).toHaveCSS("opacity", "1");
  });

  test("an empty description shows the stored one", async ({ app }) => {
    // The stored text is looked up by film id, here under `desc-7`.
    await openFilm(app, EMPTY_DESCRIPTION, { [`desc-${EMPTY_DESCRIPTION}`]: "Texte gardé par le lecteur." });
    await expect(app.page.locator(".title-header-description")).toHaveText("Texte gardé par le lecteur.");
  });

  for (const route of ["/movie", "/serie"]) {
    test(`"${route}" without a title shows the guard and back leaves`, async ({ app }) => {
      await app.open({ route, prefs: PHONE });
      await expect(app.page.locator(".no-record")).toBeVisible();
      await app.press("BACK");
      // The route is opened as the first page, so there is nothing to go back to and BACK leaves
      // the app.
      expect(await app.exitCount()).toBe(1);
      expect((await app.double.log()).filter((r) => r.path.includes("public_html/api"))).toEqual([]);
    });
  }
});
