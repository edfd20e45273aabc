/*
 * Walks through several screens in one run and checks the navigator's stack after each move, so
 * that it shows which screens replace each other and which open on top. The other concern is work
 * that outlives its screen: a held search reply, a held list reply and a delayed picker choice
 * must change nothing once their screen has gone. The double holds and releases the replies, and a
 * controlled clock steps through the picker's delay. Each such test first makes sure the work has
 * started, then leaves the screen, then lets the work finish.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";
import { PHONE_SIGNED_IN } from "./signed_in";

interface Hooks {
  __tvTest: {
    navigator: {
      top(): { page: { screenName: string; widget: Record<string, { id?: number } | undefined> } };
      stack: Array<{ page: { screenName: string } }>;
      /**
       * A route is a function that builds a page; `replace` takes the built page, not the route's
       * name.
       */
      routes: Record<string, () => unknown>;
      replace(page: unknown): void;
    };
    keyboard: { force(shown: boolean | undefined): void };
  };
}

const HOME = { route: "/home", ...PHONE_SIGNED_IN };
const stack = (app: App) =>
  app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.stack.map((e) => e.page.screenName));
const topScreen = (app: App) =>
  app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.top().page.screenName);
const searchField = (app: App) => app.page.locator("input[name=search]");
/**
 * Limited to one screen, so that a bar belonging to another screen in the document can't match.
 */
const focusedBarItem = (app: App, screen: string) => app.page.locator(`[data-screen=${screen}] .nav-pill.focused`);
const requests = async (app: App, part: string) => (await app.double.log()).filter((r) => r.path.includes(part));

/** The four poster grids by their bar item. */
const GRIDS: Array<[screen: string, item: number]> = [
  ["Movies", 2],
  ["Series", 3],
  ["Animations", 4],
  ["Documentaires", 5],
];

