// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { Channel } from "../../model/channel";
import { channelJson, sourceJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_RIGHT } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";
import { loadAllScreens } from "../screen_loaders";
import type { VideoPlayerArgs } from "../screens";
import { type _ChannelDetailState, ChannelDetail } from "./channel_detail";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

/**
 * The body goes through JSON.stringify, so the page reads it with its own parser and reader just
 * as it reads a real reply.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Sends the body as given. The personal-list replies need this: their answer is a bare code in the
 * body, separate from the HTTP status, so status 200 with body "404" is a valid reply.
 */
const text = (body: string, status = 200): HttpResponse => ({ status, body });

/**
 * The order matters. The youtube source sits at index 0 and is left out of the player's list, so
 * every later source has a player index one lower than its dialog row: "B" is row 3 in the dialog
 * and 2 in the player. "Premium" is row 2, which the subscription tests reach with two downs.
 */
const SOURCES = [
  sourceJson({ id: 1, type: "youtube", title: "Y1", url: "https://www.youtube.com/watch?v=1" }),
  sourceJson({ id: 2, type: "m3u8", title: "A" }),
  sourceJson({ id: 3, type: "m3u8", title: "Premium", premium: "2" }),
  sourceJson({ id: 4, type: "mp4", title: "B" }),
];
/**
 * The two category ids give the request text "1,5". The id 9 differs from those in RELATED, so a
 * test can tell this channel from its neighbours.
 */
const CHANNEL = channelJson({
  id: 9,
  comment: true,
  categories: [
    { id: 1, title: "Sport" },
    { id: 5, title: "Musique" },
  ],
  sources: SOURCES,
});
const RELATED = [channelJson({ id: 10 }), channelJson({ id: 11 }), channelJson({ id: 12 })];

/**
 * The protected storage answers in real time (crypto, IndexedDB), not on the
 * fake clock: a loaded machine can take well over the default second.
 */
const STORAGE_WAIT = { timeout: 10_000 };
// A test may wait on the storage more than once, and each wait can last up to 10 seconds, so the
// limit for a whole test has to be well above a single wait.
vi.setConfig({ testTimeout: 30_000 });

let related: ReturnType<typeof vi.spyOn>;
let checkMyList: ReturnType<typeof vi.spyOn>;
let addMyList: ReturnType<typeof vi.spyOn>;
let open: ReturnType<typeof vi.spyOn>;

/**
 * Drives the page state directly, without rendering it. The order follows the state's needs:
 * attach supplies the navigator before initState, and the page is already the root, so whatever it
 * opens lands above it.
 */
async function start(channel: Record<string, unknown> = CHANNEL) {
  const navigator = new AppNavigator();
  const page = new ChannelDetail({ channel: Channel.fromJson(channel) });
  navigator.setRoot(page);
  const state = page.createState() as _ChannelDetailState;
  state.attach(page.widget, { navigator, exit: vi.fn() });
  state.initState();
  // initState puts its work behind a zero delay. Advancing by 0 runs that callback and lets
  // replies that are already resolved settle, so the related row is loaded when this returns. The
  // personal-list check may still be waiting for the token.
  await vi.advanceTimersByTimeAsync(0);
  const press = async (...codes: number[]) => {
    // The keys are handled back to back, with pending promises and timers advanced once after the
    // last. Each key still sees the focus left by the one before, because onKey updates it
    // synchronously.
    for (const c of codes) state.onKey(c);
    await vi.advanceTimersByTimeAsync(0);
  };
  const top = () => navigator.top()?.page;
  // The root page is not counted, so 0 means that nothing was opened.
  const pushed = () => navigator.stack.length - 1;
  /** The account's token comes from the protected storage: let the request go out. */
  const sent = (request: ReturnType<typeof vi.spyOn>, times = 1) =>
    vi.waitFor(() => expect(request).toHaveBeenCalledTimes(times), STORAGE_WAIT);
  return { navigator, state, press, top, pushed, sent };
}

