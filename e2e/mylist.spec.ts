/*
 * Drives the MyList screen in a browser with remote keys and taps, against a double server whose
 * rules and state are set before the screen opens, because the list is asked for on opening.
 * openList gives the common start: it opens the app and waits for MyList to be on top. From there
 * the locator helpers read rows, cards, bar and error panel from the DOM, while the navigator is
 * read through the page's __tvTest global. The double's request log shows what was asked of the
 * server, and how often.
 */
import { channelById } from "../dev-backend/fixtures/channels";
import { titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import type { DoubleRule } from "./double_client";
import { expect, test } from "./fixtures";

/**
 * Types just the parts of the page's global that the helpers below read. It is a cast and checks
 * nothing at run time, so a change in the navigator's shape appears as a failure inside evaluate
 * and not as a type error.
 */
interface Hooks {
  __tvTest: {
    navigator: {
      top(): { page: { screenName: string; widget: Record<string, { id?: number } | undefined> } };
      stack: Array<{ page: { screenName: string } }>;
    };
  };
}

/** Account 12 of the double: channel 2, then the film 1 and the series 61 on its list. */
const SIGNED_IN = {
  route: "/__mylist",
  prefs: { LOGGED_USER: true, ID_USER: 12, isVerified: true },
  secure: { TOKEN_USER: "acct-token-12" },
};

/**
 * Both nested objects are rebuilt, because spreading SIGNED_IN alone would bring account 12 along.
 * For id 13 the prefs keep LOGGED_USER and isVerified and change ID_USER to 13, while secure is
 * replaced whole.
 */
const signedInAs = (id: number, token: string) => ({
  ...SIGNED_IN,
  prefs: { ...SIGNED_IN.prefs, ID_USER: id },
  secure: { TOKEN_USER: token },
});

/**
 * The index counts the rows shown, not the kinds: posters are row 1 under a channel row, but row 0
 * when the list has no channels.
 */
const row = (app: App, i: number) => app.page.locator(`.mylist-rows .card-row[data-row-index="${i}"]`);
/**
 * Reads the titles once, without waiting, so a test must first wait for the last row it expects.
 */
const rowTitles = (app: App) => app.page.locator(".mylist-rows .card-row-title").allTextContents();
/**
 * The focused class sits on an element inside the widget, while data-index is on the widget
 * itself, hence :has(). Attribute checks on this locator also fail when two cards hold the focus,
 * since they need a single match.
 */
const focusedCard = (app: App) =>
  app.page.locator(".mylist-rows .movie-widget:has(.focused), .mylist-rows .channel-widget:has(.focused)");
const focusedBarItem = (app: App) => app.page.locator(".nav-pill.focused");
const retry = (app: App) => app.page.locator(".error-panel-retry");
/** The list's own requests (a channel page opened from it checks "check/mylist" too). */
const listRequests = async (app: App) => (await app.double.log()).filter((r) => /\/api\/mylist\//.test(r.path));
/** The page on top: its screen and the id of the record it was given. */
const top = (app: App) =>
  app.page.evaluate(() => {
    // This function runs in the page, so it can't use variables of the test. Hooks is only a type
    // and is gone by then.
    const { page } = (window as unknown as Hooks).__tvTest.navigator.top();
    // The first value in widget is taken whatever its key, so films, series and channels compare
    // in one shape. A page without a record gives an undefined id instead of throwing.
    return { screen: page.screenName, id: Object.values(page.widget)[0]?.id };
  });
/**
 * Screen names in the navigator's own order, bottom first: a list opened by the test reads
 * TestOpener, MyList.
 */
const stack = (app: App) =>
  app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.stack.map((e) => e.page.screenName));

/**
 * Returns once the screen is on top, which can be before the list has come; callers still have to
 * wait for a row or a panel.
 */
async function openList(app: App, options: Parameters<App["open"]>[0] = SIGNED_IN): Promise<void> {
  await app.open(options);
  await expect.poll(() => app.screen()).toBe("MyList");
}

test.describe("my list", () => {
  test("skeleton, then the channel row and the poster row with the last channel shown", async ({ app }) => {
    // The reply is held before the app opens, otherwise the rows could replace the skeleton before
    // it is looked at.
    await app.double.rule({ match: "/mylist/", hold: true });
    await openList(app);
    await expect(app.page.locator('[data-skeleton="rows"]')).toBeVisible();
    await app.double.release();
    await expect(row(app, 1)).toBeVisible();
    expect(await rowTitles(app)).toEqual(["TV Channels", "Movies and TV Serie"]);
    await expect(app.page.locator('[data-skeleton="rows"]')).toHaveCount(0);
    // Account 12 has one channel, id 2, so the last channel is also the first here; the
    // channels-only test tells the two apart.
    await expect(app.page.locator("[data-panel=detail] .msd-channel-title")).toHaveText(channelById(2)!.title);
    await expect(app.page.locator(".focus-backdrop")).toHaveAttribute("data-picture", /\/pictures\/channel\/2\.png$/);
    // The bar keeps the focus while the list loads: "Docs." is this screen's place.
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
  });

  test("walking the rows keeps each row's column; centre opens each card's page by kind", async ({ app }) => {
    await openList(app);
    await expect(row(app, 1)).toBeVisible();
    await app.press("DOWN");
    await expect(row(app, 0).locator(".channel-widget-box.focused")).toHaveCount(1);
    await app.press("DOWN");
    await app.press("RIGHT");
    // Row 1 holds film 1 at column 0 and series 61 at column 1, so one RIGHT ends on index 1, the
    // last card.
    await expect(focusedCard(app)).toHaveAttribute("data-index", "1");
    await expect(app.page.locator("[data-panel=detail] .msd-poster-title")).toHaveText(titleById(61)!.title);
    // RIGHT on the last card stays; UP enters row 0 at its own column, DOWN comes back to column 1.
    await app.press("RIGHT");
    await expect(focusedCard(app)).toHaveAttribute("data-index", "1");
    await app.press("UP");
    await expect(row(app, 0).locator(".channel-widget-box.focused")).toHaveCount(1);
    await app.press("DOWN");
    // Row 0 has a single card. A column shared by the rows would have dropped to 0 there, so
    // coming back to 1 shows that each row remembers its own.
    await expect(row(app, 1).locator('.movie-widget[data-index="1"] .focused')).toHaveCount(1);

    await app.press("OK");
    await expect.poll(() => top(app)).toEqual({ screen: "Serie", id: 61 });
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("MyList");
    // Coming back from the series leaves the focus on column 1, so a single LEFT is enough to
    // reach film 1.
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(() => top(app)).toEqual({ screen: "Movie", id: 1 });
    await app.press("BACK");
    await app.press("UP");
    await app.press("OK");
    await expect.poll(() => top(app)).toEqual({ screen: "ChannelDetail", id: 2 });
    await app.press("BACK");
    // Nothing was loaded again on the way back.
    expect(await listRequests(app)).toHaveLength(1);
    // Leaving the rows upwards lands on item 0 of the bar, not on item 5 where the focus was when
    // the screen opened.
    await app.press("UP");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "0");
  });

  test("a tapped card opens its page 250 ms later and leaves the focus on the bar", async ({ app }) => {
    await openList(app);
    await row(app, 1).locator('.movie-widget[data-index="0"]').click();
    // Polling covers the delay between the tap and the opening; reading the top page at once would
    // still find MyList.
    await expect.poll(() => top(app)).toEqual({ screen: "Movie", id: 1 });
    await app.press("BACK");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
  });

  test("an empty list shows its panel and DOWN stays on the bar", async ({ app }) => {
    await openList(app, signedInAs(13, "acct-token-13"));
    await expect(app.page.locator("[data-panel=empty]")).toContainText("Empty list,nothing here !");
    await expect(app.page.locator("[data-panel=empty]")).toContainText(
      "Please add some content to your list then back !",
    );
    // With no row below, DOWN has nowhere to go, and the focus must not vanish from the bar.
    await app.press("DOWN");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
    await expect(app.page.locator("[data-panel=detail]")).toHaveCount(0);
  });

  test("channels only: the channel row alone, its last channel shown", async ({ app }) => {
    // State replaces the list of account 12, keyed by the id as text. The order matters: 4 comes
    // after 3, so channel 4 is the one the detail panel must show before any card has the focus.
    await app.double.state({
      myList: {
        "12": [
          { type: "channel", id: 3 },
          { type: "channel", id: 4 },
        ],
      },
    });
    await openList(app);
    await expect(row(app, 0)).toBeVisible();
    expect(await rowTitles(app)).toEqual(["TV Channels"]);
    await expect(app.page.locator("[data-panel=detail] .msd-channel-title")).toHaveText(channelById(4)!.title);
    await app.press("DOWN");
    // The first DOWN enters row 0; the second finds no row under it and must leave the focus on
    // column 0.
    await app.press("DOWN");
    await expect(row(app, 0).locator('.channel-widget[data-index="0"] .focused')).toHaveCount(1);
  });

  test("titles only: the poster row is row 0 and opens a title", async ({ app }) => {
    // Without channels the poster row moves up to index 0, so one DOWN is enough to reach film 1.
    await app.double.state({ myList: { "12": [{ type: "poster", id: 1 }] } });
    await openList(app);
    await expect(row(app, 0)).toBeVisible();
    expect(await rowTitles(app)).toEqual(["Movies and TV Serie"]);
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => top(app)).toEqual({ screen: "Movie", id: 1 });
  });

  // Four distinct ways to fail: the status, the connection, the parsing, and valid JSON whose
  // element has a text where an id belongs. No rule has a times limit, so each lasts until a newer
  // one is set.
  const FAILURES: Array<[string, DoubleRule]> = [
    ["a refused token (403)", { match: "/mylist/", status: 403 }],
    // Every time: the engine may send a GET again after a dropped connection.
    ["a dropped connection", { match: "/mylist/", drop: true }],
    ["a body that is not JSON", { match: "/mylist/", malformed: true }],
    ["a faulty element", { match: "/mylist/", body: JSON.stringify({ channels: [{ id: "not a channel" }] }) }],
  ];
  for (const [name, rule] of FAILURES) {
    test(`${name}: the error panel, LEFT to the retry, UP back to the bar, centre reloads each row once`, async ({
      app,
    }) => {
      await app.double.rule(rule);
      await openList(app);
      await expect(app.page.locator(".error-panel")).toContainText("Something wrong !");
      await expect(app.page.locator(".error-panel-text")).toHaveText(
        "Please check your internet connexion and try again  !",
      );
      await expect(app.page.locator(".mylist-rows")).toHaveCount(0);
      // DOWN must not reach the retry; it is entered with LEFT, as the next presses show.
      await app.press("DOWN");
      await expect(retry(app)).not.toHaveClass(/focused/);
      await app.press("LEFT");
      await expect(retry(app)).toHaveClass(/focused/);
      await app.press("UP");
      await expect(focusedBarItem(app)).toHaveAttribute("data-item", "1");
      // UP has put the focus on bar item 1, so LEFT is needed again before the centre key can act
      // on the retry.
      await app.press("LEFT");
      // A newer rule that changes nothing: the server answers again.
      await app.double.rule({ match: "/mylist/" });
      await app.press("OK");
      await expect(row(app, 1)).toBeVisible();
      expect(await rowTitles(app)).toEqual(["TV Channels", "Movies and TV Serie"]);
      // Exact counts catch a reload that adds to a row instead of filling it once: account 12 has
      // one channel and two titles.
      await expect(row(app, 0).locator(".channel-widget")).toHaveCount(1);
      await expect(row(app, 1).locator(".movie-widget")).toHaveCount(2);
    });
  }

  test("a tap on the retry reloads 100 ms later and puts the focus on the bar", async ({ app }) => {
    // With times 1 only the first request fails, so the retry gets the real list without a second
    // rule.
    await app.double.rule({ match: "/mylist/", status: 500, times: 1 });
    await openList(app);
    await retry(app).click();
    await expect(row(app, 1)).toBeVisible();
    await expect(focusedBarItem(app)).toHaveCount(1);
  });

  test("the account token travels as one segment and the log shows it as ***", async ({ app }) => {
    // The slash would cut the path in two if it were sent as it is; plus and equals are there to
    // need escaping too.
    const token = "a/b+c=d";
    await app.double.state({
      accounts: {
        "15": {
          id: 15,
          name: "Zoé",
          username: "zoe@example.org",
          email: "zoe@example.org",
          password: "x",
          type: "email",
          token,
          salt: "s",
          image: "/pictures/user/12.jpg",
          enabled: true,
          subscribed: "TRUE",
        },
      },
      myList: { "15": [{ type: "channel", id: 3 }] },
    });
    await openList(app, signedInAs(15, token));
    await expect(row(app, 0)).toBeVisible();
    const [request] = await listRequests(app);
    expect(request!.path).toMatch(/\/mylist\/15\/\*\*\*\//);
    // A middle piece is searched for, not the whole token, so a token split at its slash would be
    // found as well.
    expect(JSON.stringify(await app.double.log())).not.toContain("b+c");
    expect(await app.page.content()).not.toContain(token);
  });

  test("not signed in: no request, no skeleton, the bar alone", async ({ app }) => {
    await openList(app, { route: "/__mylist", prefs: { isVerified: true } });
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
    // An absence can't be polled for: a check made at once would pass even if a request left a
    // moment later.
    await app.page.waitForTimeout(300);
    expect(await listRequests(app)).toHaveLength(0);
    await expect(app.page.locator('[data-skeleton="rows"], .error-panel, [data-panel=empty]')).toHaveCount(0);
    await app.press("DOWN");
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
    expect(await stack(app)).toEqual(["TestOpener", "MyList"]);
  });

  // LOGGED_USER is true in both cases, but either the token or the id is absent. Unlike the
  // signed-out case, this must show the error panel, still without sending a request.
  const HALF_SIGNED_IN: Array<[string, Parameters<App["open"]>[0]]> = [
    ["without a token", { route: "/__mylist", prefs: { LOGGED_USER: true, ID_USER: 12, isVerified: true } }],
    ["without an id", { ...SIGNED_IN, prefs: { LOGGED_USER: true, isVerified: true } }],
  ];
  for (const [name, options] of HALF_SIGNED_IN) {
    test(`signed in ${name}: nothing asked, the error panel; LEFT reaches its retry, which fails the same way`, async ({
      app,
    }) => {
      await openList(app, options);
      await expect(app.page.locator(".error-panel")).toContainText("Something wrong !");
      await expect(retry(app)).toHaveText("Try Again");
      await expect(focusedBarItem(app)).toHaveAttribute("data-item", "5");
      await app.press("LEFT");
      await expect(retry(app)).toHaveClass(/focused/);
      await app.press("OK");
      await expect(app.page.locator(".error-panel")).toContainText("Something wrong !");
      await expect(app.page.locator('[data-skeleton="rows"], .mylist-rows')).toHaveCount(0);
      expect(await listRequests(app)).toHaveLength(0);
    });
  }

  // Each entry holds a name, the opening options, the bar item and the expected stack, bottom
  // first. Items 3 and 4 take the place of MyList, while 0, 6 and 7 open on top of it.
  const BAR: Array<[string, Parameters<App["open"]>[0], number, string[]]> = [
    ["4 puts the channel grid in its place", SIGNED_IN, 4, ["TestOpener", "Channels"]],
    ["5, its own place, does nothing", SIGNED_IN, 5, ["TestOpener", "MyList"]],
    ["6 opens the settings over it", SIGNED_IN, 6, ["TestOpener", "MyList", "Settings"]],
    ["7 opens the profile when signed in", SIGNED_IN, 7, ["TestOpener", "MyList", "Profile"]],
    ["7 opens the sign-in when not signed in", { route: "/__mylist" }, 7, ["TestOpener", "MyList", "Auth"]],
    ["0 opens the search", SIGNED_IN, 0, ["TestOpener", "MyList", "Search"]],
    ["3 puts the series grid in its place", SIGNED_IN, 3, ["TestOpener", "Series"]],
  ];
  for (const [name, options, item, expected] of BAR) {
    test(`the centre key on the bar's item ${name}`, async ({ app }) => {
      await openList(app, options);
      // The focus starts on item 5, so the distance gives the presses: item 3 is LEFT twice, item
      // 7 RIGHT twice, and item 5 asks for zero presses.
      await app.press(item < 5 ? "LEFT" : "RIGHT", Math.abs(item - 5));
      await expect(focusedBarItem(app)).toHaveAttribute("data-item", String(item));
      await app.press("OK");
      await expect.poll(() => stack(app)).toEqual(expected);
    });
  }

  test("the bar shows this screen's targets at 4 to 6, and a tap opens what the label says", async ({ app }) => {
    await openList(app);
    // An array is compared item by item and in order, with its length. The empty texts are items 0
    // and 7, which have no label.
    await expect(app.page.locator(".nav-widget .nav-pill")).toHaveText([
      "",
      "Accueil",
      "Films",
      "Séries",
      "Chaînes",
      "Ma liste",
      "Settings",
      "",
    ]);
    await expect(app.page.locator('.nav-pill[data-item="5"]')).toHaveClass(/section/);
    await app.page.locator('.nav-pill[data-item="6"]').click();
    await expect.poll(() => stack(app)).toEqual(["TestOpener", "MyList", "Settings"]);
    await app.press("BACK");
    await app.page.locator('.nav-pill[data-item="4"]').click();
    await expect.poll(() => stack(app)).toEqual(["TestOpener", "Channels"]);
  });

  test("after a sign-in through the menu the flag is read again; the list loads at the next opening", async ({
    app,
  }) => {
    await openList(app, { route: "/__mylist", prefs: { isVerified: true } });
    await app.press("RIGHT", 2);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Auth");
    // The form is not filled in; the flag is written straight into storage, as the text "true", to
    // stand for a sign-in that succeeded.
    await app.page.evaluate(() => localStorage.setItem("LOGGED_USER", "true"));
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("MyList");
    // The focus is still on item 7, so the same key on the same item now has to lead elsewhere.
    await app.press("OK");
    // The flag is set now: the menu opens the profile; no list was asked.
    await expect.poll(() => app.screen()).toBe("Profile");
    expect(await listRequests(app)).toHaveLength(0);
  });
});
