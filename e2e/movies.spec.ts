/*
 * Drives the film grid in a browser by key presses and taps, while a backend double answers its
 * requests and can be told to hold, delay, break or replace a reply. Tests reach the grid from the
 * home screen, through openGrid or, when the first page is to fail, openGridFailing; both leave
 * the focus on the bar's "Films" item, number 2, and the key counts start from there. A rule for
 * the double has to be set before the step that sends the matching request. Results are read from
 * two sides: the screen, through the locator helpers, and the double's log, through gridRequests.
 * Cards stand eight to a line, so a card's data-index is line × 8 + column, both from 0.
 */
import { fixtureContext } from "../dev-backend/fixtures/context";
import { GENRES } from "../dev-backend/fixtures/genres";
import { posterJson, TITLES } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { barItemsUnderPanel, requestsAfter, topPage } from "./app_reads";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";

/**
 * Passed to posterJson by the tests that write a reply body themselves.
 */
const ctx = fixtureContext(API_PORT, SITE_PORT);
/**
 * Serves both as the match for the double's rules and as the prefix gridRequests looks for. A rule
 * on GRID alone catches any genre, order and page; appending "0/created/1/" narrows it to one
 * page.
 */
const GRID = "/movie/by/filtres/";

/**
 * Builds the start state for app.open. With null the i_am_logged key is left out altogether, which
 * is a different case from a stored false; isVerified false gives the reduced mode.
 */
const signedIn = (verified = true, logged: boolean | null = true) => ({
  route: "/home",
  prefs: { ...(logged === null ? {} : { i_am_logged: logged }), isVerified: verified, my_id: "101" },
});

const grid = (app: App) => app.page.locator("[data-screen=Movies]");
const focusedBarItem = (app: App) => grid(app).locator(".nav-pill.focused");
/**
 * Picks the whole card around the focused element, because data-index is read from the card and
 * not from the part that carries the focus class.
 */
const focusedCard = (app: App) => grid(app).locator(".grid-line .movie-widget:has(.focused)");
const lines = (app: App) => grid(app).locator(".grid-line");
const skeleton = (app: App) => grid(app).locator("[data-skeleton=grid]");
const retry = (app: App) => grid(app).locator(".grid-retry");
const genreButton = (app: App) => grid(app).locator(".drop-down");
const pickerRows = (app: App) => grid(app).locator(".picker-slot");
/**
 * Yields labels of lit buttons alone, so an empty result means that no order button is lit, as
 * happens at position 3.
 */
const litOrders = (app: App) => grid(app).locator(".order-button.lit .order-label");

/** The grid requests the double saw, as "genre/order/page". */
const gridRequests = (app: App) => requestsAfter(app, GRID, 3);

/** From the home screen's "Films" item, as viewers reach the grid. */
async function openGrid(app: App, verified = true, logged: boolean | null = true): Promise<void> {
  // Page 0 has landed by the time this function returns, so a rule set afterwards can no longer
  // touch that first request. A test that needs to hold or break page 0 must set its rule earlier.
  await app.open(signedIn(verified, logged));
  // The keys below need a home screen that is already drawn; the visible row is the sign of it.
  await expect(app.page.locator("[data-screen=Home] .card-row").first()).toBeVisible();
  await app.press("RIGHT");
  // Confirms the focus before the centre key, so that a wrong bar position fails here and not
  // later as a missing grid.
  await expect(app.page.locator("[data-screen=Home] .nav-pill.focused")).toHaveText("Films");
  await app.press("OK");
  await expect(lines(app).first()).toBeVisible();
}