/**
 * Call it before start: the page reads these records as it opens, and that reading decides whether
 * the check is sent. Without an argument the subscription record stays missing, which differs from
 * "FALSE".
 */
async function signIn(subscribed?: string) {
  prefs.setBool("LOGGED_USER", true);
  prefs.setInt("ID_USER", 12);
  if (subscribed !== undefined) prefs.setString("NEW_SUBSCRIBE_ENABLED", subscribed);
  await protectedStorage.write("TOKEN_USER", "acct-token-12");
}

/** A reply the test lets go when it wants. */
function held() {
  let release!: (reply: HttpResponse | undefined) => void;
  const promise = new Promise<HttpResponse | undefined>((resolve) => {
    // A promise runs its executor at once, so release is set before held returns. That is why the
    // definite assignment above is sound.
    release = resolve;
  });
  return { promise, release };
}

beforeEach(() => {
  // The fake clock has to be in place before a page is created, so that its delays are scheduled
  // on it.
  vi.useFakeTimers();
  open = vi.spyOn(window, "open").mockImplementation(() => null);
  related = vi.spyOn(apiRest, "getChannelsByCategories").mockResolvedValue(ok(RELATED));
  // By default the check answers "in the list" and the toggle answers "out of the list", so a
  // successful toggle visibly flips the label.
  checkMyList = vi.spyOn(apiRest, "checkMyList").mockResolvedValue(text("200"));
  addMyList = vi.spyOn(apiRest, "addMyList").mockResolvedValue(text("404"));
  // Preferences outlive a single test, so a sign-in or subscription left by an earlier one would
  // change what the next page reads.
  for (const key of ["LOGGED_USER", "ID_USER", "NEW_SUBSCRIBE_ENABLED"]) prefs.remove(key);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await protectedStorage.remove("TOKEN_USER");
});

