/*
 * Runs `PlayingRoad` on a real `AppNavigator` and judges most outcomes by the screen names on its
 * stack. The network, `window.open` and the toast are replaced by mocks, so a test chooses the
 * status reply and sees what was requested, opened or shown. `setUp` makes a new navigator and
 * road for a test, while `fetchMock`, `reopen` and `open` are shared by the file and reset before
 * each one. The loading dialog is pushed synchronously, but the screen after it arrives only once
 * the reply has been handled, hence the waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { Poster } from "../../model/poster";
import { Source } from "../../model/source";
import { posterJson, sourceJson } from "../../model/test_fixtures";
import { AppNavigator } from "../../platform/navigator";
import { PageState, StatefulPage } from "../../platform/page_host";
import { prefs } from "../../platform/preferences";
import { showToast } from "../../platform/toast";
import { loadAllScreens } from "../screen_loaders";
import type { VideoPlayerArgs } from "../screens";
import { PlayingRoad, playableList } from "./playing_road";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

// Vitest hoists this above the imports, so the module that raises the no-connection toast also
// gets the mock.
vi.mock("../../platform/toast", () => ({ showToast: vi.fn() }));

/**
 * The type is repeated in the address, so a test can tell from the opened URL which source was
 * used.
 */
const source = (type: string, url = `https://media.test/${type}`) => Source.fromJson(sourceJson({ type, url }));

/**
 * Serves as the road's host, giving it the navigator, the abort signal and `track`; it draws
 * nothing.
 */
class FilmState extends PageState {
  build() {
    return null;
  }
}
class FilmPage extends StatefulPage {
  readonly screenName = "Movie";
  createState() {
    return new FilmState();
  }
}

/**
 * Taken while the module loads, before `beforeEach` changes the shared `config` object.
 */
const savedSiteBase = config.siteBase;
let fetchMock: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;
/**
 * The road gets a function that reads this variable, so a test can change the answer between two
 * closes of the same player.
 */
let reopen = false;
const open = vi.fn();

function setUp() {
  const navigator = new AppNavigator();
  navigator.setRoot(new FilmPage({}));
  const state = new FilmState().attach({}, { navigator, exit: vi.fn() });
  const road = new PlayingRoad(state, () => reopen);
  const film = Poster.fromJson(posterJson({ id: 7 }));
  // Listed from the bottom of the stack to the top.
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  // The cast is meaningful only while the player is on top; on another page the widget holds that
  // page's own arguments.
  const topArgs = () => navigator.top()?.page.widget as VideoPlayerArgs;
  return { navigator, state, road, film, screens, topArgs };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  reopen = false;
  config.siteBase = "https://www.site.test";
  // A new `Response` for each call, because a body can be read only once and some tests play
  // twice. "green" does not contain "black", so by default the player opens.
  fetchMock = vi.fn((_url: string) => Promise.resolve(new Response("green")));
  vi.stubGlobal("fetch", fetchMock);
  open.mockClear();
  vi.stubGlobal("window", { open });
  // The status request needs this id; without it nothing is sent and the play ends in the toast.
  prefs.setString("my_id", "57");
});

afterEach(() => {
  config.siteBase = savedSiteBase;
  vi.unstubAllGlobals();
  prefs.remove("my_id");
});

describe("playableList", () => {
  it.each<[string, string[], string[]]>([
    ["empty", [], []],
    ["youtube later is dropped, embed later stays", ["mp4", "youtube", "embed", "m3u8"], ["mp4", "embed", "m3u8"]],
    ["only youtube", ["youtube", "youtube"], []],
  ])("%s", (_case, types, expected) => {
    // Comparing types in sequence checks the order as well as the filtering.
    expect(playableList(types.map((t) => source(t))).map((s) => s.type)).toEqual(expected);
  });
});

