/*
 * Walks the home screen with the remote and checks focus, pictures and the number of `/first/`
 * requests. Stored preferences set up a signed-in viewer with a watch history, and the verified
 * flag chooses between the full and the reduced screen. Tests reach a row by counting DOWN presses
 * from the navigation bar, so their key counts depend on the order bar, carousel, channels,
 * history, genre rows. Replies are held or broken through rules that must be set before the screen
 * opens.
 */
import { fixtureContext } from "../dev-backend/fixtures/context";
import { posterJson, titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import type { DoubleRule } from "./double_client";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";

/**
 * Built from the same ports as the running double, so the picture addresses expected here match
 * those it serves.
 */
const ctx = fixtureContext(API_PORT, SITE_PORT);
/** Recently watched, most recent first: a film, a series, a film whose picture carries the cache prefix. */
const WATCHED = [3, 61, 5];
/**
 * The `hist` preference is a list of JSON strings, one per title. The id must exist among the
 * fixture titles.
 */
const historyEntry = (id: number) => JSON.stringify(posterJson(ctx, titleById(id)!));

const signedIn = (verified: boolean) => ({
  route: "/home",
  prefs: { i_am_logged: true, isVerified: verified, my_id: "101", hist: WATCHED.map(historyEntry) },
});

const focusedBarItem = (app: App) => app.page.locator(".nav-pill.focused");
const row = (app: App, index: number) => app.page.locator(`.card-row[data-row-index="${index}"]`);
const focusedCard = (app: App) => app.page.locator(".movie-widget-box.focused, .channel-widget-box.focused");
/**
 * The index sits on the outer widget while the focus class is on the box inside it, hence `:has`.
 * The value comes back as a string such as "3".
 */
const focusedIndex = (app: App) =>
  app.page.locator(".movie-widget:has(.focused), .channel-widget:has(.focused)").getAttribute("data-index");
const background = (app: App) => app.page.locator("[data-screen=Home] .focus-backdrop");
const indicator = (app: App) => app.page.locator(".slide-indicator");
const homeRequests = async (app: App) => (await app.double.log()).filter((r) => r.path.includes("/first/")).length;

async function openHome(app: App, verified = true): Promise<void> {
  await app.open(signedIn(verified));
  await expect(row(app, 0)).toBeVisible();
}

/** How many rows the home draws once no more come in. */
async function settledRowCount(app: App): Promise<number> {
  const count = () => app.page.locator(".card-row").count();
  // No count can equal -1, so the first reading never passes as settled. Readings of 3, 5 and 5
  // give false, false and true: two equal counts 300 ms apart end the wait.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await count();
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

/** The focused card lies inside the rows list's visible band once its scroll has settled. */
async function expectFocusedCardInView(app: App): Promise<void> {
  await expect
    .poll(async () => {
      // The whole card must fit in the lower half of a 960 by 540 screen. A card at y 300 and 200
      // high ends at 500 and passes, while at y 350 it would end at 550 and fail. The box is null
      // while the card is not visible, which also counts as not yet.
      const box = await focusedCard(app).boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 960 && box.y >= 270 && box.y + box.height <= 540;
    })
    .toBe(true);
}

test.describe("home", () => {
  test("verified: skeleton then data, a walk over the bar, the carousel and the rows", async ({ app }) => {
    // Holding the data keeps the skeleton on screen until it has been checked.
    await app.double.rule({ match: "/first/", hold: true });
    await app.open(signedIn(true));
    await expect(app.page.locator(".hlw")).toBeVisible();
    await expect(focusedBarItem(app)).toHaveText("Accueil");
    await app.double.release();
    await expect(row(app, 0)).toBeVisible();
    await expect(app.page.locator(".hlw")).toHaveCount(0);

    await app.press("RIGHT");
    await expect(focusedBarItem(app)).toHaveText("Films");
    // Two steps left of Films is item 0, so Accueil is item 1. The RIGHT that follows puts the
    // focus back on Accueil.
    await app.press("LEFT", 2);
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "0");
    await app.press("RIGHT");

    // The carousel: RIGHT changes the slide; the indicator and the background follow.
    await app.press("DOWN");
    await expect(app.page.locator(".slide-widget.above")).toHaveCount(1);
    await expect(indicator(app)).toHaveAttribute("data-position", "0");
    await expect(background(app)).toHaveAttribute("data-picture", /\/pictures\/slide\/1\.jpg$/);
    await app.press("RIGHT");
    await expect(indicator(app)).toHaveAttribute("data-position", "1");
    // Positions count from 0 and the picture files from 1, so position 1 shows slide 2. Likewise
    // index 3 in the channel row below shows channel 4.
    await expect(background(app)).toHaveAttribute("data-picture", /\/pictures\/slide\/2\.jpg$/);

    // The channel row; the panel describes the focused channel.
    await app.press("DOWN");
    await expect(app.page.locator(".slide-widget.above")).toHaveCount(0);
    await expect(row(app, 0).locator(".channel-widget-box.focused")).toHaveCount(1);
    await app.press("RIGHT", 3);
    expect(await focusedIndex(app)).toBe("3");
    await expect(background(app)).toHaveAttribute("data-picture", /\/pictures\/channel\/4\.png$/);
    const channelTitle = await app.page.locator(".msd-channel-title").textContent();
    expect(channelTitle).not.toBe("");

    // The history row, in stored order.
    await app.press("DOWN");
    await expect(row(app, 1).locator(".card-row-title")).toHaveText("Vu(s) récemment");
    await expect(row(app, 1).locator(".movie-widget")).toHaveCount(WATCHED.length);
    await expect(app.page.locator(".msd-poster-title")).toHaveText(titleById(WATCHED[0]!)!.title);
    // Index 2 is the last watched title, id 5, the one whose stored picture address has the
    // prefix.
    await app.press("RIGHT", 2);
    await expect(app.page.locator(".msd-poster-title")).toHaveText(titleById(WATCHED[2]!)!.title);
    // The cache prefix is gone from the picture address.
    await expect(background(app)).toHaveAttribute("data-picture", `${ctx.siteBase}/pictures/poster/5.png`);

    // Genre rows; far along a row the focused card is scrolled into view.
    await app.press("DOWN");
    await expect(row(app, 2).locator(".card-row-title")).toHaveText("Derniers films ajoutés");
    await app.press("RIGHT", 11);
    expect(await focusedIndex(app)).toBe("11");
    await expectFocusedCardInView(app);
    await app.press("DOWN", 2);
    await expectFocusedCardInView(app);

    // Back up: every row gives back the column last focused in it.
    await app.press("UP", 2);
    expect(await focusedIndex(app)).toBe("11");
    await expectFocusedCardInView(app);
    await app.press("UP");
    expect(await focusedIndex(app)).toBe("2");
    await app.press("UP");
    expect(await focusedIndex(app)).toBe("3");
    await expect(row(app, 0).locator(".channel-widget-box.focused")).toHaveCount(1);
    await app.press("UP");
    await expect(app.page.locator(".slide-widget.above")).toHaveCount(1);
    await app.press("UP");
    await expect(focusedBarItem(app)).toHaveText("Accueil");
  });

  test("reduced mode: no subscription item, the carousel is skipped and shows no button", async ({ app }) => {
    await openHome(app, false);
    await expect(app.page.locator('.nav-pill[data-item="6"]')).toHaveCount(0);
    await expect(app.page.locator(".slide-item-play")).toHaveCount(0);
    // Four steps from item 1 reach item 5, and the next one lands on 7. Items keep their numbers
    // when one is absent, so the focus has to jump the gap in both directions.
    await app.press("RIGHT", 4);
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
    await app.press("RIGHT");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "7");
    await app.press("LEFT");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
    await app.press("DOWN");
    await expect(row(app, 0).locator(".channel-widget-box.focused")).toHaveCount(1);
    // The bar takes the focus back on Accueil, not on item 5 from which it was left.
    await app.press("UP");
    await expect(focusedBarItem(app)).toHaveText("Accueil");
  });

  test("centre on a poster opens its page; back returns with the focus unchanged and no reload", async ({ app }) => {
    await openHome(app);
    // Bar to carousel, channels, then history. One step right is the second watched title, id 61,
    // which is a series and so opens the Serie screen.
    await app.press("DOWN", 3);
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Serie");
    await expect(app.page.locator(".serie .title-header-title")).toHaveText(titleById(61)!.title);
    await app.press("BACK");
    expect(await app.screen()).toBe("Home");
    expect(await focusedIndex(app)).toBe("1");
    await expect(row(app, 1).locator(".movie-widget-box.focused")).toHaveCount(1);
    // Still the request from the opening: coming back must not fetch again.
    expect(await homeRequests(app)).toBe(1);
  });

  test("back after the history changed reloads once, focus on Accueil, no rows repeated", async ({ app }) => {
    await openHome(app);
    // The rows just out of sight come a few frames after the first ones: count once they have.
    const rowCount = await settledRowCount(app);
    await app.press("DOWN", 4);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Movie");
    // Sets the flag by hand instead of playing a title. It has to happen before BACK, since the
    // home screen acts on it when it returns.
    await app.page.evaluate(() => {
      (window as unknown as { __tvTest: { globals: { historyChanged: boolean } } }).__tvTest.globals.historyChanged =
        true;
    });
    await app.press("BACK");
    await expect(focusedBarItem(app)).toHaveText("Accueil");
    await expect.poll(() => homeRequests(app)).toBe(2);
    await expect(row(app, 0)).toBeVisible();
    await expect(app.page.locator(".card-row")).toHaveCount(rowCount);
    // The row indexes are compared as a set: a row drawn twice would make the set smaller than the
    // list.
    const drawn = await app.page
      .locator(".card-row")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-row-index")));
    expect(new Set(drawn).size).toBe(drawn.length);
    await expect(indicator(app)).toHaveAttribute("data-position", "0");
    // A second return without a new view changes nothing.
    await app.press("DOWN", 2);
    await app.press("OK");
    await expect.poll(() => app.screen()).not.toBe("Home");
    await app.press("BACK");
    expect(await homeRequests(app)).toBe(2);
  });

  // Half of the rules break the version check and half the data request. They must all end in the
  // same panel, whether the cause is a status, a dropped connection or an unusable body.
  const failures: Array<[string, DoubleRule]> = [
    ["the version check failing", { match: "get_versions.php", status: 500 }],
    ["the version check unreachable", { match: "get_versions.php", drop: true }],
    ["the version check with a number", { match: "get_versions.php", body: '{"val":12,"required":"10"}' }],
    ["/first/ failing", { match: "/first/", status: 503 }],
    ["/first/ unreachable", { match: "/first/", drop: true }],
    ["/first/ malformed", { match: "/first/", malformed: true }],
  ];
  for (const [name, rule] of failures) {
    test(`${name}: the error panel; DOWN then centre on retry shows the data`, async ({ app }) => {
      await app.double.rule(rule);
      await app.open(signedIn(true));
      await expect(app.page.locator(".home-error")).toContainText("Problème détecté !");
      await expect(app.page.locator(".home-error")).toContainText("Pas de connexion Internet !");
      await expect(app.page.locator(".card-row")).toHaveCount(0);
      // The engine may repeat a request on a dropped connection: the rule stays until the viewer retries.
      await app.double.reset();
      // The panel takes the place of the carousel below the bar, so one step down reaches its
      // retry button.
      await app.press("DOWN");
      await expect(app.page.locator(".error-panel-retry.focused")).toHaveCount(1);
      await app.press("OK");
      await expect(row(app, 0)).toBeVisible();
      await expect(app.page.locator(".home-error")).toHaveCount(0);
      // The focus stays on row -1, which is now the carousel.
      await expect(app.page.locator(".slide-widget.above")).toHaveCount(1);
    });
  }

  test("back closes the application", async ({ app }) => {
    await openHome(app);
    await app.press("BACK");
    expect(await app.exitCount()).toBe(1);
    // The exit is requested once and no other screen opens in its place.
    expect(await app.screen()).toBe("Home");
  });
});
