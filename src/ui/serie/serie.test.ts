// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { Poster } from "../../model/poster";
import { posterJson, sourceJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { KEY_CENTER, KEY_DOWN, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { loadAllScreens } from "../screen_loaders";
import { type _SerieState, Serie } from "./serie";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

/**
 * Bodies go out as JSON text, so the page runs its own parsing on them, also for the malformed
 * cases.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });
const episode = (title: string, type = "mp4") => ({
  title,
  sources: [sourceJson({ type, url: `https://m.test/${title}` })],
});
const SERIE = posterJson({ id: 61, type: "serie", title: "Chroniques" });
const TWO_SEASONS = [
  { title: "Saison 1", episodes: [episode("Episode 1"), episode("Episode 2")] },
  { title: "Saison 2", episodes: [episode("Episode 1"), episode("Episode 2"), episode("Episode 3")] },
];
/**
 * Season 0 exists but holds no episodes, so the play button finds nothing to start while season 1
 * still has three playable cards.
 */
const FIRST_EMPTY = [{ title: "Saison 1", episodes: [] }, TWO_SEASONS[1]];

/**
 * Made anew before each test; `start` gives it a reply before the page asks for its seasons.
 */
let seasonsReply: ReturnType<typeof vi.spyOn>;

/**
 * Drives the state by hand, without drawing it. The page starts loading from a zero-delay timer,
 * so advancing the fake clock by 0 ms fires that timer and lets the mocked replies settle; the
 * returned state has finished loading.
 */
async function start(seasons: unknown = TWO_SEASONS) {
  seasonsReply.mockResolvedValue(ok(seasons));
  const navigator = new AppNavigator();
  const page = new Serie({ serie: Poster.fromJson(SERIE) });
  navigator.setRoot(page);
  const rebuild = vi.fn();
  const state = page.createState() as _SerieState;
  state.attach(page.widget, { navigator, exit: vi.fn() }, rebuild);
  state.initState();
  await vi.advanceTimersByTimeAsync(0);
  // Replaced so that a test can read what would be handed to the player without one being opened.
  const open = vi.spyOn(state.road, "_openSource").mockImplementation(() => undefined);
  const press = (...codes: number[]) => {
    for (const c of codes) state.onKey(c);
  };
  return { state, navigator, press, open, rebuild };
}

beforeEach(() => {
  // The fake clock must be in place before `start`, because the page puts its loading and its taps
  // on timers.
  vi.useFakeTimers();
  // The reply holds the series itself (id 61) beside title 8, which lets a test see that the page
  // leaves its own title out.
  vi.spyOn(apiRest, "getMoviesByGenres").mockResolvedValue(ok([SERIE, posterJson({ id: 8 })]));
  seasonsReply = vi.spyOn(apiRest, "getSeasonsBySerie");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  prefs.remove("61-1-2");
  prefs.remove("61-1-2-duration");
});

describe("loads", () => {
  it("reads the seasons whole and the related titles without the series", async () => {
    const { state } = await start();
    expect(state.seasons.map((s) => s.episodes.length)).toEqual([2, 3]);
    expect(state.relatedPosters.map((p) => p.id)).toEqual([8]);
    expect([state.seasonsLoading, state.relatedLoading]).toEqual([false, false]);
  });

  // The second case pairs a good season with a bad one and still expects 0, not 1: one unreadable
  // season discards the whole reply.
  it.each<[string, unknown]>([
    ["not a list", { seasons: TWO_SEASONS }],
    ["an unreadable season", [TWO_SEASONS[0], { title: "Saison 2", episodes: [{ title: "x", sources: "none" }] }]],
  ])("an unreadable seasons reply (%s) ends with no seasons", async (_case, body) => {
    const { state } = await start(body);
    expect([state.seasons.length, state.seasonsLoading]).toEqual([0, false]);
  });
});

describe("_goToPlayerEpisode", () => {
  /** [case, seasons, keys to the position, hands over, then selectedSeason, selectedEpisode] */
  const CASES: Array<[string, unknown, number[], boolean, number, number | undefined]> = [
    ["play button: season 0 episode 0", TWO_SEASONS, [], true, 0, 0],
    ["an episode card of the selected season", TWO_SEASONS, [KEY_DOWN, KEY_DOWN, KEY_RIGHT], true, 0, 1],
    ["play button with an empty first season: nothing", FIRST_EMPTY, [], false, 0, undefined],
    ["no seasons: nothing", [], [KEY_DOWN, KEY_DOWN], false, 0, undefined],
    ["a header position other than 0: nothing", TWO_SEASONS, [KEY_RIGHT, KEY_RIGHT], false, 0, undefined],
  ];
  // Centre is pressed after the listed keys: two DOWN and one RIGHT reach row 2, column 1, so
  // episode 1 is expected. Where nothing is handed over, `selectedEpisode` must still be
  // undefined, as the method returns before it stores a choice.
  it.each(CASES)("%s", async (_case, seasons, keys, handsOver, season, chosen) => {
    const { state, press, open } = await start(seasons);
    press(...keys, KEY_CENTER);
    expect(open.mock.calls.length).toBe(handsOver ? 1 : 0);
    expect([state.selectedSeason, state.selectedEpisode]).toEqual([season, chosen]);
  });

  it("with season 2 selected, the play button plays season 1 episode 1 with its sources", async () => {
    const { state, press, open } = await start();
    press(KEY_DOWN, KEY_RIGHT, KEY_CENTER);
    expect(state.selectedSeason).toBe(1);
    // UP leads back to the play button, whose choice is fixed at season 0, episode 0, so the
    // selected season falls from 1 to 0.
    press(KEY_UP, KEY_CENTER);
    expect([state.selectedSeason, state.selectedEpisode]).toEqual([0, 0]);
    expect(open.mock.calls[0]![0]).toMatchObject({
      candidates: state.seasons[0]!.episodes[0]!.sources,
      episode: { episode: 0, season: 0, seasons: state.seasons },
    });
  });

  it("after a play, a press that chooses nothing does not replay the episode chosen before", async () => {
    const { press, open } = await start(FIRST_EMPTY);
    press(KEY_DOWN, KEY_RIGHT, KEY_CENTER, KEY_DOWN, KEY_CENTER);
    expect(open).toHaveBeenCalledTimes(1);
    // Back on the play button, season 0 has no episode to give. The count must stay at 1 although
    // an episode of season 1 is still stored as selected.
    press(KEY_UP, KEY_UP, KEY_CENTER);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("seasons", () => {
  it("RIGHT moves the focus only; centre or a chip tap (200 ms later, the tapped one) selects", async () => {
    const { state, press } = await start();
    press(KEY_DOWN, KEY_RIGHT);
    expect(state.selectedSeason).toBe(0);
    press(KEY_CENTER);
    expect(state.selectedSeason).toBe(1);
    // The tap puts the focus on chip 0 and RIGHT moves it on to chip 1. Season 0 must still win,
    // and the steps of 199 ms and 1 ms pin the delay to exactly 200 ms.
    state.tapChip(0);
    press(KEY_RIGHT);
    await vi.advanceTimersByTimeAsync(199);
    expect(state.selectedSeason).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.selectedSeason).toBe(0);
  });
});

describe("the player closing", () => {
  it("redraws the page even when it does not reopen the player, so the bars are read again", async () => {
    const { state, rebuild } = await start();
    // Loading has already caused redraws; clearing them leaves only the one made by the player
    // closing.
    rebuild.mockClear();
    state.road.onGoBack({ how: "popped" });
    expect(rebuild).toHaveBeenCalled();
  });
});
