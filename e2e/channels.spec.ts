/*
 * Drives the channel grid screen with remote keys and taps against a backend double, and compares
 * what is drawn with the fixture queries `gridChannels`, `CATEGORIES` and `COUNTRIES`. Two things
 * are checked side by side: the screen, through locators confined to the Channels screen, and the
 * grid requests the double logged. A rule or state set on the double has to be in place before the
 * open or key press whose request it must catch. Tests about late replies hold one, act meanwhile,
 * release it, and then look at the screen again.
 */
import { gridChannels } from "../dev-backend/catalogue_queries";
import { CATEGORIES, COUNTRIES, channelJson } from "../dev-backend/fixtures/channels";
import { fixtureContext } from "../dev-backend/fixtures/context";
import type { App } from "./app";
import { barItemsUnderPanel, requestsAfter, topPage } from "./app_reads";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";

const ctx = fixtureContext(API_PORT, SITE_PORT);
/**
 * Prefix shared by the double's rules and the request log; a rule that must catch one page alone
 * appends category, country, page and order, as in `0/0/1/created/`.
 */
const GRID = "/channel/by/filtres/tv/";

/**
 * Root of the locators below, so that a bar or a focused element belonging to another screen does
 * not match.
 */
const grid = (app: App) => app.page.locator("[data-screen=Channels]");
const focusedBarItem = (app: App) => grid(app).locator(".nav-pill.focused");
/**
 * The `focused` class sits on something inside the card, whereas `data-index` is read from the
 * card itself, hence `:has`.
 */
const focusedCard = (app: App) => grid(app).locator(".grid-line .channel-widget:has(.focused)");
const lines = (app: App) => grid(app).locator(".grid-line");
const skeleton = (app: App) => grid(app).locator("[data-skeleton=channels]");
const retry = (app: App) => grid(app).locator(".grid-retry");
const pickerButtons = (app: App) => grid(app).locator(".channel-grid-pickers .drop-down");
const pickerRows = (app: App) => grid(app).locator(".picker-slot");
/**
 * The highlight is where the keys stand, which may differ from the entry in force; that one
 * carries `.picker-radio.on`.
 */
const highlightedRow = (app: App) => grid(app).locator(".picker-row.focused");
const litOrders = (app: App) => grid(app).locator(".order-button.lit .order-label");
const panelTitle = (app: App) => grid(app).locator(".msd-channel-title");

/** The channel requests the double saw, as "category/country/page/order". */
const gridRequests = (app: App) => requestsAfter(app, GRID, 4);

/**
 * Returns once a line is drawn, so page 0 has been answered and keys act on a filled grid. Tests
 * that hold or fail page 0 call `app.open` directly, since this wait could not end for them.
 */
async function openGrid(app: App, prefs: Record<string, unknown> = {}): Promise<void> {
  await app.open({ route: "/channels", prefs });
  await expect(lines(app).first()).toBeVisible();
}

/**
 * Category 0 and country 0 stand for no filter. The list covers all pages, so an index on a later
 * page, such as 39, can be looked up directly.
 */
const titlesOf = (category: number, country: number, order = "created") =>
  gridChannels(category, country, order).map((c) => c.title);

