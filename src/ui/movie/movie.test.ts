// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { Poster } from "../../model/poster";
import { posterJson, sourceJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { KEY_CENTER, KEY_DOWN, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";
import { loadAllScreens } from "../screen_loaders";
import { type _MovieState, Movie, SIMILAR_TITLE } from "./movie";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

let open: ReturnType<typeof vi.spyOn>;
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

/**
 * Genre 42 is there to be left out: the request is expected to carry only ids 12 and 18, and the
 * label only their titles.
 */
const FILM = posterJson({
  id: 7,
  title: "Amélie",
  genres: [
    { id: 12, title: "Aventure" },
    { id: 42, title: "Films populaires" },
    { id: 18, title: "Romance" },
  ],
  trailer: sourceJson({ type: "youtube", url: "https://www.youtube.com/watch?v=t" }),
});
/**
 * One film and one series, so that opening the similar cards takes both branches of the page
 * choice.
 */
const OTHERS = [posterJson({ id: 8 }), posterJson({ id: 9, type: "serie" })];

let related: ReturnType<typeof vi.spyOn>;
let addMyList: ReturnType<typeof vi.spyOn>;

/**
 * Drives the page's state directly, without rendering it. initState puts its work behind a zero
 * delay, so advancing the clock by 0 reads the sign-in flag and lets the mocked similar titles
 * arrive before the test goes on.
 */
async function start(film: Record<string, unknown> = FILM) {
  const navigator = new AppNavigator();
  const page = new Movie({ movie: Poster.fromJson(film) });
  navigator.setRoot(page);
  const state = page.createState() as _MovieState;
  state.attach(page.widget, { navigator, exit: vi.fn() });
  state.initState();
  await vi.advanceTimersByTimeAsync(0);
  // Keys go in back to back, with one flush at the end. The clock does not move forward, so a 100
  // ms button tap cannot fire here.
  const press = async (...codes: number[]) => {
    for (const c of codes) state.onKey(c);
    await vi.advanceTimersByTimeAsync(0);
  };
  const top = () => navigator.top()?.page;
  return { navigator, state, press, top };
}

// The fake clock must be in place before start(), whose first work hangs on a timer. Clearing the
// preferences makes a test begin signed out and without a stored description.
beforeEach(() => {
  vi.useFakeTimers();
  open = vi.spyOn(window, "open").mockImplementation(() => null);
  // The reply contains the film itself on purpose, so the tests can see it dropped from its own
  // similar titles.
  related = vi.spyOn(apiRest, "getMoviesByGenres").mockResolvedValue(ok([FILM, ...OTHERS]));
  addMyList = vi.spyOn(apiRest, "addMyList").mockResolvedValue({ status: 200, body: "200" });
  prefs.remove("LOGGED_USER");
  prefs.remove("ID_USER");
  prefs.remove("desc-7");
});

// Real timers return first, so the awaited removal does not depend on a stopped clock. The token
// is cleared here because beforeEach leaves it alone.
afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await protectedStorage.remove("TOKEN_USER");
});

describe("opening", () => {
  it("asks for the similar titles by the kept genres and lists them without the film itself", async () => {
    const { state } = await start();
    expect(related).toHaveBeenCalledExactlyOnceWith("12,18", expect.anything());
    expect(state.similar.map((p) => p.id)).toEqual([8, 9]);
    expect([state.similarTitle, state.similarLoading]).toEqual([SIMILAR_TITLE, false]);
    expect(state.genres.label).toBe(" • Aventure • Romance");
  });

  // Only a missing reply keeps the title, since the list is then left as it was. The other cases
  // count as an empty list, which blanks the title. Loading ends in all five.
  it.each<[string, HttpResponse | undefined, string]>([
    ["no reply keeps the title over an empty row", undefined, SIMILAR_TITLE],
    ["another status", { status: 500, body: "[]" }, ""],
    ["only the film itself", ok([FILM]), ""],
    ["a body that is no JSON list", ok({ posters: OTHERS }), ""],
    ["an element the reader rejects: no half row", ok([posterJson({ id: 8 }), { id: 9, title: "no genres" }]), ""],
  ])("%s", async (_case, reply, title) => {
    // Replaces the default reply before start(), because the request goes out while the page
    // opens.
    related.mockResolvedValue(reply);
    const { state } = await start();
    expect([state.similar.length, state.similarTitle, state.similarLoading]).toEqual([0, title, false]);
  });

  // The film's own text wins even while a stored one exists; the stored one serves only when the
  // own text is empty, and with neither the result is an empty string.
  it("shows the stored description when the film's own is empty", async () => {
    prefs.setString("desc-7", "Texte gardé par le lecteur.");
    expect((await start({ ...FILM, description: "" })).state.description()).toBe("Texte gardé par le lecteur.");
    expect((await start()).state.description()).toBe("Une histoire à Paris.");
    prefs.remove("desc-7");
    expect((await start({ ...FILM, description: "" })).state.description()).toBe("");
  });
});

