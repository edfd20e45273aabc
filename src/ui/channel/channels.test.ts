// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { channelJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { loadAllScreens } from "../screen_loaders";
import { _ChannelsState, Channels } from "./channels";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

/**
 * The body is text, as the screen's readers parse it themselves.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Ids run on from the first one given, so with channels(1, 20) the card at index i has the id i +
 * 1. The id checks below rest on this.
 */
const channels = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => channelJson({ id: from + i, image: `https://img.test/ch${from + i}.png` }));
const CATEGORIES = [
  { id: 1, title: "Sport" },
  { id: 2, title: "Info" },
];
/**
 * The ids 5 and 7 differ from the list positions 1 and 2, so a test can tell an index sent by
 * mistake from an id.
 */
const COUNTRIES = [
  { id: 5, title: "France", image: "https://img.test/fr.png" },
  { id: 7, title: "Maroc", image: "https://img.test/ma.png" },
];

/** (country, category, order, page), as the grid asks them. */
type ListCall = [country: number, category: number, order: string, page: number];

/**
 * Builds the screen by hand: the page is the navigator's root, while the state is attached and
 * started here with a mocked exit. No time passes in this function, so loads begin only when the
 * test advances the timers.
 */
function start() {
  const navigator = new AppNavigator();
  const page = new Channels();
  navigator.setRoot(page);
  const exit = vi.fn();
  const state = new _ChannelsState().attach(page.widget, { navigator, exit });
  state.initState();
  // All the codes go in one after another with no timer or reply between them; a test that needs a
  // reply must advance the timers before its next press.
  const press = (...codes: number[]) => {
    for (const c of codes) state.onKey(c);
  };
  const top = () => navigator.top()!.page;
  return { navigator, state, press, top, exit };
}