describe("opening", () => {
  it("asks for the related channels by the category ids, the channel itself kept", async () => {
    related.mockResolvedValue(ok([CHANNEL, ...RELATED]));
    const { state } = await start();
    expect(related).toHaveBeenCalledExactlyOnceWith("1,5", expect.anything());
    // The page shows the reply as it came: id 9 is neither filtered out nor moved.
    expect(state.related.map((c) => c.id)).toEqual([9, 10, 11, 12]);
    expect(state.relatedLoading).toBe(false);
  });

  it("a channel without categories asks with the empty text", async () => {
    await start(channelJson({ categories: [] }));
    expect(related).toHaveBeenCalledExactlyOnceWith("", expect.anything());
  });

  it.each<[string, HttpResponse | undefined]>([
    ["no reply", undefined],
    ["another status", { status: 500, body: JSON.stringify(RELATED) }],
    ["a body that is no list", ok({ channels: RELATED })],
    ["an element the reader rejects", ok([RELATED[0], { id: 13, title: "no lists" }])],
  ])("%s ends the load with no cards", async (_case, reply) => {
    // The last case pairs a good element with a bad one. The expected count is 0, not 1, because
    // one unreadable element discards the whole reply.
    related.mockResolvedValue(reply);
    const { state } = await start();
    expect([state.related.length, state.relatedLoading]).toEqual([0, false]);
  });

  it("not signed in: no check, the toggle opens the sign-in hub", async () => {
    const { state, press, top } = await start();
    expect(checkMyList).not.toHaveBeenCalled();
    // The subscription field starts as "FALSE", so undefined here shows that the missing record
    // was really read.
    expect([state.signedIn, state.inList, state.listBusy, state.subscription]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
    // Focus starts at column 0, the play button. Each right moves one column: 1 is the website, 2
    // the list toggle, 3 the review, 4 the comments and 5 the reviews.
    await press(KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    expect(top()?.screenName).toBe("Auth");
    expect(addMyList).not.toHaveBeenCalled();
  });

  it("signed in: the check sends the account's token and id, and its answer sets the label", async () => {
    await signIn("TRUE");
    const { state, sent } = await start();
    await sent(checkMyList);
    await vi.waitFor(() => expect(state.listBusy).toBe(false), STORAGE_WAIT);
    expect(checkMyList).toHaveBeenCalledExactlyOnceWith(
      { key: "acct-token-12", user: 12, id: 9, type: "channel" },
      expect.anything(),
    );
    expect([state.inList, state.listBusy, state.subscription]).toEqual([true, false, "TRUE"]);
  });
});

describe("the list toggle", () => {
  it.each<[string, HttpResponse | undefined, boolean]>([
    ["200 with 404: out of the list", text("404"), false],
    ["403: unchanged", text("403", 403), true],
    ["500: unchanged", text("", 500), true],
    ["no reply: unchanged", undefined, true],
  ])("%s, and busy ends", async (_case, reply, inList) => {
    await signIn();
    addMyList.mockResolvedValue(reply);
    const { state, press, sent } = await start();
    await sent(checkMyList);
    // The check must finish first. It puts the channel in the list, so "unchanged" means true and
    // cannot be confused with the initial false. A toggle pressed earlier would also cause the
    // check's answer to be dropped.
    await vi.waitFor(() => expect([state.inList, state.listBusy]).toEqual([true, false]), STORAGE_WAIT);
    await press(KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    await sent(addMyList);
    await vi.waitFor(() => expect(state.listBusy).toBe(false), STORAGE_WAIT);
    expect(state.inList).toBe(inList);
  });

  it("two presses whose replies cross: one request each, the label follows the second", async () => {
    await signIn();
    const first = held();
    const second = held();
    addMyList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state, press, sent } = await start();
    await sent(checkMyList);
    await press(KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    await press(KEY_CENTER);
    await sent(addMyList, 2);
    // The check took ticket 1 and the presses took 2 and 3. This reply carries 3, the newest, so
    // it sets the label and ends the busy state.
    second.release(text("200"));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.inList, state.listBusy]).toEqual([true, false]);
    // Ticket 2 no longer matches the counter at 3, so this "404" is ignored. Applied, it would
    // have turned the label to false.
    first.release(text("404"));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.inList, state.listBusy]).toEqual([true, false]);
  });

  it("a toggle pressed while the opening check waits: the check's answer is dropped", async () => {
    await signIn();
    const check = held();
    checkMyList.mockReturnValue(check.promise);
    addMyList.mockResolvedValue(text("200"));
    const { state, press, sent } = await start();
    await sent(checkMyList);
    // The toggle's token read waits, so its request is not out when the check answers.
    const token = held();
    // Replaced only after the check has gone out, since the check needs the real token to be sent
    // at all.
    vi.spyOn(protectedStorage, "read").mockReturnValue(token.promise as Promise<never>);
    await press(KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    // The toggle took its ticket before reading the token, so the check is already outdated
    // although no newer request has been sent. Busy staying true is the proof, as "404" would
    // leave the label false either way.
    check.release(text("404"));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.listBusy).toBe(true);
    expect(addMyList).not.toHaveBeenCalled();
    token.release("acct-token-12" as never);
    await sent(addMyList);
    await vi.waitFor(() => expect(state.listBusy).toBe(false), STORAGE_WAIT);
    expect(state.inList).toBe(true);
  });

  it("stays busy until the newest request answers, even when an older one answers first", async () => {
    await signIn();
    const check = held();
    checkMyList.mockReturnValue(check.promise);
    const toggle = held();
    addMyList.mockReturnValue(toggle.promise);
    const { state, press, sent } = await start();
    await sent(checkMyList);
    await press(KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    await sent(addMyList);
    check.release(text("200"));
    await vi.advanceTimersByTimeAsync(0);
    // The check's "200" would have made the label true, so false together with busy shows that its
    // answer was dropped entirely.
    expect([state.inList, state.listBusy]).toEqual([false, true]);
    toggle.release(text("404"));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.inList, state.listBusy]).toEqual([false, false]);
  });
});