test.describe("channel grid", () => {
  test("opens with the skeleton, then the lines; a walk along and down with the panel and backdrop following, and the next page once", async ({
    app,
  }) => {
    // Holding the first grid reply keeps the skeleton on screen long enough to measure it; `times:
    // 1` lets the later pages through.
    await app.double.rule({ match: GRID, hold: true, times: 1 });
    await app.open({ route: "/channels" });
    // Drawn, not merely there: the title bar's block has its size.
    await expect(skeleton(app).locator(".skeleton-block").first()).toBeVisible();
    // `boundingBox()` reads once without retrying, which is why the visibility wait comes before
    // it.
    expect(await skeleton(app).locator(".skeleton-block").first().boundingBox()).toMatchObject({
      width: 300,
      height: 35,
    });
    // The bar's own "Chaînes" item has the focus even while the first page is pending.
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "4");
    await app.double.release();
    await expect(lines(app).first()).toBeVisible();
    await expect(skeleton(app)).toHaveCount(0);
    const paths = (await app.double.log()).map((r) => r.path);
    expect(await gridRequests(app)).toEqual(["0/0/0/created"]);
    expect(paths.some((p) => p.includes("/category/all/"))).toBe(true);
    expect(paths.some((p) => p.includes("/country/all/"))).toBe(true);

    // The way down from the bar passes the filter buttons first; a second DOWN is needed to reach
    // the cards.
    await app.press("DOWN");
    await expect(pickerButtons(app).first()).toHaveClass(/focused/);
    await expect(pickerButtons(app)).toHaveText(["All Categories", "All countries"]);
    await app.press("DOWN");
    await expect(focusedCard(app)).toHaveAttribute("data-index", "0");
    await expect(grid(app).locator(".nav-widget.out")).toHaveCount(1);
    await expect(grid(app).locator(".grid-screen-panel.up")).toHaveCount(1);
    // No wrap at either end of a line.
    await app.press("LEFT");
    await expect(focusedCard(app)).toHaveAttribute("data-index", "0");
    // Lines hold six cards, so five presses reach index 5 and the other two must have no effect.
    await app.press("RIGHT", 7);
    await expect(focusedCard(app)).toHaveAttribute("data-index", "5");
    const all = titlesOf(0, 0);
    await expect(panelTitle(app)).toHaveText(all[5]!);
    await expect(grid(app).locator(".focus-backdrop")).toHaveAttribute("data-picture", /\/pictures\/channel\//);
    // 24 channels make four lines: the move onto line 1 asks page 1, and only that once.
    await app.press("DOWN");
    // The column is kept from line to line: index 5 plus one line of six gives 11.
    await expect(focusedCard(app)).toHaveAttribute("data-index", "11");
    await expect.poll(() => gridRequests(app)).toEqual(["0/0/0/created", "0/0/1/created"]);
    await app.press("UP");
    await app.press("DOWN");
    // Page 1 is in: its first line is drawn below the view's top lines.
    await expect(grid(app).locator(".grid-line[data-row-index='4']")).toHaveCount(1);
    await app.press("DOWN", 5);
    await expect(focusedCard(app)).toHaveAttribute("data-index", "39");
    await expect(panelTitle(app)).toHaveText(all[39]!);
    // Polled because the card may still be moving with the scroll; it has to fit wholly between y
    // 220 and y 540, and a missing box counts as not there yet.
    await expect
      .poll(async () => {
        const box = await focusedCard(app).boundingBox();
        return box !== null && box.y >= 220 && box.y + box.height <= 540;
      })
      .toBe(true);
    // Seven lines: line 4 asked page 2 (empty).
    expect(await gridRequests(app)).toEqual(["0/0/0/created", "0/0/1/created", "0/0/2/created"]);
    await app.press("UP", 7);
    await expect(pickerButtons(app).first()).toHaveClass(/focused/);
    await app.press("UP");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "4");
  });

  test("orders: 'Views' by centre and 'Title' by tap reload from page 0, and the next pages keep their key", async ({
    app,
  }) => {
    await openGrid(app);
    await app.press("DOWN");
    // The two pickers are columns 0 and 1 and the orders follow, so three steps right of the
    // category picker is "Views", column 3.
    await app.press("RIGHT", 3);
    await app.press("OK");
    await expect(lines(app).first()).toBeVisible();
    await expect(litOrders(app)).toHaveText(["Views"]);
    await app.press("DOWN", 2);
    await expect.poll(() => gridRequests(app)).toEqual(["0/0/0/created", "0/0/0/views", "0/0/1/views"]);
    // DOWN from "Views" keeps its column.
    await expect(panelTitle(app)).toHaveText(titlesOf(0, 0, "views")[9]!);
    await grid(app).locator(".up-arrow").click();
    await grid(app).locator(".order-button[data-position='5']").click();
    await expect.poll(() => gridRequests(app)).toContain("0/0/0/title");
    await expect(litOrders(app)).toHaveText(["Title"]);
    // RIGHT on the filter bar stops at "Title".
    await app.press("RIGHT");
    // "Title" is position 5, the end of the filter bar, so the extra RIGHT must neither wrap nor
    // change the order.
    await expect(litOrders(app)).toHaveText(["Title"]);
    await app.press("DOWN", 2);
    await expect.poll(() => gridRequests(app)).toContain("0/0/1/title");
  });

  test("both pickers and their veil are drawn on top of the whole bar", async ({ app }) => {
    await openGrid(app, { isVerified: true });
    await app.press("DOWN");
    for (const title of ["Select Category", "Select country"]) {
      // BACK leaves the focus on the category button, so one step right is enough to reach the
      // country button for the second pass.
      if (title === "Select country") await app.press("RIGHT");
      await app.press("OK");
      await expect(grid(app).locator(".side-panel-title")).toHaveText(title);
      // Each of the eight bar items is checked by its own number, so a failure names the item that
      // shows above the panel.
      await expect
        .poll(() => barItemsUnderPanel(grid(app)))
        .toEqual(["0", "1", "2", "3", "4", "5", "6", "7"].map((item) => ({ item, underPanel: true })));
      await app.press("BACK");
      await expect(pickerRows(app)).toHaveCount(0);
    }
  });

  test("the category picker: centre opens it, keys move it, back keeps the highlight, centre applies; its id goes first in the path", async ({
    app,
  }) => {
    await openGrid(app);
    await app.press("DOWN");
    await app.press("OK");
    await expect(pickerRows(app).first()).toBeVisible();
    expect(await pickerRows(app).allTextContents()).toEqual(["All Categories", ...CATEGORIES.map((c) => c.title)]);
    await expect(grid(app).locator(".side-panel-title")).toHaveText("Select Category");
    // Row 0 is "All Categories", which shifts the fixtures by one: three steps down is row 3, thus
    // `CATEGORIES[2]`.
    await app.press("DOWN", 3);
    await expect(highlightedRow(app)).toHaveText(CATEGORIES[2]!.title);
    // BACK closes the picker without leaving the screen and without applying the highlighted row.
    await app.press("BACK");
    await expect(pickerRows(app)).toHaveCount(0);
    expect(await app.screen()).toBe("Channels");
    // The first OK reopens the picker on the highlight left behind, and the second one applies it.
    await app.press("OK");
    await expect(highlightedRow(app)).toHaveText(CATEGORIES[2]!.title);
    await app.press("OK");
    await expect(pickerRows(app)).toHaveCount(0);
    await expect(pickerButtons(app).first()).toHaveText(CATEGORIES[2]!.title);
    const id = CATEGORIES[2]!.id;
    await expect.poll(() => gridRequests(app)).toContain(`${id}/0/0/created`);
    // A last line that is partly filled still counts, hence the rounding up: 13 channels would
    // take 3 lines.
    await expect(lines(app)).toHaveCount(Math.ceil(titlesOf(id, 0).length / 6));
    // The focus stays on the button; only one picker at a time.
    await app.press("RIGHT");
    await app.press("OK");
    await expect(grid(app).locator(".side-panel-title")).toHaveText("Select country");
    await expect(grid(app).locator(".side-panel")).toHaveCount(1);
  });

  test("the country picker: a tap opens it scrolled to the entry in force, a tap beside closes it, a row tap applies; every row keeps the flag's place", async ({
    app,
  }) => {
    const large = COUNTRIES.length;
    await openGrid(app);
    await pickerButtons(app).nth(1).locator(".drop-down-title").click();
    await expect(pickerRows(app).first()).toBeVisible();
    // Opening by tap must also take the focus away from the bar, where it was after the screen
    // opened.
    await expect(focusedBarItem(app)).toHaveCount(0);
    const rows = pickerRows(app);
    expect(await rows.allTextContents()).toEqual(["All countries", ...COUNTRIES.map((c) => c.title)]);
    // The titles line up: "All countries" (no picture) and "Sénégal" (its flag missing) keep the flag's place.
    const titleLefts = await rows
      .locator(".picker-row-title")
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    // A set of the rounded left edges has one member when all the titles start at the same place.
    expect(new Set(titleLefts).size).toBe(1);
    const senegal = rows.filter({ hasText: "Sénégal" });
    // The failed flag must exist yet stay hidden: it fills its place in the row without showing a
    // broken picture.
    await expect(senegal.locator(".country-row-flag .ni-failed")).toHaveCount(1);
    await expect(senegal.locator(".country-row-flag .ni-failed")).toBeHidden();
    await expect(rows.nth(1).locator(".country-row-flag img")).toBeVisible();
    // One more than the countries, because "All countries" has a flag place too.
    await expect(grid(app).locator(".country-row-flag")).toHaveCount(large + 1);

    await rows.nth(5).click();
    // The tapped row takes the highlight before the picker goes away, so this check has to come
    // before the one that waits for the rows to vanish.
    await expect(highlightedRow(app)).toHaveText(COUNTRIES[4]!.title);
    await expect(pickerRows(app)).toHaveCount(0);
    await expect(pickerButtons(app).nth(1)).toHaveText(COUNTRIES[4]!.title);
    await expect.poll(() => gridRequests(app)).toContain(`0/${COUNTRIES[4]!.id}/0/created`);
    // Opened again: the highlight where it was left, the radio mark on the entry in force.
    await app.press("OK");
    await expect(grid(app).locator(".picker-radio.on")).toHaveCount(1);
    await expect(rows.nth(5).locator(".picker-radio.on")).toHaveCount(1);
    await app.press("UP");
    await expect(highlightedRow(app)).toHaveText(COUNTRIES[3]!.title);
    // Closing by a tap beside applies nothing: the highlight had moved up to `COUNTRIES[3]`, but
    // the button still names `COUNTRIES[4]`.
    await grid(app).locator(".side-panel-beside").click();
    await expect(pickerRows(app)).toHaveCount(0);
    await expect(pickerButtons(app).nth(1)).toHaveText(COUNTRIES[4]!.title);
  });

  test("a long country list: the picker opens scrolled to the entry in force and walks with the highlight in view", async ({
    app,
  }) => {
    // Set before the screen opens, as the country list is requested while it loads.
    await app.double.state({ largeCatalogue: true });
    await openGrid(app);
    await app.press("DOWN");
    await app.press("RIGHT");
    await app.press("OK");
    await expect(pickerRows(app).first()).toBeVisible();
    // "All countries" is row 0, so forty steps down end on "Pays 40".
    await app.press("DOWN", 40);
    await expect(highlightedRow(app)).toHaveText("Pays 40");
    await expect
      .poll(async () => {
        const box = await highlightedRow(app).boundingBox();
        return box !== null && box.y >= 125 && box.y + box.height <= 540;
      })
      .toBe(true);
    // Rows are drawn around the view, not the whole list.
    expect(await pickerRows(app).count()).toBeLessThan(60);
    await app.press("OK");
    await expect(pickerButtons(app).nth(1)).toHaveText("Pays 40");
    // Reopened, the highlight moved away and closed by back: the next opening scrolls to the entry in force.
    await app.press("OK");
    await app.press("UP", 30);
    await expect(highlightedRow(app)).toHaveText("Pays 10");
    await app.press("BACK");
    await app.press("OK");
    await expect(highlightedRow(app)).toHaveText("Pays 10");
    // Finds the row by its radio mark, not by the highlight, which is on "Pays 10" at this point.
    const inForce = pickerRows(app).filter({ has: app.page.locator(".picker-radio.on") });
    await expect(inForce).toHaveText("Pays 40");
    await expect
      .poll(async () => {
        const box = await inForce.boundingBox();
        return box !== null && box.y >= 125 && box.y + box.height <= 540;
      })
      .toBe(true);
  });

  test("a category chosen while a next page is held shows only its own channels when that page comes", async ({
    app,
  }) => {
    // Matches page 1 of the unfiltered grid alone, so page 0 and the reply for the chosen category
    // are not held.
    await app.double.rule({ match: `${GRID}0/0/1/created/`, hold: true, times: 1 });
    await openGrid(app);
    await app.press("DOWN", 3);
    await expect.poll(() => gridRequests(app)).toContain("0/0/1/created");
    await app.press("UP", 2);
    await app.press("OK");
    await app.press("DOWN");
    await app.press("OK");
    const sport = titlesOf(CATEGORIES[0]!.id, 0);
    await expect(pickerButtons(app).first()).toHaveText(CATEGORIES[0]!.title);
    await expect(lines(app)).toHaveCount(Math.ceil(sport.length / 6));
    await app.double.release();
    // Without this wait the checks below could pass before the late page had any chance to be
    // added.
    await app.repliesLanded(GRID);
    await expect(lines(app)).toHaveCount(Math.ceil(sport.length / 6));
    // Lines alone would not reveal everything: stray cards could fill the gaps of the last line
    // and leave the line count unchanged.
    const shown = await grid(app).locator(".grid-line .channel-widget").count();
    expect(shown).toBe(sport.length);
  });

  test("an order chosen twice in a row, the first reply held, shows only the second reply", async ({ app }) => {
    const twoChannels = gridChannels(0, 0, "views")
      .slice(0, 2)
      .map((c) => channelJson(ctx, c));
    // Opened before the rule is set; the rule matches the `views` order, so the initial `created`
    // page would not use it up anyway.
    await openGrid(app);
    // The held reply would show one line of two channels if it were ever applied.
    await app.double.rule({ match: `${GRID}0/0/0/views/`, hold: true, times: 1, body: JSON.stringify(twoChannels) });
    await app.press("DOWN");
    await app.press("RIGHT", 3);
    await app.press("OK");
    // Proves the first "Views" request is still pending when the second OK is pressed.
    await expect(skeleton(app)).toBeVisible();
    // While it loads the centre key still acts on the order under the focus.
    await app.press("OK");
    await expect(lines(app).first()).toBeVisible();
    await app.double.release();
    await app.repliesLanded(GRID);
    await expect(grid(app).locator(".grid-line[data-row-index='3']")).toHaveCount(1);
    await expect(litOrders(app)).toHaveText(["Views"]);
    // Two equal `views` entries show that choosing the same order again sends a new request
    // instead of being ignored.
    expect(await gridRequests(app)).toEqual(["0/0/0/created", "0/0/0/views", "0/0/0/views"]);
  });

  // One test is generated per row. `as const` keeps each row a pair of text and rule; as a plain
  // array the two types would merge and `...rule` would not type-check.
  for (const [what, rule] of [
    ["a status 500", { status: 500 }],
    ["a dropped connection", { drop: true }],
    ["a malformed body", { malformed: true }],
    [
      "a channel without sources",
      {
        body: JSON.stringify(
          gridChannels(0, 0, "created")
            .slice(0, 6)
            .map((c, i) => {
              const json = channelJson(ctx, c);
              // One incomplete channel among six must fail the whole page: the test expects no
              // line at all, not five good cards.
              if (i === 3) delete json.sources;
              return json;
            }),
        ),
      },
    ],
  ] as const) {
    test(`a first page with ${what} shows the error panel`, async ({ app }) => {
      // There is no `times`, so the failure applies to each grid request of the test.
      await app.double.rule({ match: GRID, ...rule });
      await app.open({ route: "/channels" });
      await expect(retry(app)).toBeVisible();
      await expect(grid(app).locator(".grid-error")).toContainText("Something wrong !");
      await expect(lines(app)).toHaveCount(0);
      await expect(skeleton(app)).toHaveCount(0);
    });
  }

  test("after a failure the keys move only between the bar and the retry, which reloads; a failed category reply leaves 'All Categories' alone", async ({
    app,
  }) => {
    // Limited to one use, so the grid fails on opening and succeeds on the retry, while the
    // category rule below keeps failing after the reload as well.
    await app.double.rule({ match: GRID, status: 500, times: 1 });
    await app.double.rule({ match: "/category/all/", status: 500 });
    await app.open({ route: "/channels" });
    await expect(retry(app)).toBeVisible();
    await app.press("DOWN");
    await expect(retry(app)).toHaveClass(/focused/);
    await app.press("DOWN");
    await app.press("LEFT");
    await app.press("RIGHT");
    await expect(retry(app)).toHaveClass(/focused/);
    await app.press("UP");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "4");
    // Four steps left of item 4 is item 0. The retry acts on the filter column matching the bar
    // item one came down from, here the category picker.
    await app.press("LEFT", 4);
    await app.press("DOWN");
    // Column 0: the retry reloads, then the category picker opens.
    await app.press("OK");
    await expect(lines(app).first()).toBeVisible();
    await expect(pickerRows(app)).toHaveText(["All Categories"]);
    // Column 0 changes no order, so the retry repeats the very same request.
    expect(await gridRequests(app)).toEqual(["0/0/0/created", "0/0/0/created"]);
  });

  test("the retry from the start column first chooses 'Rating'", async ({ app }) => {
    await app.double.rule({ match: GRID, status: 500, times: 1 });
    await app.open({ route: "/channels" });
    await expect(retry(app)).toBeVisible();
    // Straight down from bar item 4, the retry keeps column 4, which is "Rating" among the
    // filters; the reload therefore asks for `rating` instead of repeating `created`.
    await app.press("DOWN");
    await app.press("OK");
    await expect(lines(app).first()).toBeVisible();
    await expect(litOrders(app)).toHaveText(["Rating"]);
    expect(await gridRequests(app)).toEqual(["0/0/0/created", "0/0/0/rating"]);
  });

  test("the bar: search, home, films, series; my list and the profile by the account flag, read again when the hub closes; settings", async ({
    app,
  }) => {
    for (const [item, screen] of [
      [0, "Search"],
      [1, "Home"],
      [2, "Movies"],
      [3, "Series"],
    ] as const) {
      // Each pass opens the grid afresh, which puts the focus back on item 4; the number of LEFT
      // presses is counted from there, four for "Search" and one for "Series".
      await openGrid(app);
      await app.press("LEFT", 4 - item);
      await app.press("OK");
      await expect.poll(async () => (await topPage(app)).screen).toBe(screen);
    }
    await openGrid(app);
    // OK on the bar's own item must stay on this screen.
    await app.press("OK");
    expect((await topPage(app)).screen).toBe("Channels");
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Auth");
    // Stored while the sign-in hub is on top, so the grid can learn of it only by reading the flag
    // again on return.
    await app.page.evaluate(() => localStorage.setItem("LOGGED_USER", "true"));
    await app.press("BACK");
    await expect(lines(app).first()).toBeVisible();
    // The focus is still on item 5; the same key that opened the hub now leads to my list.
    await app.press("OK");
    await expect.poll(async () => (await topPage(app)).screen).toBe("MyList");
    // An error thrown inside the page rejects `evaluate` and so fails the test. A stack of one
    // entry means my list replaced the grid.
    await app.page.evaluate(() => {
      const nav = (window as unknown as { __tvTest: { navigator: { stack: unknown[] } } }).__tvTest.navigator;
      if (nav.stack.length !== 1) throw new Error("my list was pushed, not put in the grid's place");
    });

    // The bar shows this screen's targets at 4 to 6 (6 whatever the verified state), and a tap opens what the label says.
    await openGrid(app);
    await expect(grid(app).locator(".nav-widget .nav-pill")).toHaveText([
      "",
      "Accueil",
      "Films",
      "Séries",
      "Chaînes",
      "Ma liste",
      "Settings",
      "",
    ]);
    await expect(grid(app).locator('.nav-widget [data-item="4"]')).toHaveClass(/section/);
    // Signed out, my list's place opens the sign-in hub, as the centre key does.
    await grid(app).locator('.nav-widget [data-item="5"]').click();
    await expect.poll(async () => (await topPage(app)).screen).toBe("Auth");

    // Settings opens through the resume facility: the flag stored meanwhile is read when it closes.
    await openGrid(app);
    // Two steps right of item 4 is "Settings", item 6; one more RIGHT after the return reaches the
    // profile, item 7.
    await app.press("RIGHT", 2);
    await app.press("OK");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Settings");
    await app.page.evaluate(() => localStorage.setItem("LOGGED_USER", "true"));
    await app.press("BACK");
    await expect(lines(app).first()).toBeVisible();
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Profile");
    await app.press("BACK");
    // The menu's tap opens what its centre key opens.
    await grid(app).locator('.nav-widget [data-item="7"]').click();
    await expect.poll(async () => (await topPage(app)).screen).toBe("Profile");
  });

  test("a card by centre and by tap opens its channel; back returns to the grid as it was; back on the grid leaves the app", async ({
    app,
  }) => {
    await openGrid(app);
    await app.press("DOWN", 3);
    await app.press("RIGHT", 2);
    await expect(focusedCard(app)).toHaveAttribute("data-index", "8");
    const all = gridChannels(0, 0, "created");
    await app.press("OK");
    await expect.poll(() => topPage(app)).toEqual({ screen: "ChannelDetail", id: all[8]!.id });
    await app.press("BACK");
    await expect(focusedCard(app)).toHaveAttribute("data-index", "8");
    await expect(panelTitle(app)).toHaveText(all[8]!.title);

    // A tap focuses the card but the panel keeps the channel of the focused index.
    await grid(app).locator(".grid-line[data-row-index='1'] .channel-widget").nth(4).click();
    await expect(focusedCard(app)).toHaveAttribute("data-index", "10");
    await expect.poll(async () => (await topPage(app)).id).toBe(all[10]!.id);
    await app.press("BACK");
    await expect(panelTitle(app)).toHaveText(all[8]!.title);
    // Nothing is left below the grid now, so this BACK must ask to leave the app, exactly once.
    await app.press("BACK");
    expect(await app.exitCount()).toBe(1);
  });
});