describe("_ChannelsState", () => {
  let list: MockInstance<typeof apiRest.getChannelsByFiltres>;
  let categories: MockInstance<typeof apiRest.getCategories>;
  let countries: MockInstance<typeof apiRest.getCountries>;
  // Drops the fifth argument, the options with the abort signal, so calls compare as plain values.
  const listCalls = () => list.mock.calls.map((c) => c.slice(0, 4) as ListCall);

  beforeEach(() => {
    // Must come before the screen starts, so that its delays run on the fake clock. Advancing by 0
    // then runs what is due at once and lets the mocked replies settle.
    vi.useFakeTimers();
    // Preferences are shared between tests, and one test below signs in; without this its flag
    // would carry over.
    prefs.remove("LOGGED_USER");
    // Page 0 brings 20 channels and every later page is empty, so paging ends quietly unless a
    // test replaces this.
    list = vi
      .spyOn(apiRest, "getChannelsByFiltres")
      .mockImplementation(async (_c, _k, _o, page) => ok(page === 0 ? channels(1, 20) : []));
    categories = vi.spyOn(apiRest, "getCategories").mockResolvedValue(ok(CATEGORIES));
    countries = vi.spyOn(apiRest, "getCountries").mockResolvedValue(ok(COUNTRIES));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on the shared apiRest object and have to be taken off before the next test
    // sets its own.
    vi.restoreAllMocks();
  });

  it("opens on its own bar position with the bar only, then asks everything after one turn and shows the lines", async () => {
    const { state } = start();
    // Row -2 is the bar and column 4 this screen's own item; row -1 is the filter bar and rows
    // from 0 are the lines.
    expect([state.posty, state.postx, state.list.state]).toEqual([-2, 4, "start"]);
    expect(list).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(listCalls()).toEqual([[0, 0, "created", 0]]);
    expect(categories).toHaveBeenCalledTimes(1);
    expect(countries).toHaveBeenCalledTimes(1);
    expect(state.loaded).toBe(true);
    // 20 channels at six a line give three full lines and a last one of 2.
    expect(state.lineCounts).toEqual([6, 6, 6, 2]);
    expect(state.categoryList.map((c) => c.title)).toEqual(["All Categories", "Sport", "Info"]);
    expect(state.countryList.map((c) => [c.id, c.image])).toEqual([
      [0, ""],
      [5, "https://img.test/fr.png"],
      [7, "https://img.test/ma.png"],
    ]);
    expect(state.accountLogged).toBe(false);
  });

  it.each([
    [12, [6, 6]],
    [13, [6, 6, 1]],
    [27, [6, 6, 6, 6, 3]],
    [0, []],
  ])("%i channels make the lines %j", async (n, counts) => {
    // Replaces the first reply only; later pages come from the empty default.
    list.mockResolvedValueOnce(ok(channels(1, n)));
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loaded).toBe(true);
    expect(state.lineCounts).toEqual(counts);
  });

  // The second case has one good record before the faulty one: the good one is dropped too, as a
  // list is taken whole or not at all.
  it.each([
    ["fails", () => Promise.resolve(undefined)],
    ["holds a faulty element", () => Promise.resolve(ok([{ id: 1, title: "Sport" }, { id: "x" }]))],
    ["is no array", () => Promise.resolve(ok({ id: 1, title: "Sport" }))],
  ])(
    "keeps only the default entries when the category and country replies %s; channels load with id 0",
    async (_, reply) => {
      categories.mockImplementation(reply);
      countries.mockImplementation(reply);
      const { state } = start();
      await vi.advanceTimersByTimeAsync(0);
      expect(state.categoryList.map((c) => c.id)).toEqual([0]);
      expect(state.countryList.map((c) => c.id)).toEqual([0]);
      expect(listCalls()).toEqual([[0, 0, "created", 0]]);
      expect(state.loaded).toBe(true);
    },
  );

  it("sends the chosen order on the first page and on every next page", async () => {
    // Every page is full: page 0 holds ids 1 to 24, page 1 starts at 25, and each adds four lines.
    list.mockImplementation(async (_c, _k, _o, page) => ok(channels(Number(page) * 24 + 1, 24)));
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    // Column 3 is "Views".
    press(KEY_DOWN, KEY_RIGHT, KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.selectedOrder).toBe(3);
    // Four lines: DOWN onto line 1 asks page 1; with eight lines, DOWN onto line 5 asks page 2.
    press(KEY_DOWN, KEY_DOWN);
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_DOWN);
    await vi.advanceTimersByTimeAsync(0);
    expect(listCalls()).toEqual([
      [0, 0, "created", 0],
      [0, 0, "views", 0],
      [0, 0, "views", 1],
      [0, 0, "views", 2],
    ]);
    // The counter names the page to ask next: pages 0, 1 and 2 were asked, so it stands at 3.
    expect(state.page).toBe(3);
  });

  it("with exactly two lines the move from the bar to the filter bar asks the next page", async () => {
    // 12 channels make exactly two lines, so the request for more is already due before the focus
    // reaches the first line.
    list.mockImplementation(async (_c, _k, _o, page) => ok(page === 0 ? channels(1, 12) : []));
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN);
    await vi.advanceTimersByTimeAsync(0);
    expect(listCalls().at(-1)).toEqual([0, 0, "created", 1]);
    // An empty page still counts.
    expect(state.page).toBe(2);
  });

  it("the pickers: the category picker on column 0, the country picker on column 1, ids in their places", async () => {
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    // On a loaded screen DOWN from the bar lands on column 0, whatever the bar position was.
    press(KEY_DOWN, KEY_CENTER);
    expect([state.categoriesDialogVisible, state.countriesDialogVisible]).toEqual([true, false]);
    // The list has three entries, so the third DOWN has nowhere to go and the highlight stays at
    // 2. RIGHT must not move the filter bar under an open picker, so postx stays 0.
    press(KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_RIGHT);
    expect([state.categoryFocus, state.postx]).toEqual([2, 0]);
    press(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.categoriesDialogVisible, state.categoryIndex]).toEqual([false, 2]);
    press(KEY_RIGHT, KEY_CENTER);
    expect([state.categoriesDialogVisible, state.countriesDialogVisible]).toEqual([false, true]);
    press(KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.countryIndex).toBe(1);
    // The country comes first in each call. Category index 2 is "Info" with id 2, and country
    // index 1 is "France" with id 5; the second request keeps the category chosen before.
    expect(listCalls().slice(1)).toEqual([
      [0, 2, "created", 0],
      [5, 2, "created", 0],
    ]);
    // Asked once: reloads never ask the lists again.
    expect([categories.mock.calls.length, countries.mock.calls.length]).toEqual([1, 1]);
  });

  it("a row tap moves the highlight at once and applies 200 ms later; back closes a picker, then leaves the screen", async () => {
    const { state, press, exit } = start();
    await vi.advanceTimersByTimeAsync(0);
    state.tapCountryButton();
    expect([state.posty, state.postx, state.countriesDialogVisible]).toEqual([-1, 1, true]);
    // Index 2 is "Maroc", whose id 7 appears in the request once the delay has passed.
    state.selectCountry(2);
    expect(state.countryFocus).toBe(2);
    await vi.advanceTimersByTimeAsync(199);
    expect(state.countryIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.countryIndex, state.countriesDialogVisible]).toEqual([2, false]);
    expect(listCalls().at(-1)).toEqual([7, 0, "created", 0]);
    // The picker opens on the chosen row 2, UP moves the highlight to 1, and BACK closes it
    // without applying. That leaves the highlight at 1 and the choice at 2, with no exit so far.
    press(KEY_CENTER, KEY_UP, KEY_BACK);
    expect([state.countriesDialogVisible, state.countryFocus, state.countryIndex]).toEqual([false, 1, 2]);
    expect(exit).not.toHaveBeenCalled();
    press(KEY_BACK);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("while loading the centre key on the category button opens the picker again", async () => {
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    // A promise that never settles holds the screen in its loading state for the rest of the test.
    list.mockImplementation(() => new Promise(() => {}));
    // Opens the category picker, moves to row 1 and applies it, which starts the request that
    // hangs.
    press(KEY_DOWN, KEY_CENTER, KEY_DOWN, KEY_CENTER);
    expect(state.loading).toBe(true);
    press(KEY_CENTER);
    expect(state.categoriesDialogVisible).toBe(true);
    // Its keys are those of the loading screen: the highlight stays.
    press(KEY_UP);
    expect(state.categoryFocus).toBe(1);
  });

  it("on the retry from the start column the centre key chooses 'rating' first; at column 0 it reloads and opens the category picker", async () => {
    // An undefined reply stands for a request that got no answer; the 500 further down covers the
    // other way to fail.
    list.mockResolvedValueOnce(undefined);
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.failed).toBe(true);
    // On the failed screen DOWN keeps the bar's column 4, unlike on a loaded one, and filter
    // position 4 is "Rating".
    press(KEY_DOWN);
    expect([state.posty, state.postx]).toEqual([-1, 4]);
    press(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.selectedOrder, state.loaded]).toEqual([4, true]);

    list.mockResolvedValueOnce({ status: 500, body: "" });
    // The focus is still on "Rating", so choosing the same order again sends a new request, which
    // fails this time.
    press(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.failed).toBe(true);
    // UP goes back to the screen's own bar item. Four LEFTs then reach column 0, and DOWN keeps
    // that column on the failed screen, which is the category button.
    press(KEY_UP);
    expect([state.posty, state.postx]).toEqual([-2, 4]);
    press(KEY_LEFT, KEY_LEFT, KEY_LEFT, KEY_LEFT, KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loaded).toBe(true);
    expect(state.categoriesDialogVisible).toBe(true);
    // The first load used "created"; the other three are the choice of "rating", its failed repeat
    // and the retry, which keeps the chosen order.
    expect(listCalls().map((c) => c[2])).toEqual(["created", "rating", "rating", "rating"]);
  });

  it("after a reload that brings fewer channels the focused index names nothing until an arrow in the grid", async () => {
    const { state, press, navigator } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_RIGHT, KEY_RIGHT, KEY_RIGHT);
    expect(state.focusedIndex).toBe(15);
    // Three channels with ids 100 to 102 leave index 15 beyond the end of the new list.
    list.mockResolvedValueOnce(ok(channels(100, 3)));
    // The up arrow keeps the column: "Views".
    state.tapUpArrow();
    press(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.channelList).toHaveLength(3);
    expect(state.focusedItem()).toBeUndefined();
    // The tap moves the highlight to column 2 but not the focused index, so the centre key finds
    // no channel. The tap's own delayed opening has not run, as no time has passed.
    state.tapCard(2);
    press(KEY_CENTER);
    expect(navigator.stack).toHaveLength(1);
    // LEFT goes from column 2 to 1 and sets the index to 1, the channel with id 101.
    press(KEY_LEFT);
    expect(state.focusedItem()?.id).toBe(101);
  });

  // Position 4 is left out because it opens nothing; the next test covers it.
  it.each([
    [0, "Search", "push"],
    [1, "Home", "replace"],
    [2, "Movies", "replace"],
    [3, "Series", "replace"],
    [5, "Auth", "push"],
    [6, "Settings", "push"],
    [7, "Auth", "push"],
  ])("centre on bar position %i signed out opens %s (%s)", async (item, screen, how) => {
    const { state, press, navigator, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    // Sets the bar column directly, so each case tests the opening alone and not the arrows.
    state.postx = item;
    press(KEY_CENTER);
    expect(top().screenName).toBe(screen);
    // A push leaves this screen beneath the new one, so the stack holds two; a replacement keeps
    // it at one.
    expect(navigator.stack).toHaveLength(how === "push" ? 2 : 1);
  });

  it("position 4 opens nothing; the account flag is read again on resume, and then 5 and 7 open my list and the profile", async () => {
    const { state, press, navigator, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_CENTER);
    expect(navigator.stack).toHaveLength(1);
    press(KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    expect(top().screenName).toBe("Settings");
    // Changed while the settings cover the screen, so only the resume after the pop can bring the
    // new value into accountLogged.
    prefs.setBool("LOGGED_USER", true);
    navigator.pop();
    expect(state.accountLogged).toBe(true);
    press(KEY_RIGHT, KEY_CENTER);
    expect(top().screenName).toBe("Profile");
    navigator.pop();
    // From position 7 two LEFTs reach 5; my list replaces this screen when signed in, so the stack
    // stays at one.
    press(KEY_LEFT, KEY_LEFT, KEY_CENTER);
    expect(top().screenName).toBe("MyList");
    expect(navigator.stack).toHaveLength(1);
  });

  it("RIGHT on the bar reaches position 6 signed out and unverified", async () => {
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_RIGHT, KEY_RIGHT);
    expect(state.postx).toBe(6);
  });

  it("the centre key on a card opens its channel through the resume facility; a card tap opens its own 250 ms later with a plain push", async () => {
    const { state, press, navigator, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_RIGHT, KEY_CENTER);
    expect(top().screenName).toBe("ChannelDetail");
    expect((top().widget as { channel: { id: number } }).channel.id).toBe(8);
    // Set before the pop so that it counts the one resume the centre key's opening causes.
    const resume = vi.spyOn(state, "onResume");
    navigator.pop();
    expect(resume).toHaveBeenCalledTimes(1);

    state.tapCard(14);
    expect([state.posty, state.postx, state.focusedIndex]).toEqual([2, 2, 7]);
    await vi.advanceTimersByTimeAsync(249);
    expect(navigator.stack).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((top().widget as { channel: { id: number } }).channel.id).toBe(15);
    navigator.pop();
    // Still one: coming back from a plainly pushed page does not call onResume.
    expect(resume).toHaveBeenCalledTimes(1);
    // The centre key still opens the channel of the focused index.
    press(KEY_CENTER);
    expect((top().widget as { channel: { id: number } }).channel.id).toBe(8);
  });

  it("a retry tap reloads 100 ms later and leaves the focus on the bar", async () => {
    list.mockResolvedValueOnce(undefined);
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    state.tapRetry();
    // The focus is on the filter row only during the delay; once the reload has run it is back on
    // the bar.
    expect(state.posty).toBe(-1);
    await vi.advanceTimersByTimeAsync(100);
    expect(list).toHaveBeenCalledTimes(2);
    expect(state.posty).toBe(-2);
    expect(state.loaded).toBe(true);
  });

  it("the timers are the screen's: a card tap followed by the screen's replacement opens nothing", async () => {
    const { state, navigator } = start();
    await vi.advanceTimersByTimeAsync(0);
    state.tapCard(0);
    state.teardown();
    // Longer than the card tap's 250 ms, so a timer that outlived the teardown would have pushed a
    // page by now.
    await vi.advanceTimersByTimeAsync(300);
    expect(navigator.stack).toHaveLength(1);
  });
});