test.describe("film grid", () => {
  test("opens with the skeleton, then the filter bar and the lines; a walk down, along and back up", async ({
    app,
  }) => {
    // The hold keeps page 0 back so that the skeleton can be seen. With times: 1 it is spent on
    // that request, and pages 1 and 2 are answered normally.
    await app.double.rule({ match: GRID, hold: true, times: 1 });
    await app.open(signedIn());
    await expect(app.page.locator("[data-screen=Home] .card-row").first()).toBeVisible();
    await app.press("RIGHT");
    await app.press("OK");
    await expect(skeleton(app)).toBeVisible();
    await app.double.release();
    await expect(lines(app).first()).toBeVisible();
    await expect(skeleton(app)).toHaveCount(0);
    // Read once, without polling: the lines are already drawn, so page 0 must be in the log, and
    // no further page may have been asked before the first move down.
    expect(await gridRequests(app)).toEqual(["0/created/0"]);
    expect((await app.double.log()).some((r) => r.path.includes("/genre/all/"))).toBe(true);
    await expect(focusedBarItem(app)).toHaveText("Films");

    await app.press("DOWN");
    await expect(genreButton(app)).toHaveClass(/focused/);
    await expect(genreButton(app)).toHaveText("Tous les genres");
    // 24 titles make three lines: the move onto line 0 asks page 1 at once, and only once.
    await app.press("DOWN");
    await expect(focusedCard(app)).toHaveAttribute("data-index", "0");
    // Once the focus is in the lines, the bar is out, the panel is up and the arrow shows the way
    // back.
    await expect(grid(app).locator(".up-arrow.shown")).toHaveCount(1);
    await expect(grid(app).locator(".nav-widget.out")).toHaveCount(1);
    await expect(grid(app).locator(".grid-screen-panel.up")).toHaveCount(1);
    await expect.poll(() => gridRequests(app)).toEqual(["0/created/0", "0/created/1"]);

    // Rebuilds the order expected for "created": newest first, and the higher id first when two
    // dates are equal. filter returns a new array, so the sort leaves the shared TITLES as it was.
    const first = TITLES.filter((t) => t.type === "movie").sort((a, b) => b.created - a.created || b.id - a.id);
    await app.press("RIGHT", 3);
    await expect(focusedCard(app)).toHaveAttribute("data-index", "3");
    await expect(grid(app).locator(".msdm-title")).toHaveText(first[3]!.title);
    await expect(grid(app).locator(".focus-backdrop")).toHaveAttribute("data-picture", /\/pictures\/poster\//);
    // Down the lines to the ones page 1 brought; the focused card stays in view.
    await app.press("DOWN", 4);
    await expect(focusedCard(app)).toHaveAttribute("data-index", "35");
    await expect(grid(app).locator(".msdm-title")).toHaveText(first[35]!.title);
    // Polled so that a scroll still under way can settle. boundingBox gives null for an element
    // that isn't visible, and this counts as not yet in view.
    await expect
      .poll(async () => {
        const box = await focusedCard(app).boundingBox();
        return box !== null && box.y >= 220 && box.y + box.height <= 540;
      })
      .toBe(true);
    await expect.poll(() => gridRequests(app)).toEqual(["0/created/0", "0/created/1", "0/created/2"]);
    await app.press("UP", 5);
    await expect(genreButton(app)).toHaveClass(/focused/);
    await app.press("UP");
    await expect(focusedBarItem(app)).toHaveText("Films");
  });

  test("a further page: one in flight at a time, and after a failure the same page is asked again", async ({ app }) => {
    await app.double.state({ pageSize: 12 });
    // The delay keeps page 1 in flight while UP and DOWN repeat the move that asks for it; the
    // status 500 then makes it fail. The rule is spent after one use, so the second request for
    // page 1 succeeds.
    await app.double.rule({ match: `${GRID}0/created/1/`, status: 500, delayMs: 1500, times: 1 });
    await openGrid(app);
    // Two lines of 12 titles: the move from the bar to the filter bar asks page 1.
    await app.press("DOWN");
    await expect.poll(() => gridRequests(app)).toEqual(["0/created/0", "0/created/1"]);
    await app.press("UP");
    await app.press("DOWN");
    // A single read, not a poll: a poll on the same list would pass at once and prove no more. The
    // repeated move must not have added a second page 1.
    expect(await gridRequests(app)).toEqual(["0/created/0", "0/created/1"]);
    // The failure lands: nothing changes, and the next qualifying DOWN asks page 1 again.
    await app.repliesLanded(`${GRID}0/created/1/`);
    await expect(lines(app)).toHaveCount(2);
    await app.press("UP");
    await app.press("DOWN");
    await expect.poll(() => gridRequests(app)).toEqual(["0/created/0", "0/created/1", "0/created/1"]);
    await app.repliesLanded(`${GRID}0/created/1/`);
    await app.press("DOWN", 3);
    await expect(focusedCard(app)).toHaveAttribute("data-index", "16");
  });

  test("a failing further page leaves the lines as they were", async ({ app }) => {
    await app.double.state({ pageSize: 12 });
    // The reply arrives but its body can't be read, unlike the status 500 in the test above; the
    // lines must survive this too.
    await app.double.rule({ match: `${GRID}0/created/1/`, malformed: true, times: 1 });
    await openGrid(app);
    await app.press("DOWN");
    await expect.poll(() => gridRequests(app)).toEqual(["0/created/0", "0/created/1"]);
    await app.repliesLanded(`${GRID}0/created/1/`);
    await app.press("DOWN", 3);
    await expect(focusedCard(app)).toHaveAttribute("data-index", "8");
    await expect(lines(app)).toHaveCount(2);
    // Twelve titles fill one line of 8 and leave 4 for the second, so exactly these four cards
    // must remain.
    expect(await lines(app).nth(1).locator(".movie-widget").count()).toBe(4);
  });

  test("orders: centre and tap reload from page 0 with their key; position 3 takes 'rating' with no button lit", async ({
    app,
  }) => {
    await openGrid(app);
    await app.press("DOWN");
    // The genre button is position 0, so two steps reach position 2, whose key is "views".
    await app.press("RIGHT", 2);
    // Holding this reply keeps the skeleton up long enough to be seen; without it the reload could
    // finish before the check.
    await app.double.rule({ match: `${GRID}0/views/0/`, hold: true, times: 1 });
    await app.press("OK");
    await expect(skeleton(app)).toBeVisible();
    await app.double.release();
    await expect(lines(app).first()).toBeVisible();
    await expect(litOrders(app)).toHaveText(["Vues"]);
    await app.press("RIGHT");
    // Moving along the filter bar changes neither the lit button nor the order; that takes the
    // centre key or a tap.
    await expect(litOrders(app)).toHaveText(["Vues"]);
    await app.press("OK");
    await expect(lines(app).first()).toBeVisible();
    await expect(litOrders(app)).toHaveCount(0);
    await grid(app).locator(".order-button[data-position='6']").click();
    // The full list also shows that each reload starts from page 0 and that moving the focus sent
    // no request of its own.
    await expect.poll(() => gridRequests(app)).toEqual(["0/created/0", "0/views/0", "0/rating/0", "0/year/0"]);
    await expect(litOrders(app)).toHaveText(["Année"]);
  });

  test("a reload while the one before is held shows only its own titles; a further page after a genre change adds nothing", async ({
    app,
  }) => {
    const films = TITLES.filter((t) => t.type === "movie");
    await openGrid(app);
    await app.press("DOWN");
    // The first "title" reply is held, and would show two titles if it were ever applied.
    await app.double.rule({
      match: `${GRID}0/title/0/`,
      hold: true,
      times: 1,
      body: JSON.stringify(films.slice(0, 2).map((t) => posterJson(ctx, t))),
    });
    await app.double.rule({ match: `${GRID}0/title/1/`, hold: true, times: 1 });
    // Five steps from the genre button reach position 5, "title". The first centre key sends the
    // request that is held; the second sends the same one again, and that is answered in full.
    await app.press("RIGHT", 5);
    await app.press("OK");
    await app.press("OK");
    // Three lines are the 24 titles of the second reply. The held body has two titles and would
    // make one line, so the count tells which reply is on screen.
    await expect(lines(app)).toHaveCount(3);
    await app.double.release(`${GRID}0/title/0/`);
    // The stale reply has to reach the app before the count is taken again, or the check would
    // pass without testing anything.
    await app.repliesLanded(`${GRID}0/title/0/`);
    await expect(lines(app)).toHaveCount(3);
    await expect(litOrders(app)).toHaveText(["Titre"]);

    // Page 1 of "title" is held; a genre is chosen, then the late page comes and must add nothing.
    await app.press("DOWN");
    await expect.poll(() => gridRequests(app)).toContain("0/title/1");
    // UP from the lines goes to the genre button and not to "title", so the centre key opens the
    // picker, and two steps down reach its third entry.
    await app.press("UP");
    await app.press("OK");
    await app.press("DOWN", 2);
    await app.press("OK");
    // The third entry is "Action" (the double's genre 3: five films, one line).
    const action = films.filter((t) => t.genreIds.includes(3)).length;
    // The genre change keeps the order "title" and starts again from page 0.
    await expect.poll(() => gridRequests(app)).toContain("3/title/0");
    // Five films give ceil(5 / 8) = 1 line. Had the late page of the former genre been added,
    // there would be more.
    await expect(lines(app)).toHaveCount(Math.ceil(action / 8));
    await app.double.release();
    await app.repliesLanded(GRID);
    // Three more presses try to go below the single line; they must not bring in further lines
    // either.
    await app.press("DOWN", 3);
    await expect(lines(app)).toHaveCount(Math.ceil(action / 8));
  });

  test("the genre picker: opens, scrolls, moves, applies with centre and with a row tap; back and a tap beside close it", async ({
    app,
  }) => {
    await openGrid(app);
    await app.press("DOWN");
    await app.press("OK");
    await expect(pickerRows(app).first()).toBeVisible();
    // The panel and its veil are on top of the whole bar, "Mon abonnement" and the menu included.
    await expect
      .poll(() => barItemsUnderPanel(grid(app)))
      .toEqual(["0", "1", "2", "3", "4", "5", "6", "7"].map((item) => ({ item, underPanel: true })));
    // The picker may draw fewer rows than there are genres, so the expected list is cut to the
    // number drawn and the comparison covers its beginning.
    const titles = await pickerRows(app).allTextContents();
    // Genres whose title starts with "série", and the one titled exactly "films", are not offered;
    // case is ignored in both tests. The default entry comes before the rest.
    const offered = GENRES.filter(
      (g) => !g.title.toLowerCase().startsWith("série") && g.title.toLowerCase() !== "films",
    );
    expect(titles).toEqual(["Tous les genres", ...offered.map((g) => g.title)].slice(0, titles.length));
    // The highlight is already on the first row, so UP must leave it there.
    await app.press("UP");
    await expect(grid(app).locator(".picker-row.focused")).toHaveText("Tous les genres");
    await app.press("DOWN", 2);
    await expect(grid(app).locator(".picker-row.focused")).toHaveText(titles[2]!);
    // Back closes without a choice; the highlight stays for the next opening.
    await app.press("BACK");
    await expect(pickerRows(app)).toHaveCount(0);
    // The picker takes this BACK for itself: the grid stays on screen.
    expect(await app.screen()).toBe("Movies");
    await app.press("OK");
    await expect(grid(app).locator(".picker-row.focused")).toHaveText(titles[2]!);
    // The highlight has moved to row 2 without a choice, yet exactly one row carries the mark.
    await expect(grid(app).locator(".picker-radio.on")).toHaveCount(1);
    // One step up from row 2 is row 1, the first offered genre, hence offered[0] in the request
    // checked below.
    await app.press("UP");
    await app.press("OK");
    await expect(pickerRows(app)).toHaveCount(0);
    await expect(genreButton(app)).toHaveText(titles[1]!);
    await expect.poll(() => gridRequests(app)).toContain(`${offered[0]!.id}/created/0`);

    // A tap on the button, a tap beside, then a row tap that applies 200 ms later.
    await genreButton(app).locator(".drop-down-title").click();
    await expect(pickerRows(app).first()).toBeVisible();
    // This tap closes the picker without a choice. The title and the arrow of the button are both
    // tried as ways to open it.
    await grid(app).locator(".side-panel-beside").click();
    await expect(pickerRows(app)).toHaveCount(0);
    await genreButton(app).locator(".drop-down-arrow").click();
    await pickerRows(app).nth(2).click();
    // The tapped row takes the highlight first and the picker closes afterwards; this check has to
    // see the row within that delay.
    await expect(grid(app).locator(".picker-row.focused")).toHaveText(titles[2]!);
    await expect(pickerRows(app)).toHaveCount(0);
    await expect(genreButton(app)).toHaveText(titles[2]!);
  });

  // Four ways for page 0 to fail, with one expected outcome. In the last, the fifth of six posters
  // lacks its sources, and that one entry is enough to reject the page: no line is drawn for the
  // other five.
  for (const [what, rule] of [
    ["a status 500", { status: 500 }],
    ["a dropped connection", { drop: true }],
    ["a malformed body", { malformed: true }],
    [
      "a poster without sources",
      {
        body: JSON.stringify(
          TITLES.filter((t) => t.type === "movie")
            .slice(0, 6)
            .map((t, i) => {
              const json = posterJson(ctx, t);
              if (i === 4) delete json.sources;
              return json;
            }),
        ),
      },
    ],
  ] as const) {
    test(`a first page with ${what} shows the error panel`, async ({ app }) => {
      // Every time: the engine may send a GET again after a dropped connection.
      await app.double.rule({ match: GRID, ...rule });
      await openGridFailing(app);
      await expect(retry(app)).toBeVisible();
      await expect(grid(app).locator(".grid-error")).toContainText("Something wrong !");
      await expect(lines(app)).toHaveCount(0);
      await expect(skeleton(app)).toHaveCount(0);
    });
  }

  test("the retry at column 0: DOWN keeps the column, UP sets 0; centre reloads and opens the picker", async ({
    app,
  }) => {
    // Spent on the first request, so the retry gets a normal page. The genre rule below has no
    // limit and goes on failing.
    await app.double.rule({ match: GRID, status: 500, times: 1 });
    await app.double.rule({ match: "/genre/all/", status: 500 });
    await openGridFailing(app);
    await app.press("DOWN");
    await expect(retry(app)).toHaveClass(/focused/);
    // The column came from "Films" as 2. Going up from the retry sets it to 0, and the next DOWN
    // carries that 0 back, so the centre key acts at the genre button's position: it reloads and
    // opens the picker.
    await app.press("UP");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "0");
    await app.press("DOWN");
    await app.press("OK");
    await expect(lines(app).first()).toBeVisible();
    // The genre request failed: the picker holds the default entry alone.
    await expect(pickerRows(app)).toHaveText(["Tous les genres"]);
    expect(await gridRequests(app)).toEqual(["0/created/0", "0/created/0"]);
  });

  test("the retry at column 2: the centre key first chooses 'views', and the retry then does nothing more", async ({
    app,
  }) => {
    await app.double.rule({ match: GRID, status: 500, times: 1 });
    await openGridFailing(app);
    // DOWN keeps column 2 from "Films", and position 2 in the filter bar is "views". The centre
    // key therefore changes the order, and that reload replaces the retry.
    await app.press("DOWN");
    await app.press("OK");
    await expect(lines(app).first()).toBeVisible();
    await expect(litOrders(app)).toHaveText(["Vues"]);
    await expect(pickerRows(app)).toHaveCount(0);
    // Two requests, not three: the retry adds neither a second "created" nor a second "views".
    expect(await gridRequests(app)).toEqual(["0/created/0", "0/views/0"]);
  });

  test("reduced mode: 'Mon abonnement' is skipped both ways and the mini panel shows only in the lines", async ({
    app,
  }) => {
    await openGrid(app, false);
    // From item 2, four steps pass 3, 4 and 5 and land on 7, because 6 is skipped. LEFT then goes
    // from 7 straight to 5.
    await app.press("RIGHT", 4);
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "7");
    await app.press("LEFT");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
    await expect(grid(app).locator(".msdm")).toHaveCount(0);
    await app.press("DOWN", 2);
    await expect(grid(app).locator(".msdm")).toHaveCount(1);
    await app.press("UP");
    await expect(grid(app).locator(".msdm")).toHaveCount(0);
  });

  test("a card by centre and by tap opens its film; back returns to the grid as it was, and back again to the home", async ({
    app,
  }) => {
    await openGrid(app);
    await app.press("DOWN", 3);
    await app.press("RIGHT", 2);
    await expect(focusedCard(app)).toHaveAttribute("data-index", "10");
    const focusedTitle = await grid(app).locator(".msdm-title").textContent();
    await app.press("OK");
    // Index 10 counts from 0 in the "created" order, the same sort as in the first test, so the id
    // can be compared with the page that opened.
    const tenth = TITLES.filter((t) => t.type === "movie").sort((a, b) => b.created - a.created || b.id - a.id)[10]!;
    await expect.poll(() => topPage(app)).toEqual({ screen: "Movie", id: tenth.id });
    await app.press("BACK");
    await expect(focusedCard(app)).toHaveAttribute("data-index", "10");
    await expect(grid(app).locator(".msdm-title")).toHaveText(focusedTitle!);

    // Sixth card of the second line: 8 + 5 = 13. The tap must move the focus as well as open the
    // film.
    await lines(app).nth(1).locator(".movie-widget").nth(5).click();
    await expect(focusedCard(app)).toHaveAttribute("data-index", "13");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Movie");
    expect((await topPage(app)).id).toBe(
      TITLES.filter((t) => t.type === "movie").sort((a, b) => b.created - a.created || b.id - a.id)[13]!.id,
    );
    // The first BACK closes the film, the second leaves the grid for the home screen.
    await app.press("BACK");
    await app.press("BACK");
    expect(await app.screen()).toBe("Home");
  });

  test("a card tap followed at once by back never opens the film over the home screen", async ({ app }) => {
    await openGrid(app);
    await lines(app).first().locator(".movie-widget").first().click();
    await app.press("BACK");
    // That something does not happen can't be polled for; the pause gives a late opening time to
    // show itself before the screen is read.
    await app.page.waitForTimeout(400);
    expect(await app.screen()).toBe("Home");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Home");
  });

  test("the bar: search, the other grids, the subscription, and the menu by the stored sign-in, read again on resume", async ({
    app,
  }) => {
    // With null there is no stored sign-in at all, and the menu must lead to Auth. Five steps from
    // item 2 reach the menu, item 7.
    await openGrid(app, true, null);
    await app.press("RIGHT", 5);
    await app.press("OK");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Auth");
    // Changes the stored value while Auth is on top. The grid below is not rebuilt by the test, so
    // the menu leads to Profile only if the value is read again on the way back.
    await app.page.evaluate(() => localStorage.setItem("i_am_logged", "true"));
    await app.press("BACK");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "7");
    await app.press("OK");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Profile");
    await app.press("BACK");
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Subscription");
    await app.press("BACK");
    // Six steps from "Mon abonnement", item 6, reach item 0, the search.
    await app.press("LEFT", 6);
    await app.press("OK");
    await expect.poll(async () => (await topPage(app)).screen).toBe("Search");
    await app.press("BACK");
    for (const [item, screen] of [
      [3, "Series"],
      [1, "Home"],
    ] as const) {
      // Opened afresh for each target, so the focus is on item 2 again and the distance is |item −
      // 2|: one step right for Series, one left for Home.
      await openGrid(app);
      await app.press(item > 2 ? "RIGHT" : "LEFT", Math.abs(item - 2));
      await app.press("OK");
      await expect.poll(async () => (await topPage(app)).screen).toBe(screen);
    }
  });

  test("a tap on the menu icon opens what the centre key opens: Auth signed out, Profile signed in", async ({
    app,
  }) => {
    // Here the sign-in is stored as false, where the test above left it out; both lead to Auth.
    await openGrid(app, true, false);
    const menu = grid(app).locator('.nav-widget [data-item="7"]');
    await menu.click();
    await expect.poll(async () => (await topPage(app)).screen).toBe("Auth");
    await app.page.evaluate(() => localStorage.setItem("i_am_logged", "true"));
    await app.press("BACK");
    await expect(lines(app).first()).toBeVisible();
    await menu.click();
    await expect.poll(async () => (await topPage(app)).screen).toBe("Profile");
  });
  test("taps on the bar act as the centre key: Films nothing, 'Mon abonnement' over the grid, a section in its place", async ({
    app,
  }) => {
    await openGrid(app);
    const item = (k: number) => grid(app).locator(`.nav-widget [data-item="${k}"]`);
    // Reads the depth of the app's own page stack, which tells a screen opened over the grid from
    // one that took its place; the top screen alone can't show that.
    const stackSize = () =>
      app.page.evaluate(
        () => (window as unknown as { __tvTest: { navigator: { stack: unknown[] } } }).__tvTest.navigator.stack.length,
      );
    await item(2).click();
    await app.page.waitForTimeout(400);
    // The depth of 1 shows that the grid has no home page beneath it. The pause before gives a
    // wrongly triggered opening time to happen.
    expect([(await topPage(app)).screen, await stackSize()]).toEqual(["Movies", 1]);
    await item(6).click();
    await expect.poll(async () => (await topPage(app)).screen).toBe("Subscription");
    expect(await stackSize()).toBe(2);
    await app.press("BACK");
    await expect(lines(app).first()).toBeVisible();
    await item(3).click();
    await expect.poll(async () => (await topPage(app)).screen).toBe("Series");
    // Still 1, where the subscription made it 2: Series replaced the grid.
    expect(await stackSize()).toBe(1);
  });
});

/** The grid reached from the home screen, its first page failing by the rules already set. */
async function openGridFailing(app: App): Promise<void> {
  // openGrid can't serve here, since it waits for a line of cards and a failed page draws none.
  // The wait for the error panel takes its place, so the retry can be used as soon as this
  // returns.
  await app.open(signedIn());
  await expect(app.page.locator("[data-screen=Home] .card-row").first()).toBeVisible();
  await app.press("RIGHT");
  await app.press("OK");
  await expect(grid(app).locator(".grid-error")).toBeVisible();
  await expect(focusedBarItem(app)).toHaveText("Films");
}