describe("centre on the header and the related row", () => {
  it("Rate Channel reads the sign-in again: the review form with the channel, or the hub", async () => {
    const { state, press, top, navigator } = await start();
    await press(KEY_RIGHT, KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    expect(top()?.screenName).toBe("Auth");
    navigator.pop();
    // The record changes while the page is open. The review button reads it afresh on each press,
    // so the same button now leads to the form, and focus is still on it after the pop.
    prefs.setBool("LOGGED_USER", true);
    await press(KEY_CENTER);
    expect(top()?.screenName).toBe("ReviewAdd");
    expect(top()?.widget).toEqual({ type: "channel", id: 9, image: "https://img.test/canal.png" });
    expect(state.signedIn).toBe(true);
  });

  it.each<[string, number, string, Record<string, unknown>]>([
    [
      "Comments",
      4,
      "Comments",
      { id: 9, comment: true, title: "Canal Test", image: "https://img.test/canal.png", type: "channel" },
    ],
    ["Reviews", 5, "Reviews", { id: 9, title: "Canal Test", image: "https://img.test/canal.png", type: "channel" }],
  ])("%s opens with the channel", async (_case, column, screen, widget) => {
    const { press, top } = await start();
    // The column number is also the number of rights needed from column 0.
    await press(...Array(column).fill(KEY_RIGHT), KEY_CENTER);
    expect(top()?.screenName).toBe(screen);
    expect(top()?.widget).toEqual(widget);
  });

  it.each<[string, string | undefined, string[]]>([
    ["a web address opens outside", "https://canal.test/", ["https://canal.test/"]],
    ["a script address opens nothing", "javascript:alert(1)", []],
    ["no address opens nothing", undefined, []],
  ])("Visit website: %s", async (_case, website, opened) => {
    const { press, pushed } = await start(channelJson({ website }));
    await press(KEY_RIGHT, KEY_CENTER);
    // Only the address is compared; other arguments to window.open do not matter here.
    expect(open.mock.calls.map((c: unknown[]) => c[0])).toEqual(opened);
    expect(pushed()).toBe(0);
  });

  it("a related card opens its channel; an empty row opens nothing", async () => {
    const { press, top } = await start();
    await press(KEY_DOWN, KEY_RIGHT, KEY_CENTER);
    expect(top()?.screenName).toBe("ChannelDetail");
    // One right on the related row gives index 1, and RELATED[1] has id 11.
    expect((top()!.widget as { channel: Channel }).channel.id).toBe(11);
    related.mockResolvedValue(ok([]));
    const empty = await start();
    await empty.press(KEY_DOWN, KEY_RIGHT, KEY_CENTER);
    // Focus still moves down to the empty row, so the centre press does reach the related row and
    // finds no card at that index.
    expect(empty.state.posty).toBe(1);
    expect(empty.pushed()).toBe(0);
  });
});

describe("playing", () => {
  const playerArgs = (top: () => unknown) => (top() as { widget: VideoPlayerArgs }).widget;

  it("the chosen source plays without the youtube ones; back finds the dialog open on it", async () => {
    const { state, press, top, navigator } = await start();
    await press(KEY_CENTER);
    expect(state.sourceDialogOpen).toBe(true);
    await press(KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_CENTER);
    const args = playerArgs(top);
    expect((top() as { screenName: string }).screenName).toBe("VideoPlayer");
    expect(args.sourcesList?.map((s) => s.title)).toEqual(["A", "Premium", "B"]);
    expect([args.selected_source, args.focused_source, args.channel?.id]).toEqual([2, 2, 9]);
    // The page keeps the dialog row, 3, while the player received 2. The centre press closes the
    // dialog to open the source and then opens it again, so it is waiting when the player is left.
    expect([state.sourceDialogOpen, state.selection, state.played]).toEqual([true, 3, 3]);
    navigator.pop();
    await press(KEY_BACK);
    expect(state.sourceDialogOpen).toBe(false);
    expect(state.onKey(KEY_BACK)).toBe(false);
    await press(KEY_CENTER);
    expect([state.sourceDialogOpen, state.selection]).toEqual([true, 3]);
  });

  it("a youtube choice opens outside and pushes nothing", async () => {
    const { press, pushed } = await start();
    await press(KEY_CENTER, KEY_CENTER);
    expect(open.mock.calls.map((c: unknown[]) => c[0])).toEqual(["https://www.youtube.com/watch?v=1"]);
    expect(pushed()).toBe(0);
  });

  it.each<[string, string | undefined, boolean]>([
    ["FALSE", "FALSE", false],
    ["missing", undefined, false],
    ["TRUE", "TRUE", true],
  ])("a premium source with the flag %s", async (_case, flag, plays) => {
    // Set without signing in: the page reads the subscription flag whether or not an account is
    // signed in.
    if (flag !== undefined) prefs.setString("NEW_SUBSCRIBE_ENABLED", flag);
    const { state, press, pushed } = await start();
    await press(KEY_CENTER, KEY_DOWN, KEY_DOWN, KEY_CENTER);
    expect(pushed()).toBe(plays ? 1 : 0);
    // The source dialog stays open beneath the subscribe dialog, which is why Back has two layers
    // to close before the page lets the key through.
    expect([state.subscribeDialogOpen, state.sourceDialogOpen]).toEqual([!plays, true]);
    if (plays) return;
    await press(KEY_BACK);
    expect([state.subscribeDialogOpen, state.sourceDialogOpen]).toEqual([false, true]);
    await press(KEY_BACK);
    expect(state.sourceDialogOpen).toBe(false);
    expect(state.onKey(KEY_BACK)).toBe(false);
  });

  it("a channel without sources opens an empty dialog and plays nothing", async () => {
    const { state, press, pushed } = await start(channelJson({ sources: [] }));
    await press(KEY_CENTER, KEY_DOWN, KEY_CENTER);
    expect(pushed()).toBe(0);
    // With no sources the selection cannot move from 0, and index 0 finds no source, so neither
    // the player nor the subscribe dialog opens.
    expect([state.sourceDialogOpen, state.selection, state.subscribeDialogOpen]).toEqual([true, 0, false]);
  });

  it("a tapped row is selected at once and opens 200 ms later, the dialog left closed", async () => {
    const { state, press, top } = await start();
    await press(KEY_CENTER);
    state.selectSource(3);
    expect([state.selection, state.sourceDialogOpen]).toEqual([3, true]);
    await vi.advanceTimersByTimeAsync(199);
    expect(top()?.screenName).toBe("ChannelDetail");
    await vi.advanceTimersByTimeAsync(1);
    expect(top()?.screenName).toBe("VideoPlayer");
    expect(playerArgs(top).selected_source).toBe(2);
    // Unlike the centre key, a tap only opens the source and does not open the dialog again.
    expect(state.sourceDialogOpen).toBe(false);
  });

  it("a tapped row then a centre press within 200 ms: one player", async () => {
    const { state, press, navigator } = await start();
    await press(KEY_CENTER);
    state.selectSource(3);
    await vi.advanceTimersByTimeAsync(50);
    await press(KEY_CENTER);
    // The centre press has already opened a player. Removing it uncovers the page, so a second one
    // from the late tap would show up in the stack. The tap stays quiet because the count of
    // opened sources went from 0 to 1 during its wait.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(300);
    expect(navigator.stack.map((e) => e.page.screenName)).toEqual(["ChannelDetail"]);
    expect(state.sourceDialogOpen).toBe(true);
  });

  it("a tapped row whose wait ends under another page opens nothing", async () => {
    const { state, press, navigator } = await start();
    await press(KEY_CENTER);
    state.selectSource(1);
    // The host tells a page it is covered when another comes on top.
    state.setCovered(true);
    // Goes well past the 200 ms wait. The tap is dropped, not postponed, so uncovering the page
    // afterwards does not open the source.
    await vi.advanceTimersByTimeAsync(300);
    expect(navigator.stack.map((e) => e.page.screenName)).toEqual(["ChannelDetail"]);
    state.setCovered(false);
    // The dropped tap left the dialog open with row 1 selected, so one centre press is enough to
    // play "A".
    await press(KEY_CENTER);
    expect(navigator.top()?.page.screenName).toBe("VideoPlayer");
  });
});
