/*
 * Tests the search screen: which texts are sent, what each kind of reply shows, how the keys move
 * between field and rows, and how late or failed replies are handled. Locators and small readers
 * at the top look at the page, while the double's request log tells what was searched. Most tests
 * open the screen, set rules on the double or force the keyboard's state, then type and poll until
 * the page agrees. A rule has to be set before the typing that triggers its request. The last
 * group enters search from the home and a grid and checks the way back.
 */
import { channelById } from "../dev-backend/fixtures/channels";
import { titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { expect, test } from "./fixtures";
import { PHONE_SIGNED_IN } from "./signed_in";

/**
 * The part of the page's `__tvTest` object used here. The window is cast through `unknown`, so the
 * compiler does not check this shape against the app.
 */
interface Hooks {
  __tvTest: {
    navigator: {
      top(): { page: { screenName: string; widget: Record<string, { id?: number } | undefined> } };
      stack: Array<{ page: { screenName: string } }>;
    };
    keyboard: { force(shown: boolean | undefined): void };
  };
}

const POSTER_ROW = "Resultat(s) de la recherche";
const field = (app: App) => app.page.locator("input[name=search]");
const rows = (app: App) => app.page.locator(".search-rows .card-row");
const row = (app: App, i: number) => app.page.locator(`.search-rows .card-row[data-row-index="${i}"]`);
/**
 * Reads the titles present at that moment without waiting, and gives an empty list when there are
 * no rows, so callers poll it while a reply is due.
 */
const rowTitles = (app: App) => app.page.locator(".search-rows .card-row-title").allTextContents();
/**
 * The index is on the outer widget and the `focused` class on an element inside it, hence `:has`.
 * Posters and channels both match.
 */
const focusedIndex = (app: App, i: number) =>
  row(app, i).locator(".movie-widget:has(.focused), .channel-widget:has(.focused)");
const panel = (app: App) => app.page.locator("[data-panel=detail]");
const backdrop = (app: App) => app.page.locator(".focus-backdrop");
const skeleton = (app: App) => app.page.locator('[data-skeleton="rows"]');
const errorPanel = (app: App) => app.page.locator(".search-error");
/** The texts the double was asked to search, in order. */
const searched = async (app: App) =>
  (await app.double.log())
    .filter((r) => r.path.includes("/search/"))
    .map((r) => decodeURIComponent(r.path.split("/search/")[1]!.split("/")[0]!));
/**
 * The id comes from the first value of the page's `widget` record and is undefined when there is
 * none.
 */
const top = (app: App) =>
  app.page.evaluate(() => {
    const { page } = (window as unknown as Hooks).__tvTest.navigator.top();
    return { screen: page.screenName, id: Object.values(page.widget)[0]?.id };
  });
const stack = (app: App) =>
  app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.stack.map((e) => e.page.screenName));
/** The on-screen keyboard counted as shown or hidden, whatever the engine reports. */
const keyboardShown = (app: App, shown: boolean) =>
  app.page.evaluate((s) => (window as unknown as Hooks).__tvTest.keyboard.force(s), shown);

async function openSearch(app: App): Promise<void> {
  await app.open({ route: "/__search" });
  await expect.poll(() => app.screen()).toBe("Search");
  await expect(field(app)).toBeFocused();
}

/** Types `text` and waits for the rows its search finds. */
async function searchFor(app: App, text: string): Promise<void> {
  // The text needs three characters or more, or no search is sent and the wait fails. Rows left by
  // an earlier search would satisfy the wait at once, so use this for the first search on a
  // screen.
  await app.type(text);
  await expect(rows(app).first()).toBeVisible();
}

