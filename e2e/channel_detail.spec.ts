/*
 * Browser tests of the channel page: its header and buttons, the source and subscribe dialogs, the
 * my-list toggle and the row of related channels. In most tests a fixture channel is stored as a
 * preference, a test route opens the page from it over an opener screen, and remote keys do the
 * rest. Results come from the document, from the navigator and launch list the test build exposes,
 * and from the double's request log. Rules that shape the related list must be set before the page
 * opens, because it asks for that list on opening.
 */
import {
  CHANNELS,
  channelById,
  channelJson,
  FOUR_SOURCES_CHANNEL,
  HOSTILE_SITE_CHANNEL,
  MIXED_SOURCES_CHANNEL,
  NO_CATEGORY_CHANNEL,
  NO_SOURCE_CHANNEL,
} from "../dev-backend/fixtures/channels";
import { fixtureContext } from "../dev-backend/fixtures/context";
import type { App } from "./app";
import { textsInBoxes } from "./app_reads";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";
import { backOut } from "./player_helpers";

/**
 * Built from the ports of this run, so addresses in the expected JSON point at the same local
 * servers the tests use.
 */
const ctx = fixtureContext(API_PORT, SITE_PORT);
/**
 * The id must belong to a fixture channel; the `!` merely silences the compiler and does not check
 * it.
 */
const json = (id: number) => channelJson(ctx, channelById(id)!);
/** The key the test route reads its channel from. */
const CHANNEL_JSON_KEY = "__channel_json";

/**
 * Types for the hooks as this file uses them, applied by casts inside the page, so a mismatch
 * shows up at run time and not when compiling. `stack` runs from the bottom page to the top one.
 */
interface Hooks {
  __tvTest: {
    launched: string[];
    navigator: {
      top(): { page: { screenName: string; widget: Record<string, unknown> } } | undefined;
      stack: Array<{ page: { screenName: string } }>;
    };
  };
}

/**
 * Part of the preferences in each start here. It does not count as an account: with these values
 * alone, the my-list and rating buttons lead to the sign-in hub.
 */
const PHONE = { i_am_logged: true, isVerified: true, my_id: "101" };
/** Accounts of the double: 12 subscribed "TRUE", 13 "FALSE". */
const ACCOUNT_12 = {
  prefs: { LOGGED_USER: true, ID_USER: 12, NEW_SUBSCRIBE_ENABLED: "TRUE" },
  secure: { TOKEN_USER: "acct-token-12" },
};
/**
 * Differs from account 12 in id, token and subscription. The subscription flag is the text
 * "FALSE", not a boolean.
 */
const ACCOUNT_13 = {
  prefs: { LOGGED_USER: true, ID_USER: 13, NEW_SUBSCRIBE_ENABLED: "FALSE" },
  secure: { TOKEN_USER: "acct-token-13" },
};

/**
 * A related card opens a second channel page while the first stays in the document, so `last()`
 * picks the one on top. Locators are resolved at each use, so the helpers built on this follow the
 * stack as it changes.
 */
const pageRoot = (app: App) => app.page.locator('.page[data-screen="ChannelDetail"]').last();
/**
 * Gives "row,column": row 0 holds the buttons and row 1 the related channels, so "1,13" is the
 * fourteenth card.
 */
const focus = (app: App) => pageRoot(app).locator(".channel-detail").getAttribute("data-focus");
const buttons = (app: App) => pageRoot(app).locator(".channel-button");
/**
 * The my-list button, found by position because its text changes between adding, removing and
 * loading. From the first button it is two RIGHT presses away.
 */
const toggle = (app: App) => buttons(app).nth(2);
const relatedRow = (app: App) => pageRoot(app).locator('.card-row[data-row-index="1"]');
/**
 * No rows can mean a closed dialog or a channel without sources; the dialog's title tells the two
 * apart.
 */
const dialogRows = (app: App) => pageRoot(app).locator(".source-row");
/**
 * The selection is marked on a cell but the index sits on its row, hence `:has`. The result is a
 * string and counts all listed sources, including those the player does not take.
 */