describe("centre key", () => {
  // The list action uses the flag read once at opening, so setting the preference afterwards still
  // leads to the sign-in page.
  it("(0, 2) signed out at opening: the sign-in hub, even when signed in since", async () => {
    const { press, top } = await start();
    prefs.setBool("LOGGED_USER", true);
    await press(KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    expect(top()?.screenName).toBe("Auth");
    expect(addMyList).not.toHaveBeenCalled();
  });

  // The account is stored before start() because the flag is read during opening.
  it("(0, 2) signed in: adds the film to the list with the account's token and id, the page unchanged", async () => {
    prefs.setBool("LOGGED_USER", true);
    prefs.setInt("ID_USER", 31);
    await protectedStorage.write("TOKEN_USER", "tok");
    const { press, top } = await start();
    await press(KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    // The key handler starts the list action without awaiting it, so the test waits for the call
    // itself.
    await vi.waitFor(() => expect(addMyList).toHaveBeenCalled());
    expect(addMyList.mock.calls[0]![0]).toEqual({ key: "tok", user: 31, id: 7, type: "poster" });
    expect(top()?.screenName).toBe("Movie");
  });

  // Unlike the list action at column 2, this one sees a sign-in made after opening. The focus is
  // still on column 3 after the pop, so the centre key alone repeats the action.
  it("(0, 3) reads LOGGED_USER at the press", async () => {
    const { press, top, navigator } = await start();
    await press(KEY_RIGHT, KEY_RIGHT, KEY_RIGHT, KEY_CENTER);
    expect(top()?.screenName).toBe("Auth");
    navigator.pop();
    prefs.setBool("LOGGED_USER", true);
    await press(KEY_CENTER);
    expect([top()?.screenName, top()?.widget]).toEqual([
      "ReviewAdd",
      { type: "movie", id: 7, image: "https://img.test/amelie.jpg" },
    ]);
  });

  it.each<[number, string, object]>([
    [4, "Comments", { id: 7, comment: true, title: "Amélie", image: "https://img.test/amelie.jpg", type: "movie" }],
    [5, "Reviews", { id: 7, title: "Amélie", image: "https://img.test/amelie.jpg", type: "movie" }],
  ])("(0, %i) opens %s with the film's arguments", async (column, screen, args) => {
    const { press, top } = await start();
    // The focus starts at column 0, so the column number is also the number of right presses: 4
    // reaches the comments, 5 the reviews.
    await press(...Array<number>(column).fill(KEY_RIGHT), KEY_CENTER);
    expect([top()?.screenName, top()?.widget]).toEqual([screen, args]);
  });

  it("(0, 1) opens the trailer outside; without a trailer nothing happens", async () => {
    await (await start()).press(KEY_RIGHT, KEY_CENTER);
    expect(open).toHaveBeenCalledExactlyOnceWith("https://www.youtube.com/watch?v=t", "_blank", "noopener,noreferrer");
    // Forgets the first page's call, so the count of 0 below speaks only for the film without a
    // trailer.
    open.mockClear();
    const { press, top } = await start({ ...FILM, trailer: undefined });
    await press(KEY_RIGHT, KEY_CENTER);
    expect([open.mock.calls.length, top()?.screenName]).toEqual([0, "Movie"]);
  });

  it("on a similar title opens its page, a series as the series page", async () => {
    const { press, top, navigator, state } = await start();
    // Row 1 has no positions, so a single down goes from the header to the similar row, at its
    // first card.
    await press(KEY_DOWN, KEY_CENTER);
    expect([top()?.screenName, (top()!.widget as { movie?: Poster }).movie?.id]).toEqual(["Movie", 8]);
    navigator.pop();
    // The page kept its focus on card 0 while covered, so one right reaches card 1, the series
    // with id 9.
    await press(KEY_RIGHT, KEY_CENTER);
    expect(top()?.screenName).toBe("Serie");
    navigator.pop();
    await press(KEY_UP);
    expect([state.posty, state.postx]).toEqual([0, 0]);
  });
});

describe("taps", () => {
  it("the play button takes the focus at once and plays 100 ms later only if the focus stayed", async () => {
    const { state, navigator } = await start({
      ...FILM,
      sources: [sourceJson({ type: "embed", url: "https://e.test/x" })],
    });
    // Leaves the header first, so the tap has to bring the focus back to (0, 0) by itself.
    await state.onKey(KEY_DOWN);
    state.tapPlay();
    expect([state.posty, state.postx]).toEqual([0, 0]);
    // Stops 1 ms short of the 100 ms delay to show that nothing opens early; the next millisecond
    // does it.
    await vi.advanceTimersByTimeAsync(99);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    state.tapTrailer();
    // The tap put the focus on column 1 and this key moves it to 2 before the delay ends. The
    // trailer needs column 1, so the open count stays at 1 and no page is pushed.
    state.onKey(KEY_RIGHT);
    await vi.advanceTimersByTimeAsync(100);
    expect([open.mock.calls.length, navigator.stack.length]).toEqual([1, 1]);
  });
});
