// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { globals } from "../../globals";
import { posterJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { loadAllScreens } from "../screen_loaders";
import { _MoviesState, Movies } from "./movies";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

/**
 * The body is JSON text, because the grid parses replies itself.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Ids run on from `from`, so a list index can be checked by id: index 11 of `posters(1, 20)` is id
 * 12.
 */
const posters = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => posterJson({ id: from + i, cover: `https://img.test/c${from + i}.jpg` }));
/**
 * Only Action and Comédie are expected to get past `filmGenre`; the other three, with their mixed
 * case and accents, are the ones it must drop.
 */
const GENRES = [
  { id: 3, title: "Action" },
  { id: 1, title: "Films" },
  { id: 2, title: "Séries TV" },
  { id: 9, title: "série animée" },
  { id: 11, title: "Comédie" },
];

/**
 * The fourth argument, the request options with the abort signal, is left out so that calls can be
 * compared by value.
 */
type ListCall = [genre: number, order: string, page: number];

/**
 * Runs the screen's state without rendering it. `initState` puts its requests behind a zero delay,
 * so a test has to advance the fake timers once before there is a list to walk through.
 */
function start() {
  const navigator = new AppNavigator();
  const page = new Movies();
  navigator.setRoot(page);
  const state = new _MoviesState().attach(page.widget, { navigator, exit: vi.fn() });
  state.initState();
  // Keys given in one call are handled back to back, with no timer or reply in between.
  const press = (...codes: number[]) => {
    for (const c of codes) state.onKey(c);
  };
  const top = () => navigator.top()!.page;
  return { navigator, state, press, top };
}

