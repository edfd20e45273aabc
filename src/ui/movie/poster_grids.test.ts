// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { globals } from "../../globals";
import { posterJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import type { StatefulPage } from "../../platform/page_host";
import type { PosterGridState } from "../poster_grid/poster_grid";
import { loadAllScreens } from "../screen_loaders";
import { _SeriesState, Series } from "../serie/series";
import { _AnimationsState, Animations } from "./animations";
import { _DocumentairesState, Documentaires } from "./documentaires";
import { _MoviesState, Movies } from "./movies";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

/**
 * JSON.stringify leaves out keys whose value is undefined, so a poster built with an undefined
 * type reaches the screen with no type key at all.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });
const anim = (id: number, type?: string) =>
  posterJson({ id, ...(type === undefined ? { type: undefined } : { type }), genres: [{ id: 5, title: "Animation" }] });
/**
 * Carries neither the animation nor the documentary genre, so both group grids drop it: ids 1, 3,
 * 50 and 60 below never show up in a poster list.
 */
const plain = (id: number) =>
  posterJson({
    id,
    genres: [
      { id: 1, title: "Films" },
      { id: 2, title: "Séries" },
    ],
  });

/**
 * In order: test label, state factory, page factory, name of the request the grid sends, the bar
 * item it starts on, the genre it asks first, and the order its own column stands for. Factories
 * give each test a fresh state and page.
 */
type Grid = [string, () => PosterGridState, () => StatefulPage, keyof typeof apiRest, number, number, string];
const GRIDS: Grid[] = [
  ["Movies", () => new _MoviesState(), () => new Movies(), "getMoviesByFiltres", 2, 0, "views"],
  ["Series", () => new _SeriesState(), () => new Series(), "getSeriesByFiltres", 3, 0, "rating"],
  ["Animations", () => new _AnimationsState(), () => new Animations(), "getPostersByFiltres", 4, 2000, "imdb"],
  [
    "Documentaires",
    () => new _DocumentairesState(),
    () => new Documentaires(),
    "getPostersByFiltres",
    5,
    2100,
    "title",
  ],
];

/**
 * Drives the state directly, with nothing rendered. `initState` already sends the first list
 * request, so a test has to mock that request before calling this.
 */
function start(make: () => PosterGridState, page: () => StatefulPage) {
  const navigator = new AppNavigator();
  navigator.setRoot(page());
  const state = make().attach({}, { navigator, exit: vi.fn() });
  state.initState();
  // Keys go in one after another with no timer advanced between them; replies land only when the
  // test advances the clock itself.
  const press = (...codes: number[]) => {
    for (const c of codes) state.onKey(c);
  };
  return { state, navigator, press };
}

describe("the poster grids", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    globals.verifiedMode = true;
    vi.spyOn(apiRest, "getGenres").mockResolvedValue(ok([]));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(GRIDS)(
    "%s: starts on its own item, asks its first genre, UP from the filter bar returns to its item, and the retry picks the own column's order",
    async (_, make, page, request, own, firstGenre, order) => {
      // The first request resolves to undefined, which the grid treats as a failure; later
      // requests get one title. The cast only satisfies the types: at run time the spy sits on the
      // row's own request.
      const list = vi.spyOn(apiRest, request as "getMoviesByFiltres").mockResolvedValueOnce(undefined);
      list.mockResolvedValue(ok([anim(1, "movie")]));
      const { state, press } = start(make, page);
      expect(state.postx).toBe(own);
      // Moving the clock by 0 ms still lets pending promises settle, which is how the mocked reply
      // reaches the state.
      await vi.advanceTimersByTimeAsync(0);
      expect(list.mock.calls[0]!.slice(0, 3)).toEqual([firstGenre, "created", 0]);
      expect(state.failed).toBe(true);
      // DOWN keeps the column, so CENTER on the filter bar retries with that column's order. For
      // Movies the column is 2: the first request asked for "created", the second asks for
      // "views".
      press(KEY_DOWN, KEY_CENTER);
      await vi.advanceTimersByTimeAsync(0);
      expect(list.mock.calls[1]!.slice(0, 3)).toEqual([firstGenre, order, 0]);
      expect(state.loaded).toBe(true);
      press(KEY_UP);
      expect([state.posty, state.postx]).toEqual([-2, own]);
    },
  );

  it.each([
    [() => new _AnimationsState(), () => new Animations()],
    [() => new _DocumentairesState(), () => new Documentaires()],
  ])(
    "%#: a group grid keeps only its titles, on the first page and on further ones; a page of none is an empty loaded grid",
    async (make, page) => {
      // A throwaway state tells which of the two rows is running, since the table carries no
      // label.
      const docs = make() instanceof _DocumentairesState;
      const mine = (id: number) =>
        docs ? posterJson({ id, genres: [{ id: 8, title: "Documentaire" }] }) : anim(id, "movie");
      // Three replies are queued and no default is set. Once they are used up the spy calls the
      // real method, so a step that sends a further request needs its own queued reply.
      const list = vi.spyOn(apiRest, "getPostersByFiltres");
      list.mockResolvedValueOnce(
        ok([plain(1), mine(2), plain(3), ...Array.from({ length: 16 }, (_, i) => mine(10 + i))]),
      );
      list.mockResolvedValueOnce(ok([plain(50), mine(51)]));
      list.mockResolvedValueOnce(ok([plain(60)]));
      const { state, press } = start(make, page);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.posterList.map((p) => p.id).slice(0, 2)).toEqual([2, 10]);
      // 19 titles arrive and 2 are plain, which leaves 17 (id 2 and ids 10 to 25): two full lines
      // of 8 and one of 1.
      expect(state.lineCounts).toEqual([8, 8, 1]);
      // Two DOWNs lead from the bar over the filter bar to the first line of cards, by which time
      // the second page has been asked. Of its two titles only 51 is kept, and it lands behind 25.
      press(KEY_DOWN, KEY_DOWN);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.posterList.map((p) => p.id).slice(-2)).toEqual([25, 51]);
      // A reload whose titles all fail the rule: loaded, empty, DOWN does nothing and asks nothing.
      press(KEY_UP, KEY_CENTER);
      vi.spyOn(state.genres, "open");
      state.tapOrder(2);
      await vi.advanceTimersByTimeAsync(50);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.loaded).toBe(true);
      expect(state.posterList).toEqual([]);
      // Counted just before the key, so the check is that DOWN adds no request, whatever number
      // came before.
      const calls = list.mock.calls.length;
      press(KEY_DOWN);
      expect([state.posty, list.mock.calls.length]).toEqual([-1, calls]);
    },
  );

  // Only "movie" leads to the film screen; the other types, a missing one included, lead to the
  // series screen.
  it.each([
    ["movie", "Movie"],
    ["serie", "Serie"],
    ["episode", "Serie"],
    [undefined, "Serie"],
  ])("on the animation grid a title of type %s opens %s, by centre and by tap alike", async (type, screen) => {
    vi.spyOn(apiRest, "getPostersByFiltres").mockResolvedValue(ok([anim(7, type)]));
    const { state, press, navigator } = start(
      () => new _AnimationsState(),
      () => new Animations(),
    );
    await vi.advanceTimersByTimeAsync(0);
    press(KEY_DOWN, KEY_DOWN, KEY_CENTER);
    expect(navigator.top()!.page.screenName).toBe(screen);
    // Back to the grid, so that the tap starts from the same place as the key did.
    navigator.pop();
    state.tapCard(0);
    // Unlike the centre key, which opens at once, a tap acts after a delay, so the clock has to
    // move first.
    await vi.advanceTimersByTimeAsync(250);
    expect(navigator.top()!.page.screenName).toBe(screen);
    // The root and one opened page: the tap pushed a single screen.
    expect(navigator.stack).toHaveLength(2);
  });
});