const selectedRow = (app: App) =>
  pageRoot(app).locator(".source-row:has(.source-cell.selected)").getAttribute("data-index");
/**
 * The addresses the app handed to the outside, in order. The list belongs to the page, so opening
 * the app again starts it empty.
 */
const launched = (app: App) => app.page.evaluate(() => (window as unknown as Hooks).__tvTest.launched);
const screens = (app: App) =>
  app.page.evaluate(() => (window as unknown as Hooks).__tvTest.navigator.stack.map((e) => e.page.screenName));
/** The arguments of the page on top, as the navigator holds them. */
const topWidget = (app: App) =>
  app.page.evaluate(() => {
    // The JSON round trip reduces the arguments to plain data: functions and undefined members
    // drop out, so they play no part in the comparisons.
    const top = (window as unknown as Hooks).__tvTest.navigator.top()!;
    return { screen: top.page.screenName, widget: JSON.parse(JSON.stringify(top.page.widget)) };
  });
/**
 * The log keeps growing during a test, so a count taken later includes the earlier requests.
 */
const requests = async (app: App, part: string) => (await app.double.log()).filter((r) => r.path.includes(part));

/** Opens the page of `channel` (backend JSON) over the test opener, waiting for its related row. */
async function openChannel(
  app: App,
  channel: Record<string, unknown>,
  account?: { prefs: Record<string, unknown>; secure: Record<string, string> },
) {
  // `open()` turns the channel into JSON text along with the other preferences. The account is
  // spread after the common values, so its entries win, and it brings its token through protected
  // storage.
  await app.open({
    route: "/__channel",
    prefs: { ...PHONE, ...account?.prefs, [CHANNEL_JSON_KEY]: channel },
    secure: account?.secure,
  });
  await expect.poll(() => app.screen()).toBe("ChannelDetail");
  // The title appears once the related request has been answered, even with an empty or failed
  // list, so tests can press DOWN right after this.
  await expect(relatedRow(app).locator(".card-row-title")).toHaveText("Related Channels");
}