test.describe("search", () => {
  test("nothing is sent under three characters; every other change sends, a replaced character too", async ({
    app,
  }) => {
    await openSearch(app);
    await app.type("ab");
    await field(app).fill("");
    // Four characters, but two without the spaces around them, so this too stays under the limit.
    await app.type(" ab ");
    // A request that should not come can't be polled for, so it gets time to show up before the
    // log is read.
    await app.page.waitForTimeout(200);
    expect(await searched(app)).toEqual([]);
    await field(app).fill("");
    await app.type("nui");
    await expect.poll(() => searched(app)).toEqual(["nui"]);
    await app.type("t");
    await app.page.keyboard.press("Backspace");
    // The last character selected and typed over: the same length, another text.
    await app.page.keyboard.press("Shift+ArrowLeft");
    await app.type("s");
    // "nui" is sent a second time because "nuit" was sent in between: a text is compared with the
    // last one sent, not with all earlier ones.
    await expect.poll(() => searched(app)).toEqual(["nui", "nuit", "nui", "nus"]);
    // Below three characters and back to the text sent last: nothing more is sent.
    await app.page.keyboard.press("Backspace");
    await app.page.keyboard.press("Backspace");
    // The field has gone from "nus" to "nu" to "n", and now returns through "nu" to "nus".
    await app.type("us");
    await app.page.waitForTimeout(200);
    expect(await searched(app)).toHaveLength(4);
    await expect(field(app)).toHaveValue("nus");
  });

  // Each entry holds the reply's name, the text typed, the row titles in order, and what the
  // detail panel and the backdrop show, null meaning absent. The two are separate: channels alone
  // give a picture but no panel.
  const REPLIES: Array<[string, string, string[], { panel: string | null; picture: RegExp | null }]> = [
    [
      "channels and titles",
      "éto",
      ["TV Channels", POSTER_ROW],
      { panel: channelById(38)!.title, picture: /\/pictures\/channel\/38\.png$/ },
    ],
    ["channels only", "canal", ["TV Channels"], { panel: null, picture: /\/pictures\/channel\/38\.png$/ }],
    ["titles only", "paris", [POSTER_ROW], { panel: titleById(76)!.title, picture: /\/pictures\/poster\/76\./ }],
    ["nothing", "zzz", [], { panel: null, picture: null }],
  ];
  for (const [name, text, titles, shown] of REPLIES) {
    test(`a reply with ${name}`, async ({ app }) => {
      await openSearch(app);
      await app.type(text);
      // Typing "paris" also sends "par" and "pari", so the wait is for the last text.
      await expect.poll(async () => (await searched(app)).at(-1)).toBe(text);
      // Checked before the titles: for the empty reply, a list of no titles would also match while
      // the skeleton still stands.
      await expect(skeleton(app)).toBeHidden();
      await expect.poll(() => rowTitles(app)).toEqual(titles);
      if (shown.panel === null) await expect(panel(app)).toHaveCount(0);
      else await expect(panel(app)).toContainText(shown.panel);
      if (shown.picture === null) await expect(backdrop(app)).toHaveCount(0);
      else await expect(backdrop(app)).toHaveAttribute("data-picture", shown.picture);
      // No message of any kind.
      await expect(app.page.locator(".error-panel")).toHaveCount(0);
      await expect(field(app)).toBeFocused();
    });
  }

  test("keyboard hidden: DOWN leaves the field, the rows walk, centre opens a title by type, UP returns", async ({
    app,
  }) => {
    await openSearch(app);
    await searchFor(app, "éto");
    // Forced, because whether the field gives up the focus on DOWN depends on the keyboard's
    // state.
    await keyboardShown(app, false);
    // The keyboard's action key hands the keys to the screen and sends nothing.
    await app.press("OK");
    await expect(field(app)).not.toBeFocused();
    // OK has just taken the focus from the field; it is given back so that DOWN is tested from
    // there.
    await field(app).focus();
    await app.press("DOWN");
    await expect(focusedIndex(app, 0)).toHaveAttribute("data-index", "0");
    await expect(field(app)).not.toBeFocused();
    await app.press("RIGHT");
    await expect(focusedIndex(app, 0)).toHaveAttribute("data-index", "1");
    // Centre on a channel opens nothing.
    await app.press("OK");
    expect(await stack(app)).toEqual(["TestOpener", "Search"]);
    await app.press("DOWN");
    // The focus enters the poster row at card 0, not below channel card 1, so five steps end on
    // index 5.
    await app.press("RIGHT", 5);
    await expect(focusedIndex(app, 1)).toHaveAttribute("data-index", "5");
    await app.press("OK");
    await expect.poll(() => top(app)).toEqual({ screen: "Serie", id: 64 });
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Search");
    // BACK left the focus on card 5, so one LEFT reaches card 4. That one is a film where card 5
    // was a series, and the same key opens a different screen.
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(() => top(app)).toEqual({ screen: "Movie", id: 50 });
    await app.press("BACK");
    await app.press("UP");
    // The channel row kept its own position, card 1, while the focus was in the poster row.
    await expect(focusedIndex(app, 0)).toHaveAttribute("data-index", "1");
    await app.press("UP");
    await expect(field(app)).toBeFocused();
    await expect(app.page.locator(".search-field")).not.toHaveClass(/up/);
    // Nothing was searched again on the way.
    expect(await searched(app)).toEqual(["éto"]);
  });

  test("keyboard shown: the field keeps the focus in the rows, yet LEFT, RIGHT and centre reach the screen", async ({
    app,
  }) => {
    await openSearch(app);
    await searchFor(app, "éto");
    await keyboardShown(app, true);
    // On the field row LEFT moves the caret and leaves the screen's focus alone.
    await app.press("LEFT");
    // After typing "éto" the caret stands at 3, and one step left makes it 2.
    expect(await field(app).evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(2);
    await app.press("DOWN");
    await expect(focusedIndex(app, 0)).toHaveAttribute("data-index", "0");
    // The browser's focus stays on the input while the screen marks a card as focused, so the two
    // must be checked separately.
    await expect(field(app)).toBeFocused();
    await app.press("RIGHT");
    await expect(focusedIndex(app, 0)).toHaveAttribute("data-index", "1");
    await app.press("LEFT");
    await expect(focusedIndex(app, 0)).toHaveAttribute("data-index", "0");
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => top(app)).toEqual({ screen: "Movie", id: 28 });
    await app.press("BACK");
    await expect(field(app)).toHaveValue("éto");
  });

  test("a tapped channel card opens its page 250 ms later", async ({ app }) => {
    await openSearch(app);
    await searchFor(app, "canal");
    // Centre on a channel card opens nothing in the hidden-keyboard test above; a tap does open
    // its page.
    await row(app, 0).locator('.channel-widget[data-index="2"]').click();
    await expect.poll(() => top(app)).toEqual({ screen: "ChannelDetail", id: 27 });
  });

  test("overlapping searches: the older reply, released after the newer one, is dropped", async ({ app }) => {
    // This holds the reply to "nuit" alone; the one to "nui", sent on the way, is not held.
    await app.double.rule({ match: "/search/nuit/", hold: true });
    await openSearch(app);
    await app.type("nuit");
    await expect.poll(() => searched(app)).toEqual(["nui", "nuit"]);
    await field(app).fill("");
    await app.type("éto");
    await expect.poll(() => rowTitles(app)).toEqual(["TV Channels", POSTER_ROW]);
    await app.double.release();
    // Until the late reply has landed, the rows of "éto" would be there anyway and the next check
    // would prove nothing.
    await app.repliesLanded("/search/");
    expect(await rowTitles(app)).toEqual(["TV Channels", POSTER_ROW]);
    await expect(panel(app)).toContainText(channelById(38)!.title);
    await keyboardShown(app, false);
    await app.press("DOWN", 2);
    // One step more than the row allows: seven reach index 7 and the eighth stays there. Titles
    // added from the older reply would let the focus go on to 8.
    await app.press("RIGHT", 8);
    // The poster row holds the eight titles of "éto" alone.
    await expect(focusedIndex(app, 1)).toHaveAttribute("data-index", "7");
  });

  // Three ways for a reply to fail. The last is valid JSON with a text where the id belongs, and
  // it fails the reply as a whole.
  for (const [name, rule] of [
    ["a status 500", { status: 500 }],
    ["an unreadable body", { malformed: true }],
    ["a faulty element", { body: JSON.stringify({ posters: [{ id: "x" }] }) }],
  ] as const) {
    test(`${name}: the error panel, DOWN to the retry, centre sends again and shows the rows`, async ({ app }) => {
      // The rule covers every search, so "par" and "pari" fail as well before "paris" does.
      await app.double.rule({ match: "/search/", ...rule });
      await openSearch(app);
      await app.type("paris");
      await expect(errorPanel(app)).toContainText("Problème détecté !");
      await expect(errorPanel(app)).toContainText("Pas de connexion Internet !");
      await expect(errorPanel(app).locator(".error-panel-retry")).toHaveText("Réessayez");
      await expect(skeleton(app)).toBeHidden();
      await keyboardShown(app, false);
      await app.press("DOWN");
      await expect(errorPanel(app).locator(".error-panel-retry")).toHaveClass(/focused/);
      await app.press("UP");
      await expect(field(app)).toBeFocused();
      await app.press("DOWN");
      // A newer rule that changes nothing: the server answers again.
      await app.double.rule({ match: "/search/" });
      // The retry sends "paris" although it was the last text sent, which typing alone would not
      // do.
      await app.press("OK");
      await expect.poll(() => rowTitles(app)).toEqual([POSTER_ROW]);
      await expect(errorPanel(app)).toHaveCount(0);
      expect((await searched(app)).slice(-1)).toEqual(["paris"]);
      await expect(field(app)).toBeFocused();
    });
  }

  test("after a failure a new text replaces the panel by the skeleton", async ({ app }) => {
    await app.double.rule({ match: "/search/nui/", status: 500 });
    // Held so that the skeleton stays up long enough to be checked.
    await app.double.rule({ match: "/search/nuit/", hold: true });
    await openSearch(app);
    await app.type("nui");
    await expect(errorPanel(app)).toBeVisible();
    await app.type("t");
    await expect(skeleton(app)).toBeVisible();
    await expect(errorPanel(app)).toHaveCount(0);
    await app.double.release();
    await expect.poll(() => rowTitles(app)).toEqual([POSTER_ROW]);
  });
});