// Focus is read as [posty, postx]: row -2 is the bar, row -1 the filter bar, and rows from 0 are
// lines of eight cards.
describe("_MoviesState", () => {
  let list: MockInstance<typeof apiRest.getMoviesByFiltres>;
  let genres: MockInstance<typeof apiRest.getGenres>;
  const listCalls = () => list.mock.calls.map((c) => c.slice(0, 3) as ListCall);

  beforeEach(() => {
    // Must come before `start()`, so that the delays set by `initState` land on the fake clock.
    vi.useFakeTimers();
    globals.verifiedMode = true;
    prefs.setBool("i_am_logged", true);
    // Page 0 holds ids 1 to 20 and each later page is empty, so a test that needs further titles
    // replaces this reply.
    list = vi
      .spyOn(apiRest, "getMoviesByFiltres")
      .mockImplementation(async (_g, _o, page) => ok(page === 0 ? posters(1, 20) : []));
    genres = vi.spyOn(apiRest, "getGenres").mockResolvedValue(ok(GENRES));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("opens on Films, asks genres and page 0 after one turn, and shows the lines", async () => {
    const { state } = start();
    expect([state.posty, state.postx]).toEqual([-2, 2]);
    expect(list).not.toHaveBeenCalled();
    // Advancing by zero runs the zero delay and also lets the mocked replies settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(listCalls()).toEqual([[0, "created", 0]]);
    expect(genres).toHaveBeenCalledTimes(1);
    expect(state.loaded).toBe(true);
    // Twenty titles at eight to a line give 8, 8 and 4.
    expect(state.lineCounts).toEqual([8, 8, 4]);
    expect(state.genreList.map((g) => g.title)).toEqual(["Tous les genres", "Action", "Comédie"]);
    expect(state.logged).toBe(true);
  });

  it.each([
    ["fails", () => Promise.resolve(undefined)],
    [
      "holds a faulty element",
      () =>
        Promise.resolve(
          ok([
            { id: 3, title: "Action" },
            { id: "x", title: 4 },
          ]),
        ),
    ],
  ])("keeps only the default genre when the genre request %s", async (_, reply) => {
    genres.mockImplementation(reply);
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    // One unreadable element discards the whole reply: the valid Action entry beside it is not
    // offered either.
    expect(state.genreList.map((g) => g.id)).toEqual([0]);
    expect(state.loaded).toBe(true);
  });

  it("walks down the lines, asks a further page once on the third line from the end, and commits it whole", async () => {
    // Holds page 1 back until the test calls it, which keeps that request in flight while keys are
    // pressed.
    let release!: (r: HttpResponse) => void;
    list.mockImplementation((_g, _o, page) =>
      page === 0 ? Promise.resolve(ok(posters(1, 24))) : new Promise((r) => (release = r)),
    );
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    // Twenty-four titles make three lines, so the first line is already the third from the end and
    // reaching it asks for page 1.
    press(KEY_DOWN, KEY_DOWN);
    expect([state.posty, state.postx, state.focusedIndex]).toEqual([0, 0, 0]);
    expect(listCalls()).toEqual([
      [0, "created", 0],
      [0, "created", 1],
    ]);
    press(KEY_UP, KEY_DOWN);
    // One further page in flight: the second qualifying DOWN sends nothing.
    expect(list).toHaveBeenCalledTimes(2);
    // 48 titles now make six lines.
    release(ok(posters(25, 24)));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.lineCounts).toHaveLength(6);
    press(KEY_DOWN, KEY_DOWN, KEY_RIGHT);
    expect([state.posty, state.postx, state.focusedIndex]).toEqual([2, 1, 17]);
  });

  it("on the retry at column 2 the centre key chooses 'views' first, and the retry then finds nothing to do", async () => {
    // Only the first request fails; later ones fall back to the reply set in `beforeEach`.
    list.mockResolvedValueOnce(undefined);
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.failed).toBe(true);
    press(KEY_DOWN);
    // After a failed load DOWN keeps the bar's column. With a loaded grid it lands on column 0
    // instead, which the picker tests use.
    expect([state.posty, state.postx]).toEqual([-1, 2]);
    // One centre press is offered to several actions. Column 2 is an order position, so
    // `_selectFilter` takes 'views' and reloads; the list is then no longer failed when
    // `_tryAgain` looks, hence one new request and not two.
    press(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.selectedOrder).toBe(2);
    expect(listCalls()).toEqual([
      [0, "created", 0],
      [0, "views", 0],
    ]);
    expect(state.loaded).toBe(true);
    expect(state.genresDialogVisible).toBe(false);
  });

  it("on the retry at column 0 the centre key reloads with the same order and opens the genre picker", async () => {
    list.mockResolvedValueOnce({ status: 500, body: "" });
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_UP);
    // UP from the retry goes to column 0, the `retryUpColumn` of the grid's key configuration.
    expect([state.posty, state.postx]).toEqual([-2, 0]);
    // Column 0 is no order position, so `_selectFilter` returns early; the retry and the picker
    // both act on the same press.
    press(KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(listCalls()).toEqual([
      [0, "created", 0],
      [0, "created", 0],
    ]);
    expect(state.loaded).toBe(true);
    expect(state.genresDialogVisible).toBe(true);
  });

  it("position 3 chooses 'rating'; choosing an order again reloads", async () => {
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    // From column 0, three steps right reach position 3, which is `ORDERS[2]`, 'rating'.
    press(KEY_DOWN, KEY_RIGHT, KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(listCalls().slice(1)).toEqual([
      [0, "rating", 0],
      [0, "rating", 0],
    ]);
    expect(state.selectedOrder).toBe(3);
  });

  it("the genre picker: opens on its button, moves with UP/DOWN, applies with centre and reloads with that genre", async () => {
    const { state, press } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_CENTER);
    expect(state.genresDialogVisible).toBe(true);
    // The picker has three entries. UP stays at 0, the first two DOWNs reach 2, the third stays
    // there, and LEFT has no effect.
    press(KEY_UP, KEY_DOWN, KEY_DOWN, KEY_DOWN, KEY_LEFT);
    expect(state.genreFocus).toBe(2);
    // The bar and filter keys do nothing meanwhile.
    expect([state.posty, state.postx]).toEqual([-1, 0]);
    press(KEY_UP, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.genresDialogVisible).toBe(false);
    expect(state.genreIndex).toBe(1);
    // The request carries the genre's id, 3 for Action, and not its picker index, 1.
    expect(listCalls().at(-1)).toEqual([3, "created", 0]);
    // Built once: a reload never asks the genres again.
    expect(genres).toHaveBeenCalledTimes(1);
  });

  it("back closes the picker first, then replaces the grid by the home screen", async () => {
    const { state, press, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_CENTER, KEY_DOWN, KEY_BACK);
    expect(state.genresDialogVisible).toBe(false);
    expect(top().screenName).toBe("Movies");
    press(KEY_CENTER);
    // Closing without applying keeps the highlight, so the picker reopens on entry 1.
    expect([state.genresDialogVisible, state.genreFocus]).toEqual([true, 1]);
    press(KEY_BACK, KEY_BACK);
    expect(top().screenName).toBe("Home");
    // `back()` moves the focus to bar item 1 before it opens the home screen through the bar.
    expect([state.posty, state.postx]).toEqual([-2, 1]);
  });

  it("after a reload that brings fewer titles the focused index names nothing until an arrow in the grid", async () => {
    const { state, press, navigator } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_DOWN, KEY_RIGHT, KEY_RIGHT, KEY_RIGHT, KEY_RIGHT, KEY_RIGHT);
    expect(state.focusedIndex).toBe(5);
    list.mockResolvedValueOnce(ok(posters(100, 3)));
    // UP leaves the lines without resetting the focused index, and the centre key on an order
    // starts the reload. Index 5 is past the end of three titles, so `_getList` marks it invalid.
    press(KEY_UP, KEY_RIGHT, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.posterList).toHaveLength(3);
    expect(state.focusedPoster()).toBeUndefined();
    // A tap on a card focuses it without setting the index; the centre key then opens nothing.
    state.tapCard(2);
    // No time passes after the tap, so its own delayed push has not run and the stack shows the
    // effect of the centre key alone.
    press(KEY_CENTER);
    expect(navigator.stack).toHaveLength(1);
    // The arrow moves from column 2 to 1 and sets the index again, which makes it valid: index 1
    // is id 101.
    press(KEY_LEFT);
    expect(state.focusedPoster()?.id).toBe(101);
  });

  it.each([
    [0, "Search", "push"],
    [1, "Home", "replace"],
    [3, "Series", "replace"],
    [4, "Animations", "replace"],
    [5, "Documentaires", "replace"],
    [6, "Subscription", "push"],
  ])("centre on bar item %i opens %s (%s)", async (item, screen, how) => {
    const { state, press, navigator, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    // Only the column is set; the focus is still on the bar row from the start.
    state.postx = item;
    press(KEY_CENTER);
    expect(top().screenName).toBe(screen);
    // A push leaves the grid beneath the new screen, while a replace keeps the stack at one.
    expect(navigator.stack).toHaveLength(how === "push" ? 2 : 1);
  });

  it("centre on Films does nothing; the menu opens Profile or Auth by the stored sign-in, read again on resume", async () => {
    prefs.remove("i_am_logged");
    const { state, press, navigator, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_CENTER);
    expect(navigator.stack).toHaveLength(1);
    state.postx = 7;
    press(KEY_CENTER);
    expect(top().screenName).toBe("Auth");
    prefs.setBool("i_am_logged", true);
    // Popping resumes the grid, and `onResume` reads the stored flag again.
    navigator.pop();
    expect(state.logged).toBe(true);
    press(KEY_CENTER);
    expect(top().screenName).toBe("Profile");
  });

  it("a card tap focuses the card at once, keeps the focused index and opens that poster 250 ms later", async () => {
    const { state, top } = start();
    await vi.advanceTimersByTimeAsync(0);
    state.tapCard(11);
    expect([state.posty, state.postx, state.focusedIndex]).toEqual([1, 3, 0]);
    await vi.advanceTimersByTimeAsync(249);
    expect(top().screenName).toBe("Movies");
    await vi.advanceTimersByTimeAsync(1);
    expect(top().screenName).toBe("Movie");
    expect((top().widget as { movie: { id: number } }).movie.id).toBe(12);
  });

  it("a retry tap reloads 100 ms later and leaves the focus on the bar", async () => {
    list.mockResolvedValueOnce(undefined);
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    state.tapRetry();
    // The row must be -1 when the delay ends, since `_tryAgain` checks it; only afterwards does
    // the focus go to the bar.
    expect(state.posty).toBe(-1);
    await vi.advanceTimersByTimeAsync(100);
    expect(list).toHaveBeenCalledTimes(2);
    expect(state.posty).toBe(-2);
    expect(state.loaded).toBe(true);
  });

  it("the timers are the screen's: a card tap followed by the screen's end opens nothing", async () => {
    const { state, navigator } = start();
    await vi.advanceTimersByTimeAsync(0);
    state.tapCard(0);
    state.teardown();
    // 300 ms is past the 250 ms card delay, so a timer that outlived the screen would have pushed
    // a page.
    await vi.advanceTimersByTimeAsync(300);
    expect(navigator.stack).toHaveLength(1);
  });
});