test.describe("channel page", () => {
  test("from the home's channel row: header, skeleton, then the related channels; back to the home", async ({
    app,
  }) => {
    const channel = CHANNELS[0]!;
    // Held before the start, so the skeleton stays up until `release()` and can be checked without
    // racing the reply.
    await app.double.rule({ match: "/channel/random/", hold: true });
    await app.open({ route: "/home", prefs: PHONE });
    await expect(app.page.locator('.card-row[data-row-index="0"] .channel-widget').first()).toBeVisible();
    await app.press("DOWN", 2);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("ChannelDetail");
    const root = pageRoot(app);
    await expect(root.locator(".title-header-title")).toHaveText(channel.title);
    // One decimal is shown even for whole numbers: a rating of 4 reads "4.0".
    await expect(root.locator(".rating-line-text")).toHaveText(channel.rating.toFixed(1));
    await expect(root.locator(".star-bar")).toHaveAttribute("data-rating", String(channel.rating));
    await expect(root.locator(".star-bar-row").first().locator(".star-bar-star")).toHaveCount(5);
    await expect(root.locator(".country-flag")).toHaveCount(channel.countryIds.length);
    // The fixture holds just category ids; the titles come from the JSON built for the backend.
    const categories = json(channel.id).categories as Array<{ title: string }>;
    await expect(root.locator(".title-header-facts")).toHaveText(
      ` ${channel.classification}  ${categories.map((c) => ` • ${c.title}`).join("")}`,
    );
    await expect(root.locator(".title-header-description")).toHaveText(channel.description);
    // A list given to `toHaveText` fixes both number and order, and other helpers rely on these
    // positions. Folded buttons match too, since their text is in the document even when it is not
    // shown.
    await expect(buttons(app)).toHaveText([
      "Play Channel",
      "Visit website",
      "Add to My List",
      "Rate Channel",
      "Comments",
      "Reviews",
    ]);
    await expect(root.locator('[data-skeleton="related-channels"]')).toBeVisible();
    const [ask] = await requests(app, "/channel/random/");
    // The category ids form one path segment, joined by commas: ids 1 and 4 would give
    // "/channel/random/1,4/".
    expect(ask!.path).toContain(`/channel/random/${channel.categoryIds.join(",")}/`);
    await app.double.release();
    await expect(relatedRow(app).locator(".card-row-title")).toHaveText("Related Channels");
    await expect(relatedRow(app).locator(".channel-widget").first()).toBeVisible();
    await expect(root.locator('[data-skeleton="related-channels"]')).toHaveCount(0);
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Home");
  });

  test("play: every source listed; B of [youtube, A, youtube, B] plays as 1 of [A, B]; back twice, then out", async ({
    app,
  }) => {
    const channel = json(FOUR_SOURCES_CHANNEL);
    await openChannel(app, channel);
    await app.press("OK");
    await expect(pageRoot(app).locator(".side-panel-title")).toHaveText("Select your source");
    await expect(dialogRows(app)).toHaveCount(4);
    await expect(dialogRows(app).locator(".source-youtube")).toHaveCount(2);
    await expect(dialogRows(app).locator(".source-type")).toHaveText(["M3U8", "MP4"]);
    // The dialog starts on row 0, so three presses select the last of its four rows.
    await app.press("DOWN", 3);
    expect(await selectedRow(app)).toBe("3");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    const { widget } = await topWidget(app);
    const sources = channel.sources as Array<{ url: string }>;
    // The player receives the sources without the YouTube ones, so entries 1 and 3 of the
    // channel's list become 0 and 1.
    expect((widget.sourcesList as Array<{ url: string }>).map((s) => s.url)).toEqual([
      sources[1]!.url,
      sources[3]!.url,
    ]);
    // The chosen row is renumbered to fit the shortened list: row 3 has one playable source before
    // it, so it becomes 1. Passing 3 on would point past the end of a list of two.
    expect([widget.selected_source, widget.focused_source, widget.channel.id]).toEqual([1, 1, FOUR_SOURCES_CHANNEL]);
    await backOut(app);
    await expect.poll(() => app.screen()).toBe("ChannelDetail");
    // A source chosen by key leaves the dialog open beneath the player, with its selection, so
    // leaving takes one more BACK than after a tap.
    await expect(dialogRows(app)).toHaveCount(4);
    expect(await selectedRow(app)).toBe("3");
    await app.press("BACK");
    await expect(dialogRows(app)).toHaveCount(0);
    await app.press("BACK");
    await expect.poll(() => screens(app)).toEqual(["ChannelOpener"]);
  });

  test("the rows' marks: type labels, quality badges, premium stars, play or launch", async ({ app }) => {
    await openChannel(app, json(MIXED_SOURCES_CHANNEL));
    await app.press("OK");
    const rows = dialogRows(app);
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0).locator(".source-type")).toHaveText("M3U8");
    await expect(rows.nth(0).locator(".source-quality")).toHaveText("FHD");
    // A source without quality or size gets no badge at all, rather than an empty one.
    await expect(rows.nth(1).locator(".source-quality")).toHaveCount(0);
    await expect(rows.nth(1).locator(".source-size")).toHaveCount(0);
    await expect(rows.locator(".source-premium")).toHaveCount(2);
    await expect(rows.nth(2).locator(".source-launch")).toHaveCount(1);
    await expect(rows.nth(1).locator(".source-launch")).toHaveCount(0);
    await expect(rows.nth(3).locator(".source-youtube")).toHaveCount(1);
    // Every type label keeps its size and draws its whole text inside it, the long "EMBED" too.
    expect(await textsInBoxes(rows.locator(".source-type"))).toEqual(
      ["M3U8", "MP4", "EMBED"].map((text) => ({ text, size: [40, 30], inside: true })),
    );
  });

  for (const [who, account] of [
    ["no account", undefined],
    ["subscribed FALSE", ACCOUNT_13],
  ] as const) {
    test(`premium with ${who}: the subscribe dialog over the source dialog; back closes them in turn`, async ({
      app,
    }) => {
      await openChannel(app, json(MIXED_SOURCES_CHANNEL), account);
      await app.press("OK");
      // The first OK opened the dialog; this one picks its first row, a premium source.
      await app.press("OK");
      const subscribe = pageRoot(app).locator(".subscribe-dialog");
      await expect(subscribe).toContainText("Be premium be free");
      await expect(subscribe).toContainText("Subscribe now !");
      await expect(subscribe).toContainText("and complete your subscription then restart the tv app !");
      await expect(subscribe.locator(".subscribe-qr img")).toBeVisible();
      const address = `http://127.0.0.1:${API_PORT}/subscription/subscribe.html`;
      // The QR image is requested from the backend, so the log shows which address it encodes. The
      // query is compared in its encoded form, where ":" reads "%3A".
      await expect
        .poll(async () => (await requests(app, "/v1/create-qr-code/")).map((r) => r.query))
        .toContain(`size=500x500&data=${encodeURIComponent(address)}`);
      // The dialog belongs to the channel page and is not a page of its own, so the stack keeps
      // its two entries.
      expect(await screens(app)).toEqual(["ChannelOpener", "ChannelDetail"]);
      await expect(dialogRows(app)).toHaveCount(4);
      await app.press("BACK");
      await expect(subscribe).toHaveCount(0);
      await expect(dialogRows(app)).toHaveCount(4);
      await app.press("BACK");
      await expect(dialogRows(app)).toHaveCount(0);
      await app.press("BACK");
      await expect.poll(() => screens(app)).toEqual(["ChannelOpener"]);
    });
  }

  test("premium with subscribed TRUE plays", async ({ app }) => {
    await openChannel(app, json(MIXED_SOURCES_CHANNEL), ACCOUNT_12);
    await app.press("OK");
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    // The embed and YouTube sources come after row 1, so leaving them out does not change its
    // number here.
    expect((await topWidget(app)).widget.selected_source).toBe(1);
  });

  test("outside addresses: embed and youtube sources and the web site open outside; a script address does nothing", async ({
    app,
  }) => {
    const channel = json(MIXED_SOURCES_CHANNEL);
    const sources = channel.sources as Array<{ url: string }>;
    await openChannel(app, channel);
    await app.press("OK");
    // Row 2 is the embed source and row 3 the YouTube one. Launching leaves the dialog open, so a
    // single DOWN leads from one to the other, and BACK then closes it before RIGHT reaches the
    // web site button.
    await app.press("DOWN", 2);
    await app.press("OK");
    await app.press("DOWN");
    await app.press("OK");
    await app.press("BACK");
    await app.press("RIGHT");
    await app.press("OK");
    // The order matters as well: embed, YouTube, then the web site, one entry per press.
    await expect.poll(() => launched(app)).toEqual([sources[2]!.url, sources[3]!.url, channel.website]);
    expect(await screens(app)).toEqual(["ChannelOpener", "ChannelDetail"]);

    // Starts the app anew, which empties the launch list, so the check below concerns this channel
    // alone.
    await openChannel(app, json(HOSTILE_SITE_CHANNEL));
    await app.press("RIGHT");
    await app.press("OK");
    await app.press("OK");
    expect(await launched(app)).toEqual([]);
    expect(await screens(app)).toEqual(["ChannelOpener", "ChannelDetail"]);
    await expect(app.page.locator(".toast")).toHaveCount(0);
  });

  test("a channel without sources: an empty dialog, centre plays nothing", async ({ app }) => {
    await openChannel(app, json(NO_SOURCE_CHANNEL));
    await app.press("OK");
    await expect(pageRoot(app).locator(".side-panel-title")).toHaveText("Select your source");
    await expect(dialogRows(app)).toHaveCount(0);
    // With no rows there is nothing to move to or pick; both keys must leave the page as it is.
    await app.press("DOWN");
    await app.press("OK");
    expect(await screens(app)).toEqual(["ChannelOpener", "ChannelDetail"]);
  });

  test("my list signed out: no check, the toggle opens the sign-in hub", async ({ app }) => {
    await openChannel(app, json(NO_SOURCE_CHANNEL));
    await expect(toggle(app)).toHaveText("Add to My List");
    // Checking the list needs a user, so without an account the label stays at its default and no
    // request goes out.
    expect(await requests(app, "/check/mylist/")).toEqual([]);
    await app.press("RIGHT", 2);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Auth");
  });

  test("my list signed in: the check, a held toggle, and two toggles whose replies cross", async ({ app }) => {
    // Channel 2 is in account 12's list.
    await openChannel(app, json(2), ACCOUNT_12);
    await expect(toggle(app)).toHaveText("Remove from List");
    const [check] = await requests(app, "/check/mylist/");
    // Form values arrive as text, so the user and channel ids are strings here.
    expect(check!.form).toEqual({ key: "***", user: "12", id: "2", type: "channel" });
    await app.press("RIGHT", 2);
    // `times: 1` limits the hold to the first toggle; the later presses meet the rules set further
    // down.
    await app.double.rule({ match: "/add/mylist/", hold: true, times: 1 });
    await app.press("OK");
    await expect(toggle(app)).toHaveText("Loading ...");
    await app.double.release();
    // The channel started in the list, so this toggle takes it out. The crossing presses below
    // start from this state.
    await expect(toggle(app)).toHaveText("Add to My List");

    // The first press' reply comes after the second's: the label follows the second.
    await app.double.rule({ match: "/add/mylist/", delayMs: 1500, body: "404", times: 1 });
    await app.press("OK");
    // Waits until the double has this request, so the delayed rule is used up by it. Without that,
    // the next rule could be set too early and the replies might go to the wrong presses.
    await expect.poll(async () => (await requests(app, "/add/mylist/")).length).toBe(2);
    await app.double.rule({ match: "/add/mylist/", body: "200", times: 1 });
    await app.press("OK");
    await expect(toggle(app)).toHaveText("Remove from List");
    // The label was already right before the late reply, so it has to be checked again after that
    // reply lands. A page that took replies as they came would turn back to "Add to My List" on
    // the late 404.
    await app.repliesLanded("/add/mylist/");
    await expect(toggle(app)).toHaveText("Remove from List");
    expect(await requests(app, "/add/mylist/")).toHaveLength(3);
  });

  for (const status of [403, 500]) {
    test(`my list: a ${status} leaves the label and ends the wait`, async ({ app }) => {
      await openChannel(app, json(2), ACCOUNT_12);
      await expect(toggle(app)).toHaveText("Remove from List");
      await app.double.rule({ match: "/add/mylist/", status, body: String(status) });
      await app.press("RIGHT", 2);
      await app.press("OK");
      // The label is the expected one before the press too, so the request must be seen first for
      // the check after it to mean anything.
      await expect.poll(async () => (await requests(app, "/add/mylist/")).length).toBe(1);
      await expect(toggle(app)).toHaveText("Remove from List");
    });
  }

  // The two labels differ in length and so shift the buttons after them; the gaps must hold in
  // both layouts.
  for (const [list, account] of [
    ["Add to My List", undefined],
    ["Remove from List", ACCOUNT_12],
  ] as const) {
    test(`with "${list}": a folded button widens when focused and every button keeps its gap`, async ({ app }) => {
      // Channel 2 is in account 12's list.
      await openChannel(app, json(2), account);
      await expect(toggle(app)).toHaveText(list);
      // Stops on "Rate Channel", so each RIGHT in the loop moves on to the next folded button.
      await app.press("RIGHT", 3);
      for (const label of ["Comments", "Reviews"]) {
        await app.press("RIGHT");
        const focused = buttons(app).filter({ hasText: label });
        await expect(focused).toHaveClass(/focused/);
        // Measured once the widening has ended.
        await expect.poll(() => focused.evaluate((b) => b.getAnimations().length)).toBe(0);
        // `evaluateAll` can return plain data only, so the rectangles are converted first. Six
        // buttons give five gaps, each being a button's left edge minus the right edge of the one
        // before: 120 after 110 leaves 10.
        const boxes = await buttons(app).evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON()));
        const gaps = boxes.slice(1).map((box, i) => box.left - boxes[i]!.right);
        // The smallest gap stands for all of them, and the message lists every value, so a failure
        // shows which pair came too close.
        expect(Math.min(...gaps), `gaps ${gaps.join(", ")}`).toBeGreaterThanOrEqual(8);
        expect((await focused.boundingBox())!.width).toBeGreaterThan(34);
      }
    });
  }

  test("Rate Channel, Comments and Reviews open with the channel", async ({ app }) => {
    const channel = json(1);
    await openChannel(app, channel);
    // Without an account, rating leads to the sign-in hub; the second start below repeats the same
    // keys with one and reaches the rating page.
    await app.press("RIGHT", 3);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Auth");
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("ChannelDetail");

    await openChannel(app, channel, ACCOUNT_12);
    await app.press("RIGHT", 3);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("ReviewAdd");
    // `toEqual` on the whole set of arguments also catches extra ones. The three pages take
    // different sets: Comments gets the channel's `comment` value, and Reviews does not.
    expect((await topWidget(app)).widget).toEqual({ type: "channel", id: 1, image: channel.image });
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("ChannelDetail");
    // "Comments" and "Reviews" show their glyph alone until focused, then widen to show their label.
    const width = async (n: number) => (await buttons(app).nth(n).boundingBox())!.width;
    expect(await width(4)).toBeLessThan(40);
    // Back on the channel page the focus is still on the rating button, so one press is enough to
    // reach the next.
    await app.press("RIGHT");
    await expect(buttons(app).nth(4)).toHaveClass(/focused/);
    // Polled because the button widens gradually; a single measurement could catch it halfway.
    await expect.poll(() => width(4)).toBeGreaterThan(90);
    expect(await width(5)).toBeLessThan(40);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Comments");
    expect((await topWidget(app)).widget).toEqual({
      id: 1,
      comment: channel.comment,
      title: channel.title,
      image: channel.image,
      type: "channel",
    });
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("ChannelDetail");
    await app.press("RIGHT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Reviews");
    expect((await topWidget(app)).widget).toEqual({
      id: 1,
      title: channel.title,
      image: channel.image,
      type: "channel",
    });
  });

  test("related: three cards stop RIGHT at 2; twenty at 13; a card opens its page and back returns", async ({
    app,
  }) => {
    const three = CHANNELS.slice(5, 8).map((c) => channelJson(ctx, c));
    // Used up by this page's own request, so a channel page opened later gets the double's normal
    // reply.
    await app.double.rule({ match: "/channel/random/", body: JSON.stringify(three), times: 1 });
    await openChannel(app, json(1));
    await expect(relatedRow(app).locator(".channel-widget")).toHaveCount(3);
    await app.press("DOWN");
    // One press more than needed to show the stop: from column 0, two presses reach the last of
    // three cards and the others change nothing.
    await app.press("RIGHT", 4);
    expect(await focus(app)).toBe("1,2");
    await app.press("UP");
    expect(await focus(app)).toBe("0,0");

    const twenty = CHANNELS.slice(0, 20).map((c) => channelJson(ctx, c));
    await app.double.rule({ match: "/channel/random/", body: JSON.stringify(twenty), times: 1 });
    await openChannel(app, json(1));
    await expect(relatedRow(app).locator(".channel-widget").first()).toBeVisible();
    await app.press("DOWN");
    await app.press("RIGHT", 16);
    // Sixteen presses would reach column 16 of twenty if nothing stopped them; the row ends at 13,
    // not at its last card.
    expect(await focus(app)).toBe("1,13");
    await app.press("OK");
    await expect.poll(async () => (await screens(app)).length).toBe(3);
    // The reply listed the channels in fixture order, so column 13 holds entry 13 of the fixtures.
    await expect(pageRoot(app).locator(".title-header-title")).toHaveText(CHANNELS[13]!.title);
    await app.press("BACK");
    await expect.poll(() => screens(app)).toEqual(["ChannelOpener", "ChannelDetail"]);
    // The first page kept its focus while the other lay over it, so the viewer returns to the card
    // that was opened.
    expect(await focus(app)).toBe("1,13");
  });

  // The third reply is valid JSON, but an object where a list is expected; it must end up like an
  // empty list and not break the page.
  for (const [what, rule] of [
    ["an empty", { body: "[]" }],
    ["a failed", { status: 500 }],
    ["an unreadable", { body: '{"channels":[]}' }],
  ] as const) {
    test(`related: ${what} list shows the title alone; DOWN enters the row, ringing nothing; centre opens nothing`, async ({
      app,
    }) => {
      await app.double.rule({ match: "/channel/random/", ...rule });
      await openChannel(app, json(1));
      await expect(relatedRow(app).locator(".channel-widget")).toHaveCount(0);
      await app.press("DOWN");
      // The row can take the focus without cards, so the position moves to "1,0" while nothing is
      // there to be ringed or opened.
      expect(await focus(app)).toBe("1,0");
      await expect(app.page.locator('.page[data-screen="ChannelDetail"] .focus-ring')).toHaveCount(0);
      await app.press("OK");
      expect(await screens(app)).toEqual(["ChannelOpener", "ChannelDetail"]);
    });
  }

  test("a channel without categories asks with an empty segment", async ({ app }) => {
    await openChannel(app, json(NO_CATEGORY_CHANNEL));
    const [ask] = await requests(app, "/channel/random/");
    // The empty category segment shows as two slashes in a row, and the two segments after it must
    // still be filled. Dropping the empty one would shift them both to the left.
    expect(ask!.path).toMatch(/\/channel\/random\/\/[^/]+\/[^/]+\/$/);
  });

  test("a tapped dialog row is selected at once and plays 200 ms later; back finds the dialog closed", async ({
    app,
  }) => {
    // Opened directly because `openChannel` takes no clock. Time stands still after the start, so
    // the app's timers and frames advance just as far as the `runFor` calls below take them.
    await app.open({
      route: "/__channel",
      prefs: { ...PHONE, [CHANNEL_JSON_KEY]: json(FOUR_SOURCES_CHANNEL) },
      clock: true,
    });
    await app.page.clock.runFor(50);
    await expect.poll(() => app.screen()).toBe("ChannelDetail");
    await app.press("OK");
    // Lets the app draw the dialog; a frame that waits for the paused clock does not come by
    // itself.
    await app.page.clock.runFor(20);
    await dialogRows(app).nth(1).click();
    await app.page.clock.runFor(20);
    expect(await selectedRow(app)).toBe("1");
    // Only 20 ms have passed since the tap: the row is selected, but playing has not begun.
    expect(await app.screen()).toBe("ChannelDetail");
    // Brings the time since the tap to 220 ms, just past the delay.
    await app.page.clock.runFor(200);
    await expect.poll(() => app.screen()).toBe("VideoPlayer");
    // Row 1 is the first playable source, with one YouTube source before it, so the player counts
    // it as 0.
    expect((await topWidget(app)).widget.selected_source).toBe(0);
    await backOut(app);
    await app.page.clock.runFor(20);
    await expect.poll(() => app.screen()).toBe("ChannelDetail");
    await expect(dialogRows(app)).toHaveCount(0);
  });

  test("the named route without a channel shows the guard; back leaves", async ({ app }) => {
    // Storage is fresh and no channel is given, so the page has nothing to show.
    await app.open({ route: "/channel_detail", prefs: PHONE });
    await expect(app.page.locator(".no-record")).toBeVisible();
    await app.press("BACK");
    // This page is the only one on the stack, so BACK becomes a request to close the app, counted
    // once.
    await expect.poll(() => app.exitCount()).toBe(1);
  });
});
