/*
 * Checks that remote keys and taps lead to the same screens, and that the home behaves the same on
 * return from either. Each test opens the home, takes a "road" (a key sequence or a tap) and goes
 * back with BACK. What the app did is read from two sides: the screen through the app's test hook,
 * and its reloads by counting requests in the double's log.
 */
import type { App, RemoteKey } from "./app";
import { expect, test } from "./fixtures";

/**
 * The part of the app's window.__tvTest hook used here; the app must expose it for these tests to
 * run.
 */
interface Hooks {
  __tvTest: {
    globals: { historyChanged: boolean };
    navigator: { top(): { page: { screenName: string; widget: Record<string, { id?: number } | undefined> } } };
  };
}

const HOME = { route: "/home", prefs: { i_am_logged: true, isVerified: true, my_id: "101" } };

const statusRequests = async (app: App) =>
  (await app.double.log()).filter((r) => r.path.includes("/phone/jours_restant.php")).length;
const homeRequests = async (app: App) => (await app.double.log()).filter((r) => r.path.includes("/first/")).length;
/** The page on top: its screen and the id of the record it was opened with. */
const top = (app: App) =>
  app.page.evaluate(() => {
    const { page } = (window as unknown as Hooks).__tvTest.navigator.top();
    // The record is the first value in the widget, whatever its key. A screen opened without one
    // gives an undefined id.
    const record = Object.values(page.widget)[0];
    return { screen: page.screenName, id: record?.id };
  });
/** As the player does when a title was watched: the home must load again when it comes back. */
const rewriteHistory = (app: App) =>
  app.page.evaluate(() => {
    (window as unknown as Hooks).__tvTest.globals.historyChanged = true;
  });

async function openHome(app: App): Promise<void> {
  await app.open(HOME);
  await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
  // Waits for the first status request, so that the 2 expected after a return can only come from a
  // second one.
  await expect.poll(() => statusRequests(app)).toBe(1);
}

type Road = { by: "key"; keys: RemoteKey[] } | { by: "tap"; selector: string };

async function take(app: App, road: Road): Promise<void> {
  // first() is needed because Playwright refuses to click a selector that matches several
  // elements.
  if (road.by === "tap") await app.page.locator(road.selector).first().click();
  else for (const key of road.keys) await app.press(key);
}

/**
 * The key counts assume that focus starts on bar item 1: five RIGHT reach item 6, six reach item
 * 7. A change in the order of the bar breaks the key roads and the tap selectors alike.
 */
const BAR_ROADS: Array<[string, string, Road]> = [
  ["Mon abonnement by key", "Subscription", { by: "key", keys: ["RIGHT", "RIGHT", "RIGHT", "RIGHT", "RIGHT", "OK"] }],
  ["Mon abonnement by tap", "Subscription", { by: "tap", selector: '.nav-pill[data-item="6"]' }],
  ["the menu by key", "Profile", { by: "key", keys: ["RIGHT", "RIGHT", "RIGHT", "RIGHT", "RIGHT", "RIGHT", "OK"] }],
  ["the menu by tap", "Profile", { by: "tap", selector: '.nav-pill[data-item="7"]' }],
];

/**
 * The poster test below picks entries 2 and 3 by position, so keep the poster roads there.
 */
const RELOADING_ROADS: Array<[string, string | RegExp, Road]> = [
  ["the search by key", "Search", { by: "key", keys: ["LEFT", "OK"] }],
  ["the search by tap", "Search", { by: "tap", selector: '.nav-pill[data-item="0"]' }],
  ["a poster by key", /^(Movie|Serie)$/, { by: "key", keys: ["DOWN", "DOWN", "DOWN", "OK"] }],
  [
    "a poster by tap",
    /^(Movie|Serie)$/,
    { by: "tap", selector: '.card-row[data-row-index="1"] .movie-widget[data-index="0"]' },
  ],
];

test.describe("keys and taps take one road", () => {
  for (const [name, screen, road] of BAR_ROADS) {
    test(`${name} opens ${screen}, and the bar asks for the status again on return`, async ({ app }) => {
      await openHome(app);
      await take(app, road);
      await expect.poll(() => app.screen()).toBe(screen);
      await app.press("BACK");
      await expect.poll(() => app.screen()).toBe("Home");
      await expect.poll(() => statusRequests(app)).toBe(2);
    });
  }

  test("a poster by key and by tap open the same title", async ({ app }) => {
    await openHome(app);
    await take(app, RELOADING_ROADS[2]![2]);
    await expect.poll(async () => (await top(app)).screen).not.toBe("Home");
    // Kept before going back, since the tap road opens its own page and the two are compared by
    // screen and id.
    const byKey = await top(app);
    await app.press("BACK");
    await take(app, RELOADING_ROADS[3]![2]);
    await expect.poll(async () => (await top(app)).screen).not.toBe("Home");
    expect(await top(app)).toEqual(byKey);
  });

  for (const [name, screen, road] of RELOADING_ROADS) {
    test(`${name}: the home loads again on return after the history changed`, async ({ app }) => {
      await openHome(app);
      await take(app, road);
      await expect.poll(async () => (await top(app)).screen).toMatch(screen);
      // Read after leaving the home and before BACK, so earlier loads are in the baseline and
      // exactly one more is expected.
      const loads = await homeRequests(app);
      await rewriteHistory(app);
      await app.press("BACK");
      await expect.poll(() => app.screen()).toBe("Home");
      await expect.poll(() => homeRequests(app)).toBe(loads + 1);
    });
  }
});
