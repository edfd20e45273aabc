import { fixtureContext } from "../dev-backend/fixtures/context";
import { MIXED_GENRES_FILM, posterJson, titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { topPage } from "./app_reads";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";

const ctx = fixtureContext(API_PORT, SITE_PORT);
const SIGNED_IN = { i_am_logged: true, isVerified: true, my_id: "101" };
/** Account 12 of the double, whose list holds a channel and two titles. */
const ACCOUNT = { prefs: { LOGGED_USER: true, ID_USER: 12 }, secure: { TOKEN_USER: "acct-token-12" } };
/** The film page's code: its chunk is named after its module. */
const FILM_CHUNK = "/assets/movie-";

interface Hooks {
  __tvTest: { navigator: { stack: Array<{ page: { screenName: string } }> } };
}
const stack = (app: App) =>
  app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.stack.map((e) => e.page.screenName));
const chunkRequests = async (app: App) => (await app.double.log()).filter((r) => r.path.startsWith(FILM_CHUNK)).length;
const toast = (app: App) => app.page.locator("[data-toast]");

/** The home signed in, a film first in its recently watched row, the focus moved onto it. */
async function homeOnFilm(app: App): Promise<void> {
  const hist = [JSON.stringify(posterJson(ctx, titleById(MIXED_GENRES_FILM)!))];
  await app.open({ route: "/home", prefs: { ...SIGNED_IN, hist } });
  await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
  await app.press("DOWN", 3);
}

test.describe("named routes by the address", () => {
  for (const [hash, screen] of [
    ["#/channels", "Channels"],
    ["#/channels?from=tv", "Channels"],
    ["#/%63hannels", "Channels"],
    ["#/movie", "Movie"],
    ["#/nowhere", "Splash"],
    ["#/", "Splash"],
    ["", "Splash"],
  ] as const) {
    test(`"${hash}" starts on ${screen}`, async ({ app }) => {
      await app.open({ route: hash === "" ? undefined : hash.slice(1) });
      await expect.poll(async () => (await topPage(app)).screen).toBe(screen);
      expect(await stack(app)).toEqual([screen]);
      // A screen that needs its record and was entered without one shows its guard.
      if (screen === "Movie") await expect(app.page.locator(".no-record")).toBeVisible();
    });
  }

  test("from the channel grid: my list, the settings, the privacy and contact pages, and back through them", async ({
    app,
  }) => {
    await app.open({ route: "/channels", ...ACCOUNT });
    await expect(app.page.locator("[data-screen=Channels] .grid-line").first()).toBeVisible();
    // Bar position 5: my list takes the grid's place.
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["MyList"]);
    await expect(app.page.locator("[data-screen=MyList] .card-row").first()).toBeVisible();
    // My list's position 4 brings the grid back; its position 6 opens the settings over it.
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["Channels"]);
    await expect(app.page.locator("[data-screen=Channels] .grid-line").first()).toBeVisible();
    await app.press("RIGHT", 2);
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["Channels", "Settings"]);
    // The privacy row is the fourth, the contact row the next.
    for (const [steps, page] of [
      [3, "Privacy"],
      [1, "Contact"],
    ] as const) {
      await app.press("DOWN", steps);
      await app.press("OK");
      await expect.poll(() => stack(app)).toEqual(["Channels", "Settings", page]);
      await app.press("BACK");
      await expect.poll(() => stack(app)).toEqual(["Channels", "Settings"]);
    }
    await app.press("BACK");
    await expect.poll(() => stack(app)).toEqual(["Channels"]);
  });
});

test.describe("screens whose code is not there yet", () => {
  test("a press while the film page's code is held opens the page once, a second press adds nothing", async ({
    app,
  }) => {
    await app.double.rule({ match: FILM_CHUNK, hold: true });
    await homeOnFilm(app);
    // Raw keys: the test's remote would wait for the page to open.
    await app.page.keyboard.press("Enter");
    await app.page.keyboard.press("Enter");
    expect(await stack(app)).toEqual(["Home"]);
    // Released once the code's request is held, and no later request held again.
    await expect.poll(() => chunkRequests(app)).toBeGreaterThan(0);
    await app.double.release();
    await app.double.reset();
    await expect.poll(() => stack(app)).toEqual(["Home", "Movie"]);
    await expect(app.page.locator('.page[data-screen="Movie"]')).toBeVisible();
    // Settled: nothing more comes.
    await app.page.waitForTimeout(300);
    expect(await stack(app)).toEqual(["Home", "Movie"]);
    await app.press("BACK");
    await expect.poll(() => stack(app)).toEqual(["Home"]);
  });

  test("code that fails to load: the failure toast, the viewer stays, a later press opens the page", async ({
    app,
  }) => {
    await app.double.rule({ match: FILM_CHUNK, status: 404 });
    await homeOnFilm(app);
    // The home's fetch ahead failed quietly.
    await expect.poll(() => chunkRequests(app)).toBeGreaterThan(0);
    await expect(toast(app)).toHaveCount(0);
    await app.press("OK");
    await expect(toast(app)).toHaveText("Pas de connexion Internet!");
    expect(await stack(app)).toEqual(["Home"]);
    await app.double.reset();
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["Home", "Movie"]);
  });
});