test.describe("search from the other screens", () => {
  const HOME = { route: "/home", ...PHONE_SIGNED_IN };
  const homeLoads = async (app: App) => (await app.double.log()).filter((r) => r.path.includes("/first/")).length;

  test("the home's search item opens search; back returns to the home as it was", async ({ app }) => {
    await app.open(HOME);
    await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
    // The home's bar starts on item 1, so one step left is the search item.
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Search");
    await expect(field(app)).toBeFocused();
    await searchFor(app, "paris");
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Home");
    expect(await stack(app)).toEqual(["Home"]);
    await expect(app.page.locator(".nav-pill.focused")).toHaveAttribute("data-item", "0");
    // A single load shows that the home stayed under the search and was not built anew on return.
    expect(await homeLoads(app)).toBe(1);
  });

  test("a tap on the bar's search icon opens search", async ({ app }) => {
    await app.open(HOME);
    await app.page.locator('.nav-pill[data-item="0"]').click();
    await expect.poll(() => app.screen()).toBe("Search");
    await expect(field(app)).toBeFocused();
  });

  test("a grid's item 0 opens search over the grid", async ({ app }) => {
    await app.open({ route: "/movies", ...PHONE_SIGNED_IN });
    await expect.poll(() => app.screen()).toBe("Movies");
    // The films grid's bar starts on its own item, 2, so two steps reach item 0.
    await app.press("LEFT", 2);
    await app.press("OK");
    await expect.poll(() => stack(app)).toEqual(["Movies", "Search"]);
    await app.press("BACK");
    await expect.poll(() => stack(app)).toEqual(["Movies"]);
  });
});