test.describe("across the screens", () => {
  test("home → each grid → search → a title → back down the stack", async ({ app }) => {
    await app.open(HOME);
    await expect(app.page.locator("[data-screen=Home] .card-row").first()).toBeVisible();
    // Where the bar's focus stands before each move. Home starts on item 1, one step from Movies;
    // each grid is left on item 0, so Series then takes three steps.
    let from = { screen: "Home", item: 1 };
    for (const [screen, item] of GRIDS) {
      // The bar's item of the next grid, from where the focus stands on this screen's bar.
      await app.press("RIGHT", item - from.item);
      await expect(focusedBarItem(app, from.screen)).toHaveAttribute("data-item", String(item));
      await app.press("OK");
      // A stack of one: the grid took the place of the screen before it and was not opened over
      // it.
      await expect.poll(() => stack(app)).toEqual([screen]);
      await expect(app.page.locator(`[data-screen=${screen}] .grid-line`).first()).toBeVisible();
      // Search from the grid's item 0, a title from its rows, then back to the grid.
      await app.press("LEFT", item);
      await app.press("OK");
      await expect.poll(() => stack(app)).toEqual([screen, "Search"]);
      await expect(searchField(app)).toBeFocused();
      await app.type("paris");
      // "paris" finds titles but no channels, hence one row. The locator is strict and would fail
      // on a second.
      await expect(app.page.locator(".search-rows .card-row")).toBeVisible();
      // With the keyboard counted as hidden, DOWN moves from the field into the rows.
      await app.page.evaluate(() => (window as unknown as Hooks).__tvTest.keyboard.force(false));
      await app.press("DOWN");
      await app.press("OK");
      await expect.poll(() => topScreen(app)).toBe("Movie");
      expect(await stack(app)).toEqual([screen, "Search", "Movie"]);
      await app.press("BACK");
      await expect.poll(() => topScreen(app)).toBe("Search");
      // `undefined` ends the forcing, so the next round starts with the keyboard as the engine
      // reports it.
      await app.page.evaluate(() => (window as unknown as Hooks).__tvTest.keyboard.force(undefined));
      await app.press("BACK");
      await expect.poll(() => stack(app)).toEqual([screen]);
      // The grid is as it was: its bar focus on the search item, its lines shown.
      await expect(focusedBarItem(app, screen)).toHaveAttribute("data-item", "0");
      await expect(app.page.locator(`[data-screen=${screen}] .grid-line`).first()).toBeVisible();
      from = { screen, item: 0 };
    }
    // Back on a grid goes home.
    await app.press("BACK");
    await expect.poll(() => stack(app)).toEqual(["Home"]);
  });

  test("a reply to a search that has gone lands on nothing", async ({ app }) => {
    await app.double.rule({ match: "/search/paris/", hold: true });
    await app.open(HOME);
    await expect(app.page.locator("[data-screen=Home] .card-row").first()).toBeVisible();
    await app.press("LEFT");
    await app.press("OK");
    await expect(searchField(app)).toBeFocused();
    await app.type("paris");
    // The request has to be out before the screen is left, or there would be no reply to release.
    // "par" and "pari" are sent too but don't match this path.
    await expect.poll(async () => (await requests(app, "/search/paris/")).length).toBe(1);
    await app.press("BACK");
    await expect.poll(() => stack(app)).toEqual(["Home"]);
    await app.double.release();
    // Waits for the reply to arrive; the checks below would otherwise pass simply because nothing
    // had come yet.
    await app.repliesLanded("/search/");
    expect(await stack(app)).toEqual(["Home"]);
    await expect(app.page.locator(".search-rows, .search-error")).toHaveCount(0);
    await expect(focusedBarItem(app, "Home")).toHaveAttribute("data-item", "0");
  });

  test("a picker row tapped just before its grid is replaced never applies", async ({ app }) => {
    // With the clock under control, the picker's 200 ms are stepped through by `runFor` and not
    // waited out.
    await app.open({ ...HOME, clock: true });
    await app.page.clock.runFor(6000);
    await expect(app.page.locator("[data-screen=Home] .card-row").first()).toBeVisible();
    await app.press("RIGHT");
    await app.press("OK");
    await app.page.clock.runFor(100);
    await expect(app.page.locator("[data-screen=Movies] .grid-line").first()).toBeVisible();
    await app.press("DOWN");
    await app.press("OK");
    await app.page.clock.runFor(100);
    const rows = app.page.locator("[data-screen=Movies] .picker-slot");
    await expect(rows.nth(2)).toBeVisible();
    // Requests of this kind may already have been made, so the count is compared with this one and
    // not with zero.
    const before = (await requests(app, "/movie/by/filtres/")).length;
    // The series grid's code is there, so the replace below is at once.
    await app.page.evaluate(async () => {
      // This page is built just to run its `load`, if it has one, and is then dropped; the replace
      // below builds another.
      const route = (window as unknown as Hooks).__tvTest.navigator.routes["/series"]!() as {
        load?: () => Promise<unknown>;
      };
      await route.load?.();
    });
    // The row applies 200 ms after the tap; the grid is replaced before that.
    await rows.nth(2).click();
    await app.page.evaluate(() => {
      const { navigator } = (window as unknown as Hooks).__tvTest;
      navigator.replace(navigator.routes["/series"]!());
    });
    // Well past the 200 ms, so a choice still pending would have been applied by now.
    await app.page.clock.runFor(1000);
    await expect.poll(() => stack(app)).toEqual(["Series"]);
    expect((await requests(app, "/movie/by/filtres/")).length).toBe(before);
  });

  // `prefs` and `secure` are merged one by one: spreading PHONE_SIGNED_IN and then giving a new
  // `prefs` would drop the sign-in's own entries.
  const ACCOUNT = {
    prefs: { ...PHONE_SIGNED_IN.prefs, LOGGED_USER: true, ID_USER: 12 },
    secure: { ...PHONE_SIGNED_IN.secure, TOKEN_USER: "acct-token-12" },
  };

  test("the channel grid → my list → the channel grid → the settings → back", async ({ app }) => {
    await app.open({ route: "/channels", ...ACCOUNT });
    await expect(app.page.locator("[data-screen=Channels] .grid-line").first()).toBeVisible();
    await expect(focusedBarItem(app, "Channels")).toHaveAttribute("data-item", "4");
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["MyList"]);
    await expect(app.page.locator(".mylist-rows .card-row")).toHaveCount(2);
    // My list stands on item 5 of the bar, so one step left is item 4, the channel grid.
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["Channels"]);
    await expect(app.page.locator("[data-screen=Channels] .grid-line").first()).toBeVisible();
    // The grid that came back starts on item 4 again, so two steps reach the settings, item 6.
    await app.press("RIGHT", 2);
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["Channels", "Settings"]);
    await app.press("BACK");
    await expect.poll(() => stack(app)).toEqual(["Channels"]);
    // The settings opened over the grid, so the same grid reappears with its focus on 6; a newly
    // built one would start on 4.
    await expect(focusedBarItem(app, "Channels")).toHaveAttribute("data-item", "6");
  });

  test("my list's reply that comes after the channel grid took its place lands on nothing", async ({ app }) => {
    await app.double.rule({ match: "/mylist/", hold: true });
    await app.open({ route: "/channels", ...ACCOUNT });
    await expect(app.page.locator("[data-screen=Channels] .grid-line").first()).toBeVisible();
    await app.press("RIGHT");
    await app.press("OK");
    // The skeleton shows that my list is up and still waiting for its reply when it is left.
    await expect(app.page.locator('[data-screen=MyList] [data-skeleton="rows"]')).toBeVisible();
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["Channels"]);
    await app.double.release();
    await app.repliesLanded("/mylist/");
    expect(await stack(app)).toEqual(["Channels"]);
    await expect(app.page.locator("[data-screen=MyList]")).toHaveCount(0);
    await expect(app.page.locator("[data-screen=Channels] .grid-line").first()).toBeVisible();
  });
});