describe("_playSource", () => {
  it("does nothing without a candidate", () => {
    const { road, film, screens } = setUp();
    // The road returns at the missing first source, before it pushes a dialog or asks for the
    // status.
    road._playSource({ candidates: [], poster: film });
    expect(screens()).toEqual(["Movie"]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([["youtube"], ["embed"]])("a first %s source goes to the opener: no dialog, no request", (type) => {
    const { road, film, screens } = setUp();
    // Only the first candidate decides the route, so the playable "mp4" behind it is not used.
    road._playSource({ candidates: [source(type), source("mp4")], poster: film });
    expect(open).toHaveBeenCalledExactlyOnceWith(`https://media.test/${type}`, "_blank", "noopener,noreferrer");
    expect(screens()).toEqual(["Movie"]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([["javascript:alert(1)"], ["/media/film.mp4"], [""]])("a hostile outside address %j opens nothing", (url) => {
    const { road, film, screens } = setUp();
    // The "embed" type alone ends the play early: even when the opener refuses the address, the
    // road does not go on to the dialog or the player.
    road._playSource({ candidates: [source("embed", url)], poster: film });
    expect(open).not.toHaveBeenCalled();
    expect(screens()).toEqual(["Movie"]);
  });

  it("shows the loading dialog over the page and pushes the player with the playable list, twice alike", async () => {
    const { road, film, screens, topArgs, navigator } = setUp();
    const candidates = [source("mp4"), source("youtube"), source("embed")];
    road._playSource({ candidates, poster: film });
    // No wait is needed here: the dialog is on the stack before `_playSource` returns, while the
    // reply is still pending.
    expect(screens()).toEqual(["Movie", "LoadingDialog"]);
    expect(navigator.top()?.overlay).toBe(true);
    await vi.waitFor(() => expect(screens()).toEqual(["Movie", "VideoPlayer"]));
    expect(fetchMock.mock.calls.map(([u]) => u)).toEqual(["https://www.site.test//phone/jours_restant.php?id=57"]);
    const first = topArgs();
    expect(first.sourcesList?.map((s) => s.type)).toEqual(["mp4", "embed"]);
    expect([first.selected_source, first.focused_source, first.poster, first.episode]).toEqual([0, 0, film, undefined]);
    // `reopen` is false, so this close leaves the title page alone and the second play starts from
    // the same stack as the first.
    navigator.pop();
    road._playSource({ candidates, poster: film });
    await vi.waitFor(() => expect(screens()).toEqual(["Movie", "VideoPlayer"]));
    // The list is built anew for each play; entries from the first one do not pile up.
    expect(topArgs().sourcesList?.map((s) => s.type)).toEqual(["mp4", "embed"]);
  });

  it("hands a series episode's choice to the player", async () => {
    const { road, film, topArgs, screens } = setUp();
    road._playSource({ candidates: [source("mp4")], poster: film, episode: { episode: 2, season: 1, seasons: [] } });
    await vi.waitFor(() => expect(screens()).toEqual(["Movie", "VideoPlayer"]));
    // The player gets a copy of `seasons`, so the comparison is by content, not identity.
    expect([topArgs().episode, topArgs().season, topArgs().seasons]).toEqual([2, 1, []]);
  });
});

describe("status reply", () => {
  it.each<[string, () => void, string[], boolean]>([
    [
      "black inside a longer word",
      () => fetchMock.mockResolvedValue(new Response("xxblackout")),
      ["Movie", "AddSubscription"],
      false,
    ],
    ["orange plays", () => fetchMock.mockResolvedValue(new Response("orange")), ["Movie", "VideoPlayer"], false],
    ["red plays", () => fetchMock.mockResolvedValue(new Response("red")), ["Movie", "VideoPlayer"], false],
    ["an empty reply plays", () => fetchMock.mockResolvedValue(new Response("")), ["Movie", "VideoPlayer"], false],
    ["status 500", () => fetchMock.mockResolvedValue(new Response("green", { status: 500 })), ["Movie"], true],
    ["no connection", () => fetchMock.mockRejectedValue(new TypeError("Failed to fetch")), ["Movie"], true],
    ["no my_id: nothing sent", () => prefs.remove("my_id"), ["Movie"], true],
  ])("%s", async (_case, arrange, expected, toast) => {
    // Must run inside the test: `beforeEach` creates a new `fetchMock` and sets `my_id`, and the
    // table's functions act on those.
    arrange();
    const { road, film, screens } = setUp();
    road._playSource({ candidates: [source("mp4")], poster: film });
    // The dialog's removal is common to all these outcomes. The toast or the next push follows it
    // in the same synchronous run, so the checks below see the final stack.
    await vi.waitFor(() => expect(screens()).not.toContain("LoadingDialog"));
    expect(screens()).toEqual(expected);
    // A failed request shows one toast and stays on the title page. A reply that arrives shows
    // none, whether it leads to the renewal screen or the player.
    expect(vi.mocked(showToast).mock.calls).toEqual(
      toast ? [["Pas de connexion Internet!", { color: "red", gravity: "center" }]] : [],
    );
  });

  it("back on the dialog drops the reply that comes later: no toast, no push", async () => {
    // Fake timers let the test pass 100 ms at once and then check that nothing happened, an
    // outcome `waitFor` has no event to wait for.
    vi.useFakeTimers();
    try {
      let answer: (r: Response) => void = () => undefined;
      // The request stays open until the test calls `answer`, which puts the reply after the back
      // press.
      fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
      const { road, film, screens, navigator } = setUp();
      road._playSource({ candidates: [source("mp4")], poster: film });
      expect(screens()).toEqual(["Movie", "LoadingDialog"]);
      // Closing the dialog runs its `onComplete`, which clears the pending play; the late reply
      // then no longer matches and is dropped.
      navigator.pop();
      answer(new Response("green"));
      await vi.advanceTimersByTimeAsync(100);
      expect(screens()).toEqual(["Movie"]);
      expect(showToast).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the next tests.
      vi.useRealTimers();
    }
  });

  it("a reply never pops a page other than its own dialog", async () => {
    let answer: (r: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { road, film, screens, navigator } = setUp();
    road._playSource({ candidates: [source("mp4")], poster: film });
    // Covers the dialog without completing it, so the play is still pending when the reply comes.
    navigator.push(new FilmPage({}));
    answer(new Response("green"));
    await vi.waitFor(() => expect(screens()).toContain("VideoPlayer"));
    // The road pops only when its own dialog is on top. Here another page is, so the dialog stays
    // where it was and the player is pushed above both.
    expect(screens()).toEqual(["Movie", "LoadingDialog", "Movie", "VideoPlayer"]);
  });
});

describe("onGoBack", () => {
  async function playerOnTop() {
    const set = setUp();
    set.road._playSource({ candidates: [source("mp4"), source("youtube")], poster: set.film });
    await vi.waitFor(() => expect(set.screens()).toEqual(["Movie", "VideoPlayer"]));
    // Forgets the status request of the first play, so a later call could come only from a reopen.
    // The mock's reply is kept.
    fetchMock.mockClear();
    return set;
  }

  it("popped with the flag: the player again, same list at 0, no new status request, and again after that", async () => {
    const { navigator, screens, topArgs, film } = await playerOnTop();
    const list = topArgs().sourcesList;
    reopen = true;
    navigator.pop();
    // Checked without waiting, since the close, its completion and the new push all happen within
    // `pop`.
    expect(screens()).toEqual(["Movie", "VideoPlayer"]);
    expect(topArgs()).toEqual({ sourcesList: list, selected_source: 0, focused_source: 0, poster: film });
    // The reopened player was pushed with the same completion handler, so closing it reopens it
    // again until the flag is cleared.
    navigator.pop();
    expect(screens()).toEqual(["Movie", "VideoPlayer"]);
    reopen = false;
    navigator.pop();
    expect(screens()).toEqual(["Movie"]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("replaced with the flag: nothing is pushed on top of the replacement", async () => {
    const { navigator, screens } = await playerOnTop();
    reopen = true;
    // The completion then does not report "popped", so `onGoBack` returns even though the flag is
    // set and arguments are remembered.
    navigator.replace(new FilmPage({}));
    expect(screens()).toEqual(["Movie", "Movie"]);
  });
});
