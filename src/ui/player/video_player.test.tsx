// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { globals } from "../../globals";
import { Channel } from "../../model/channel";
import { Poster } from "../../model/poster";
import { Season } from "../../model/season";
import { Source } from "../../model/source";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { StatefulPage } from "../../platform/page_host";
import { memoryKeyValueStore, Preferences } from "../../platform/preferences";
import { FakeVideoController } from "../../platform/video/fake_video_controller";
import type { VideoConfig } from "../../platform/video/video_types";
import { WakeLockHub } from "../../platform/wake_lock";
import { loadAllScreens } from "../screen_loaders";
import type { VideoPlayerArgs } from "../screens";
import { _VideoPlayerState, VideoPlayer } from "./video_player";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

const SITE = "https://www.site.test";
/**
 * One address has the https scheme and one http, so the codes sent to the link script,
 * "cdn.test/a.m3u8" and "cdn.test/b.mp4", show that either scheme is removed.
 */
const sources = [
  Source.fromJson({ type: "m3u8", url: "https://cdn.test/a.m3u8" }),
  Source.fromJson({ type: "mp4", url: "http://cdn.test/b.mp4" }),
];
const poster = Poster.fromJson(posterJson());

/**
 * Lets pending promise chains run by giving up the thread twenty times. Promise callbacks are not
 * timers, so this works while the clock is faked, and it moves no timer forward. A chain needing
 * many more turns than that would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * A promise the test settles by hand, so a reply can be held back, given late or given out of
 * order. The executor runs at once inside `new Promise`, so `resolve` is set by the time it is
 * returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A page to lie under the player, so that leaving the player has somewhere to go. Its
 * `createState` throws, which makes a test fail loudly if something tries to draw it.
 */
class Below extends StatefulPage {
  readonly screenName = "Below";
  createState(): never {
    throw new Error("not drawn");
  }
}

/**
 * Builds a player state whose outside dependencies are replaced by hand-driven ones, and pushes
 * its page on top of `Below`. The replacements must be in place before `initState`, which `start`
 * calls. Nothing is answered on its own except the token and the controller: preferences, links
 * and the session verdict wait for the test.
 */
function setUp(args: VideoPlayerArgs, stored: Record<string, unknown> = {}, token?: string) {
  const sessionReply = deferred<"keep" | "signOut">();
  const kv = memoryKeyValueStore();
  // Values are stored as JSON, which keeps their type: the number 1 and the text "1" stay
  // different, as the `video_display` cases need.
  for (const [k, v] of Object.entries(stored)) kv.setItem(k, JSON.stringify(v));
  const preferences = new Preferences(kv);
  const prefsOpen = deferred<Preferences>();
  const hub = new WakeLockHub(() => undefined);
  const page = new VideoPlayer(args);
  const state = new _VideoPlayerState(page, hub.newLock());
  const controllers: FakeVideoController[] = [];
  const links: Array<{ code: string; reply: Deferred<string | undefined> }> = [];
  state.openPreferences = () => prefsOpen.promise;
  state.createController = (c: VideoConfig) => {
    const controller = new FakeVideoController(c);
    controllers.push(controller);
    return Promise.resolve(controller);
  };
  const sessions: Array<string | undefined> = [];
  state.readSessionToken = () => Promise.resolve(token);
  state.checkSessions = (t) => {
    sessions.push(t);
    return sessionReply.promise;
  };
  // Requests are kept in the order they were made, each with its own reply. `links[1]` can
  // therefore be answered before `links[0]`, which is how the tests create late replies.
  state.resolveLink = (code) => {
    const reply = deferred<string | undefined>();
    links.push({ code, reply });
    return reply.promise;
  };
  const navigator = new AppNavigator();
  navigator.setRoot(new Below({}));
  navigator.push(page);
  state.attach(args, { navigator, exit: vi.fn() });
  // Each call builds the tree from the state's present fields into a new div. A host drawn earlier
  // is not updated, so a test draws again after a change. Clicks in the drawn tree still act on
  // the same state.
  const draw = () => {
    const host = document.createElement("div");
    render(state.build() as preact.VNode, host);
    return host;
  };
  // Runs the start-up as far as promises take it. Timers do not move, so work put off with a zero
  // delay is still waiting when this returns; `playing` is the helper that goes further.
  const start = async () => {
    state.initState();
    prefsOpen.resolve(preferences);
    await flush();
  };
  const top = () => navigator.top()!.page;
  return {
    state,
    page,
    preferences,
    prefsOpen,
    controllers,
    links,
    draw,
    start,
    lock: state.wakeLock,
    sessions,
    sessionReply,
    top,
  };
}

/**
 * `config` is shared by the whole module graph, so its values are read once here and put back
 * after each test; otherwise the test addresses would leak into later tests.
 */
const savedSite = config.siteBase;
const savedHost = config.outsideVideoHost;
beforeEach(() => {
  vi.useFakeTimers();
  config.siteBase = SITE;
  config.outsideVideoHost = "www.youtube.com/";
});
afterEach(() => {
  vi.useRealTimers();
  config.siteBase = savedSite;
  config.outsideVideoHost = savedHost;
});

describe("_VideoPlayerState start-up", () => {
  it("shows only the spinner until the preferences are open, then the picture and the overlay", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    t.state.initState();
    // Flushing before the preferences are resolved shows that no controller is made because they
    // are still closed, and not just because too little time was given.
    await flush();
    expect(t.controllers).toHaveLength(0);
    expect(t.draw().querySelector(".player-spinner")).not.toBeNull();
    expect(t.draw().querySelector(".player-overlay")).toBeNull();
    t.prefsOpen.resolve(t.preferences);
    await flush();
    const host = t.draw();
    expect(host.querySelector(".player-spinner")).toBeNull();
    expect(host.querySelector(".video-box")).not.toBeNull();
    expect(host.querySelector(".player-heading")!.textContent).toBe(poster.title);
  });

  // The columns are a label, the stored value, the mode and the fit. An out-of-range number such
  // as 7 plays as mode 1, while a text counts as absent and gives mode 0.
  it.each<[string, unknown, number, VideoConfig["fit"]]>([
    ["absent", undefined, 0, "contain"],
    ["0", 0, 0, "contain"],
    ["1", 1, 1, "fill"],
    ["7", 7, 1, "fill"],
    ["a text", "1", 0, "contain"],
  ])("video_display %s (%j) → mode %i, fit %s", async (_name, stored, mode, fit) => {
    const t = setUp(
      { sourcesList: sources, selected_source: 0, poster },
      stored === undefined ? {} : { video_display: stored },
    );
    await t.start();
    expect(t.state.displayMode).toBe(mode);
    expect(t.state.focusedDisplay).toBe(mode);
    expect(t.controllers[0]!.config.fit).toBe(fit);
    expect(t.controllers[0]!.config.aspectRatio).toBeCloseTo(16 / 9);
    // Start-up must not write the mode back: a stored 7 is still 7 although mode 1 is in effect,
    // and an absent key stays absent.
    expect(t.preferences.getInt("video_display")).toBe(typeof stored === "number" ? stored : undefined);
  });

  it("draws the cues with the stored size, colour and background, whatever subtitle_enabled holds", async () => {
    const t = setUp(
      { sourcesList: sources, selected_source: 0, poster },
      { subtitle_size: 20, subtitle_color: 5, subtitle_background: 1, subtitle_enabled: false },
    );
    await t.start();
    expect(t.controllers[0]!.config.cueStyle).toEqual({ size: 20, color: "#ffeb3b", background: "#000000" });
    t.links[0]!.reply.resolve("https://cdn.test/play.m3u8");
    await flush();
    // The subtitle track is passed to the controller although `subtitle_enabled` is stored as
    // false, so that key has no say in this path.
    expect(t.controllers[0]!.opened[0]!.subtitles).toBeDefined();
  });

  // Each of the three values is bad in its own way: a size of 99, a text in place of a colour
  // number, and a background number of 40. Each falls back to its own default.
  it("unreadable subtitle values draw the defaults", async () => {
    const t = setUp(
      { sourcesList: sources, selected_source: 0, poster },
      { subtitle_size: 99, subtitle_color: "red", subtitle_background: 40 },
    );
    await t.start();
    expect(t.controllers[0]!.config.cueStyle).toEqual({ size: 45, color: "#ffffff", background: "transparent" });
  });

  it("after the first build: hasNext from the episode, isChannel from the channel", async () => {
    const channel = Channel.fromJson(channelJson());
    const t = setUp({ sourcesList: sources, selected_source: 0, channel });
    await t.start();
    // The page's flags are set by a task with a zero delay, so they still have their first values
    // here. Advancing the clock by 0 ms runs that task.
    expect(t.page.isChannel).toBe(false);
    vi.advanceTimersByTime(0);
    expect(t.page.isChannel).toBe(true);
    expect(t.page.hasNext).toBe(false);
  });

  it("the overlay is shown at start and hidden 5 s later; a tap shows it for 5 s more", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    // Stopping 1 ms short and then stepping over the limit pins the delay to exactly 5,000 ms from
    // both sides.
    vi.advanceTimersByTime(4_999);
    expect(t.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.state.controlsVisible).toBe(false);
    t.draw().querySelector<HTMLElement>(".video-box")!.click();
    expect(t.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(3_000);
    // Called 3 s into a countdown, this has to start a new one and drop the old. If the old one
    // survived, it would hide the overlay 2 s later, well before the check at 4,999 ms.
    t.state._hideControllers();
    vi.advanceTimersByTime(4_999);
    expect(t.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.state.controlsVisible).toBe(false);
  });
});

describe("_VideoPlayerState covered", () => {
  it("stops the overlay's timer while covered and shows the overlay for 5 s once uncovered", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    t.state.setCovered(true);
    // Twice the usual delay passes while covered, so a countdown that had merely been slow to stop
    // would be noticed.
    vi.advanceTimersByTime(10_000);
    expect(t.state.controlsVisible).toBe(true);
    // Even when this is called while the page is covered, the overlay must be visible at the
    // moment of uncovering and then get its own 5 s countdown.
    t.state._hideControllersDialog();
    t.state.setCovered(false);
    expect(t.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(5_000);
    expect(t.state.controlsVisible).toBe(false);
  });
});

describe("_VideoPlayerState stream set-up", () => {
  it("asks for the code, opens the reply's stream with the FR track, and holds the wake lock", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 1, poster });
    await t.start();
    expect(t.links.map((l) => l.code)).toEqual(["cdn.test/b.mp4"]);
    // The lock is already held while the link is still being asked for, before there is a stream
    // to play.
    expect(t.lock.held).toBe(true);
    t.links[0]!.reply.resolve("https://cdn.test/play.mp4");
    await flush();
    // The subtitle address is the site base, the subtitle folder, the source's code and ".vtt". It
    // comes from the source's own address and not from the stream address in the reply, which is
    // why it says b.mp4 and not play.mp4.
    expect(t.controllers[0]!.opened).toEqual([
      {
        source: { url: "https://cdn.test/play.mp4" },
        subtitles: { url: `${SITE}/utils/subtitles/cdn.test/b.mp4.vtt`, name: "FR", language: "fr" },
      },
    ]);
    expect(t.state.dataSource).toEqual({ url: "https://cdn.test/play.mp4" });
  });

  it("a failed link: nothing opened, the lock released, the error shown; the overlay stays", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    t.links[0]!.reply.resolve(undefined);
    await flush();
    expect(t.controllers[0]!.opened).toEqual([]);
    expect(t.lock.held).toBe(false);
    const host = t.draw();
    expect(host.querySelector(".player-error")).not.toBeNull();
    expect(host.querySelector(".player-overlay")).not.toBeNull();
  });

  it("a failed link after a playing source stops that stream first", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    t.links[0]!.reply.resolve("https://cdn.test/play.m3u8");
    await flush();
    // The set-up is not awaited, because it cannot finish before the reply given on the next line;
    // awaiting it here would hang the test.
    void t.state._setupDataSource(1);
    t.links[1]!.reply.resolve(undefined);
    await flush();
    // The order matters: a stream was open, so it has to be stopped, or it would go on playing
    // behind the error.
    expect(t.controllers[0]!.calls).toEqual(["open", "stop"]);
    expect(t.lock.held).toBe(false);
  });

  // The value of a broken stream: no longer attached, without a duration, and carrying an error.
  // Tests hand it to `controller.set` to play the part of a failure in the middle of playback.
  const FAILED = { isPlaying: false, position: 4000, attached: false, error: { category: 3, code: 3016 } };

  it("a stream failing while playing: the lock released, the error shown and kept; the overlay stays", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    t.links[0]!.reply.resolve("https://cdn.test/play.m3u8");
    await flush();
    const controller = t.controllers[0]!;
    controller.set({ isPlaying: true, position: 3000, duration: 10_000, attached: true });
    expect(t.lock.held).toBe(true);
    controller.set(FAILED);
    expect(t.lock.held).toBe(false);
    expect(t.state.dataSource).toBeUndefined();
    // The wait is longer than the overlay's countdown, so the error is shown to stay on its own
    // account and not to vanish along with a timer.
    vi.advanceTimersByTime(10_000);
    const host = t.draw();
    expect(host.querySelector(".player-error")!.textContent).toBe("Impossible de lire cette vidéo.");
  });

  it.each<[string, string | undefined, boolean]>([
    ["the stream failed", "https://cdn.test/play.m3u8", true],
    ["the link failed", undefined, false],
  ])("%s: centre on play takes no lock and plays nothing", async (_name, link, streamFails) => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    t.links[0]!.reply.resolve(link);
    await flush();
    if (streamFails) t.controllers[0]!.set(FAILED);
    const controller = t.controllers[0]!;
    // Emptying the array in place keeps the one the fake writes to and drops the calls made during
    // set-up, so whatever is found below came from the key presses.
    controller.calls.length = 0;
    // Two presses cover both halves of a pause and play toggle: if the first were taken as a
    // pause, the second would be the one that plays.
    for (let i = 0; i < 2; i++) t.state.onKey(KEY_CENTER);
    expect(controller.calls).toEqual([]);
    expect(t.lock.held).toBe(false);
  });

  it("the old stream failing while a chosen source's link is asked: the new stream takes the lock again", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    t.links[0]!.reply.resolve("https://cdn.test/play.m3u8");
    await flush();
    void t.state._setupDataSource(1, true);
    // The failure falls between the second request and its reply. The lock is dropped for the old
    // stream, so the set-up under way must take it again when its own link arrives instead of
    // relying on having taken it earlier.
    t.controllers[0]!.set(FAILED);
    expect(t.lock.held).toBe(false);
    t.links[1]!.reply.resolve("https://cdn.test/next.mp4");
    await flush();
    expect(t.controllers[0]!.opened.map((o) => o.source.url)).toEqual([
      "https://cdn.test/play.m3u8",
      "https://cdn.test/next.mp4",
    ]);
    expect(t.lock.held).toBe(true);
  });

  it("only the newest set-up reaches the controller", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    void t.state._setupDataSource(1);
    // The second request is answered first and the first one last. A set-up that did not check
    // whether it was still the newest would open old.m3u8 over the stream just started.
    t.links[1]!.reply.resolve("https://cdn.test/new.mp4");
    await flush();
    t.links[0]!.reply.resolve("https://cdn.test/old.m3u8");
    await flush();
    expect(t.controllers[0]!.opened.map((o) => o.source.url)).toEqual(["https://cdn.test/new.mp4"]);
  });

  // Four ways of having no source to play. Index 2 is one past the end of a two-item list, the
  // nearest index that must fail.
  it.each<[string, VideoPlayerArgs]>([
    ["no arguments", {}],
    ["an index outside the list", { sourcesList: sources, selected_source: 2 }],
    ["an empty list", { sourcesList: [], selected_source: 0 }],
    ["no index", { sourcesList: sources }],
  ])("%s: nothing requested, nothing played, no lock", async (_name, args) => {
    const t = setUp(args);
    await t.start();
    // Delayed tasks are run as well, so the empty lists below also cover work put off until after
    // the first build.
    vi.runAllTimers();
    expect(t.links).toEqual([]);
    expect(t.controllers).toEqual([]);
    expect(t.lock.held).toBe(false);
    // The spinner must go even though no controller will ever arrive here; otherwise the screen
    // would look as if it were still loading.
    expect(t.draw().querySelector(".player-spinner")).toBeNull();
  });
});

describe("_VideoPlayerState dispose", () => {
  it("releases the controller, the timer, the animation and the lock once", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    t.links[0]!.reply.resolve("https://cdn.test/play.m3u8");
    await flush();
    t.state.teardown();
    // Teardown may be called more than once. The second call must not release the controller
    // again, as the count of 1 checks.
    t.state.teardown();
    const controller = t.controllers[0]!;
    expect(controller.releaseCount).toBe(1);
    expect(t.state.playerController).toBeUndefined();
    expect(t.state.playPauseAnimation.running).toBe(false);
    expect(t.lock.held).toBe(false);
    vi.advanceTimersByTime(10_000);
    // The overlay would have been hidden after 5 s. It is still marked visible after 10 s, so the
    // countdown was stopped and did not run on a state already torn down.
    expect(t.state.controlsVisible).toBe(true);
  });

  it("a link reply after dispose opens nothing", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    t.state.teardown();
    t.links[0]!.reply.resolve("https://cdn.test/play.m3u8");
    await flush();
    expect(t.controllers[0]!.opened).toEqual([]);
    expect(t.lock.held).toBe(false);
  });

  it("a controller that arrives after dispose is released at once", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    const late = deferred<FakeVideoController>();
    // This replaces the controller factory of `setUp` and has to happen before `start`, which
    // leads to its call. The controller is then still on its way when the state is torn down, and
    // nobody else is left to release it.
    t.state.createController = () => late.promise;
    await t.start();
    t.state.teardown();
    const controller = new FakeVideoController(t.state.playerController?.config ?? ({} as VideoConfig));
    late.resolve(controller);
    await flush();
    expect(controller.releaseCount).toBe(1);
    expect(t.state.playerController).toBeUndefined();
  });
});

const serie = Poster.fromJson(posterJson({ id: 42, type: "serie", title: "Lupin", description: "Un voleur." }));
const src = (type: string, url: string) => ({ type, url });
const ep = (n: number, list: Array<{ type: string; url: string }>) => ({ title: `Episode ${n}`, sources: list });
/**
 * Made so that each kind of step exists. From episode 2 the next one is in the same season; from
 * episode 3 it is the first of season 2. Episode 3 has a youtube entry between two playable ones,
 * so removing it shifts the positions after it. Season 2 offers a lone embed, which opens outside.
 */
const seasons = [
  Season.fromJson({
    title: "Saison 1",
    episodes: [
      ep(1, [src("mp4", "https://cdn.test/1-1.mp4")]),
      ep(2, [src("mp4", "https://cdn.test/1-2.mp4")]),
      ep(3, [
        src("mp4", "https://cdn.test/1-3.mp4"),
        src("youtube", "https://y.test/v"),
        src("m3u8", "https://cdn.test/1-3.m3u8"),
      ]),
    ],
  }),
  Season.fromJson({ title: "Saison 2", episodes: [ep(1, [src("embed", "https://player.test/e/1")])] }),
];
/**
 * Takes indexes counted from 0, while the resume keys count from 1: `episodeArgs(0, 1)` is the
 * second episode, whose key is "42-1-2".
 */
const episodeArgs = (season: number, episode: number): VideoPlayerArgs => ({
  sourcesList: seasons[season]!.episodes[episode]!.sources,
  selected_source: 0,
  focused_source: 0,
  poster: serie,
  seasons,
  season,
  episode,
});

/**
 * Brings a state to an opened stream: start, answer the first link, then run the zero-delay tasks
 * and what they await, such as the session request. It needs arguments that name a playable
 * source, as `links[0]` would not exist otherwise.
 */
async function playing(t: ReturnType<typeof setUp>) {
  await t.start();
  t.links[0]!.reply.resolve("https://cdn.test/play.mp4");
  await flush();
  vi.advanceTimersByTime(0);
  await flush();
  return t.controllers[0]!;
}

describe("_VideoPlayerState resume and history", () => {
  it("an episode: the history rewritten, the description kept, the flag set, the saved place used", async () => {
    globals.historyChanged = false;
    const old = JSON.stringify(posterJson({ id: 3 }));
    const t = setUp(episodeArgs(0, 1), { "42-1-2": 5, hist: [old] });
    const controller = await playing(t);
    // The title now playing goes to the front of the history and the older entry moves back one
    // place.
    expect(t.preferences.getStringList("hist")).toEqual([serie.getJson(), old]);
    expect(t.preferences.getString("desc-42")).toBe("Un voleur.");
    expect(globals.historyChanged).toBe(true);
    // At 1,200 ms the listener counts 1 s played, and with 5 s saved it seeks to 5,000 ms. `set`
    // changes the value and `emit` then sends the event at which the listener reads it.
    controller.set({ attached: true, isPlaying: true, position: 1_200, duration: 600_000 });
    controller.emit("progress");
    expect(controller.calls).toContain("seek 5000");
    // The saved 5 must survive this event. Had the listener stored the current position before
    // jumping, the key would now hold 1. The length is stored all the same: 600,000 ms as 600.
    expect(t.preferences.getInt("42-1-2")).toBe(5);
    expect(t.preferences.getInt("42-1-2-duration")).toBe(600);
  });

  it("a channel writes no key and leaves the history and its flag alone", async () => {
    globals.historyChanged = false;
    const t = setUp(
      { sourcesList: sources, selected_source: 0, channel: Channel.fromJson(channelJson()) },
      { hist: [] },
    );
    const controller = await playing(t);
    controller.set({ attached: true, isPlaying: true, position: 5_000, duration: 10_000 });
    controller.emit("progress");
    expect(t.preferences.getStringList("hist")).toEqual([]);
    expect(globals.historyChanged).toBe(false);
    // No progress listener is attached for a channel at all, so the missing keys do not depend on
    // which events happen to arrive.
    expect(controller.eventListenerCount).toBe(0);
  });

  it("a second set-up detaches the first listener before its stream reaches the controller", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    const controller = await playing(t);
    const listenersAtOpen: number[] = [];
    const open = controller.open.bind(controller);
    // Wraps the fake's `open` to note how many listeners are attached at that instant. It was
    // bound first because it is later called as a plain function and would lose its `this`.
    controller.open = (s, sub) => {
      listenersAtOpen.push(controller.eventListenerCount);
      return open(s, sub);
    };
    void t.state._setupDataSource(1);
    t.links[1]!.reply.resolve("https://cdn.test/other.mp4");
    await flush();
    expect(listenersAtOpen).toEqual([0]);
    // Exactly one is attached after the change. A listener left over from the first source would
    // write the same title's keys alongside the new one.
    expect(controller.eventListenerCount).toBe(1);
  });
});

describe("_VideoPlayerState next episode", () => {
  it("prepares the next episode's button after the first build", async () => {
    const t = setUp(episodeArgs(0, 1));
    await playing(t);
    // With index 1 of three episodes playing, the next index is 2, still inside season 0. The
    // title is taken from the season and episode titles, not from the indexes.
    expect(t.page).toMatchObject({
      hasNext: true,
      nextTitle: "Saison 1 : Episode 3",
      nextSeasonIndex: 0,
      nextEpisodeIndex: 2,
    });
  });

  it("the end window hands over once: paused, then replaced one task later by the next episode's player", async () => {
    const t = setUp(episodeArgs(0, 1));
    const controller = await playing(t);
    // 97 of 100 s leaves 3 s, the largest remainder that still counts as the end window.
    controller.set({ attached: true, isPlaying: true, position: 97_000, duration: 100_000 });
    controller.emit("progress");
    controller.emit("paused");
    controller.emit("progress");
    // Three events fall inside the window, but the hand-over may happen once, so there is a single
    // pause. The page is still on top here because the replacement waits for a later task.
    expect(controller.calls.filter((c) => c === "pause")).toEqual(["pause"]);
    expect(t.top()).toBe(t.page);
    // With a next episode the position goes back to 0 while the end flag is set, so the finished
    // episode does not keep 97 as its place.
    expect(t.preferences.getInt("42-1-2")).toBe(0);
    expect(t.preferences.getBool("42-1-2-full")).toBe(true);
    vi.advanceTimersByTime(0);
    const next = t.top() as VideoPlayer;
    expect(next).not.toBe(t.page);
    expect(next.widget).toMatchObject({ selected_source: 0, focused_source: 0, season: 0, episode: 2, poster: serie });
    // The next episode lists three sources, and the youtube entry is left out of the list given to
    // its player.
    expect(next.widget.sourcesList!.map((s) => s.type)).toEqual(["mp4", "m3u8"]);
    expect(t.page.nextPending).toBe(true);
    // The new player writes no key of list positions ("42-0-2").
    expect(t.preferences.has("42-0-2")).toBe(false);
  });

  it("a next episode played outside: the address opened, the player stays", async () => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    const t = setUp(episodeArgs(0, 2));
    await playing(t);
    // The focus is put on the next-episode button, row 0 and column 4, because `_goToNextEpisode`
    // acts only there. From index 2, the last of its season, the next episode is the embed that
    // opens season 2.
    t.state.posty = 0;
    t.state.postx = 4;
    t.state._goToNextEpisode();
    vi.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledWith("https://player.test/e/1", "_blank", "noopener,noreferrer");
    expect(t.top()).toBe(t.page);
    expect(t.page.nextPending).toBe(true);
    vi.unstubAllGlobals();
  });

  it("the next-episode button acts only at its own place", async () => {
    const t = setUp(episodeArgs(0, 1));
    await playing(t);
    // The same call as in the test above, but with the focus where start-up left it. Neither the
    // page nor the pending flag may change.
    t.state._goToNextEpisode();
    vi.advanceTimersByTime(0);
    expect(t.top()).toBe(t.page);
    expect(t.page.nextPending).toBe(false);
  });
});

describe("_VideoPlayerState session check", () => {
  it("sends the stored token; a sign-out verdict replaces the player by LoggedOut", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster }, {}, "tok");
    await playing(t);
    expect(t.sessions).toEqual(["tok"]);
    t.sessionReply.resolve("signOut");
    await flush();
    // The verdict does not replace the page at once; the change is made by a zero-delay task,
    // which this runs.
    vi.advanceTimersByTime(0);
    expect(t.top().screenName).toBe("LoggedOut");
  });

  it("a verdict after the player has gone opens nothing; the first replacement wins", async () => {
    const t = setUp(episodeArgs(0, 1), {}, "tok");
    const controller = await playing(t);
    // 98 of 100 s leaves 2 s, so the hand-over to the next episode is scheduled before the verdict
    // arrives. Both want to replace the page, and the one asked for first must stand.
    controller.set({ attached: true, isPlaying: true, position: 98_000, duration: 100_000 });
    controller.emit("progress");
    t.sessionReply.resolve("signOut");
    await flush();
    vi.advanceTimersByTime(0);
    expect(t.top().screenName).toBe("VideoPlayer");
    expect(t.top()).not.toBe(t.page);

    const gone = setUp({ sourcesList: sources, selected_source: 0, poster }, {}, "tok");
    await playing(gone);
    // The second half covers the other timing: the state is torn down while the session request is
    // still open, so the late verdict finds no player to replace.
    gone.state.teardown();
    gone.sessionReply.resolve("signOut");
    await flush();
    vi.advanceTimersByTime(0);
    expect(gone.top()).toBe(gone.page);
  });
});

describe("_VideoPlayerState keys", () => {
  const press = (t: ReturnType<typeof setUp>, ...codes: number[]) => {
    for (const code of codes) t.state.onKey(code);
  };
  const debug = () => vi.spyOn(console, "debug").mockImplementation(() => {});

  // At 5 s the overlay is hidden, so the first Down brings it back and leaves the row at 0. Two
  // more go through row 1 to row 2, where centre on the gear opens the display panel. After
  // another 5 s the first Down is again used up by showing, and the second moves the panel's focus
  // from 0 to 1.
  it("with the overlay hidden a key only shows it; in an open panel after 5 s too", async () => {
    debug();
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await playing(t);
    vi.advanceTimersByTime(5_000);
    press(t, KEY_DOWN);
    expect([t.state.controlsVisible, t.state.posty]).toEqual([true, 0]);
    press(t, KEY_DOWN, KEY_DOWN, KEY_CENTER);
    expect(t.state.displayDialogVisible).toBe(true);
    vi.advanceTimersByTime(5_000);
    press(t, KEY_DOWN);
    expect(t.state.focusedDisplay).toBe(0);
    press(t, KEY_DOWN);
    expect(t.state.focusedDisplay).toBe(1);
  });

  // The columns are position, duration, step in seconds and target. 10.5 s plus 5 s would pass the
  // end and stops at 12 s; 3 s less 5 s stops at 0; 4 s plus 5 s gives 9 s. With an unknown
  // duration there is no upper limit to hold to, and no seek is made.
  it.each<[number, number | undefined, number, number | undefined]>([
    [10_500, 12_000, 5, 12_000],
    [3_000, 12_000, -5, 0],
    [5_900, 12_000, -10, 0],
    [4_000, 12_000, 5, 9_000],
    [4_000, undefined, 5, undefined],
  ])("at %i ms of %s, %i s seeks to %s", async (position, duration, n, target) => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    const controller = await playing(t);
    controller.set({ attached: true, isPlaying: true, position, duration });
    t.state._fastForwardRewindVideo(n);
    expect(controller.calls.filter((c) => c.startsWith("seek"))).toEqual(
      target === undefined ? [] : [`seek ${target}`],
    );
  });

  // Asserted as pairs, because the screen may sleep while paused and must not once playback
  // resumes: the lock has to change with each press.
  it("centre at (0,0) pauses and plays, the lock following", async () => {
    debug();
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    const controller = await playing(t);
    controller.set({ attached: true, isPlaying: true, position: 1_000, duration: 10_000 });
    press(t, KEY_CENTER);
    expect([controller.value.isPlaying, t.lock.held]).toEqual([false, false]);
    press(t, KEY_CENTER);
    expect([controller.value.isPlaying, t.lock.held]).toEqual([true, true]);
  });

  // Back undoes one layer at a time. An open panel goes first although the overlay is marked
  // visible too, then the overlay, and the page is left when neither is there.
  it.each<[string, Partial<Record<"display" | "sources" | "controls", boolean>>, string]>([
    ["the display panel open", { display: true, controls: true }, "display closed"],
    ["the source panel open", { sources: true, controls: true }, "sources closed"],
    ["the overlay shown", { controls: true }, "overlay hidden"],
    ["nothing shown", {}, "left"],
  ])("back with %s", async (_name, shown, result) => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await playing(t);
    // Both flags start out true, so a cleared one stands out from one that was never set.
    globals.reopenMoviePlayer = true;
    t.page.nextPending = true;
    t.state.displayDialogVisible = shown.display ?? false;
    t.state.sourcesDialogVisible = shown.sources ?? false;
    t.state.controlsVisible = shown.controls ?? false;
    debug();
    t.state.onKey(KEY_BACK);
    expect(t.page.nextPending).toBe(false);
    // Works out what back did. Leaving is tested first, as it outranks the panel flags; whatever
    // is left over at the end counts as the overlay being hidden.
    const now =
      t.top() !== t.page
        ? "left"
        : !t.state.displayDialogVisible && shown.display
          ? "display closed"
          : !t.state.sourcesDialogVisible && shown.sources
            ? "sources closed"
            : "overlay hidden";
    expect(now).toBe(result);
    expect(globals.reopenMoviePlayer).toBe(result !== "left");
    if (result === "left") expect(t.lock.held).toBe(false);
  });

  it("a display choice stores a changed mode, sets both flags and closes the player; the same mode writes nothing", async () => {
    debug();
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await playing(t);
    // Mode 0 is in effect, so 1 is a change: it is stored and the title pages are told to open the
    // player again. Choosing 0 in the second half closes the player just the same but leaves the
    // key absent.
    t.state.selectDisplay(1);
    expect(t.preferences.getInt("video_display")).toBe(1);
    expect([globals.reopenMoviePlayer, globals.reopenSeriePlayer]).toEqual([true, true]);
    expect(t.top()).not.toBe(t.page);
    const same = setUp({ sourcesList: sources, selected_source: 0, poster });
    await playing(same);
    same.state.selectDisplay(0);
    expect(same.preferences.has("video_display")).toBe(false);
    expect(same.top()).not.toBe(same.page);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void, boolean]>([
    ["back", (t) => t.state.onKey(KEY_BACK), false],
    ["a display choice", (t) => t.state.selectDisplay(1), true],
    ["the next episode's player", (t) => t.state.PlayNextButton(), false],
    ["the forced sign-out", (t) => t.sessionReply.resolve("signOut"), false],
  ])("the reopen flags after leaving by %s", async (_name, leave, flags) => {
    debug();
    const t = setUp(episodeArgs(0, 0), {}, "tok");
    await playing(t);
    await flush();
    // Set to true before leaving, so an exit that should clear the flags has to do so actively. Of
    // the four ways out, the display choice is the one after which they are still true.
    globals.reopenMoviePlayer = true;
    globals.reopenSeriePlayer = true;
    // With the overlay hidden, back leaves the page at once instead of hiding the overlay first.
    // The focus on row 0, column 4 serves the next-episode case.
    t.state.controlsVisible = false;
    t.state.posty = 0;
    t.state.postx = 4;
    leave(t);
    await flush();
    // A button's action waits 200 ms, and the replacement it asks for is a further task. Hence the
    // two advances, with a flush after the first for anything awaited between them.
    vi.advanceTimersByTime(200);
    await flush();
    vi.advanceTimersByTime(10);
    expect(t.top()).not.toBe(t.page);
    // The pop's disposal keeps what the display choice set, for the title page to read.
    t.state.teardown();
    expect([globals.reopenMoviePlayer, globals.reopenSeriePlayer]).toEqual([flags, flags]);
  });

  it("a display choice with nothing below closes the application", async () => {
    debug();
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await playing(t);
    // Takes the player off first, so `Below` is the last page and the choice has nothing to go
    // back to. The application's own exit is then called instead.
    t.state.navigator.pop();
    t.state.selectDisplay(0);
    expect(t.state.services.exit).toHaveBeenCalledTimes(1);
  });

  // The columns are a label, the panel's list, the chosen row, whether the next episode is
  // pending, and the outcome. The same kind of row starts another stream in this player or, when
  // the next episode is pending, opens a new player on it.
  it.each<[string, Array<{ type: string; url: string }>, number, boolean, string]>([
    [
      "an ordinary row",
      [src("mp4", "https://cdn.test/a.mp4"), src("m3u8", "https://cdn.test/b.m3u8")],
      1,
      false,
      "setup cdn.test/b.m3u8",
    ],
    [
      "an embed row",
      [src("mp4", "https://cdn.test/a.mp4"), src("embed", "https://player.test/e/2")],
      1,
      false,
      "opened https://player.test/e/2",
    ],
    ["an empty list", [], 0, false, "nothing"],
    [
      "the next episode pending",
      [src("mp4", "https://cdn.test/a.mp4"), src("mp4", "https://cdn.test/n.mp4")],
      1,
      true,
      "next player 1",
    ],
  ])("applying the source panel on %s", async (_name, list, row, pending, result) => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    const listSources = list.map((s) => Source.fromJson(s));
    // The player has to start on something playable, so the empty case begins with the ordinary
    // sources. The list under test is placed in `dialogSources` afterwards, which is where the
    // panel's choice looks.
    const t = setUp({
      sourcesList: listSources.length > 0 ? listSources : sources,
      selected_source: 0,
      focused_source: 0,
      poster: serie,
      seasons,
      season: 0,
      episode: 1,
    });
    await playing(t);
    t.page.dialogSources = listSources;
    t.page.nextPending = pending;
    t.state.selectSource(row);
    vi.advanceTimersByTime(0);
    await flush();
    const next = t.top() !== t.page ? (t.top() as VideoPlayer) : undefined;
    // `links[0]` belongs to the first set-up, so a second entry means the choice asked for another
    // stream, and its code tells which one.
    const now = next
      ? `next player ${next.widget.selected_source}`
      : open.mock.calls.length > 0
        ? `opened ${open.mock.calls[0]![0]}`
        : t.links.length > 1
          ? `setup ${t.links[1]!.code}`
          : "nothing";
    expect(now).toBe(result);
    vi.unstubAllGlobals();
  });

  it("a chosen source jumps again to the position kept so far", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    const controller = await playing(t);
    // Puts the state as it is once the first jump to the saved place is done. Choosing another
    // source must set the flag again, or the new stream would start from its beginning.
    t.state.resumePending = false;
    t.page.dialogSources = sources;
    t.state.selectSource(1);
    t.links[1]!.reply.resolve("https://cdn.test/other.mp4");
    await flush();
    expect(t.state.resumePending).toBe(true);
    expect(controller.opened).toHaveLength(2);
  });

  it("a delayed tap acts 200 ms later only if the focus stayed; a second tap's action replaces nothing of the first", async () => {
    debug();
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    const controller = await playing(t);
    controller.set({ attached: true, isPlaying: true, position: 20_000, duration: 60_000 });
    // The rewind tap puts the focus on its button, column 2, and waits. Left then moves it to
    // column 1, so after 200 ms the action finds the focus elsewhere and drops out without a seek.
    t.state.FastRewindButton();
    press(t, KEY_LEFT);
    vi.advanceTimersByTime(200);
    expect([t.state.posty, t.state.postx]).toEqual([0, 1]);
    expect(controller.calls.filter((c) => c.startsWith("seek"))).toEqual([]);
    // Two taps within one delay: the second moves the focus to the gear. The forward action then
    // fails its place check while the second tap's own action still opens the panel.
    t.state.FastForwardButton();
    t.state.SubtitlesButton();
    vi.advanceTimersByTime(200);
    expect(controller.calls.filter((c) => c.startsWith("seek"))).toEqual([]);
    expect(t.state.displayDialogVisible).toBe(true);
  });
});

describe("_VideoPlayerState premium sources of a channel", () => {
  const channel = Channel.fromJson(channelJson());
  const free = Source.fromJson({ type: "m3u8", url: "https://cdn.test/free.m3u8", premium: "0" });
  const premium = Source.fromJson({ type: "m3u8", url: "https://cdn.test/paid.m3u8", premium: "2" });

  // The subscription is read from a stored text, "TRUE" or "FALSE". A missing key is treated like
  // "FALSE".
  it.each<[string, Record<string, unknown>, string]>([
    ["a subscribed account", { NEW_SUBSCRIBE_ENABLED: "TRUE" }, "plays"],
    ["an account without the subscription", { NEW_SUBSCRIBE_ENABLED: "FALSE" }, "invited"],
    ["no account", {}, "invited"],
  ])("a premium row chosen by %s", async (_name, stored, result) => {
    const t = setUp({ sourcesList: [free, premium], selected_source: 0, focused_source: 0, channel }, stored);
    const controller = await playing(t);
    t.page.dialogSources = [free, premium];
    t.state.sourcesDialogVisible = true;
    t.state.selectSource(1);
    await flush();
    // The panel closes whichever way the choice goes, so neither the new stream nor the invitation
    // appears behind it.
    expect(t.state.sourcesDialogVisible).toBe(false);
    if (result === "plays") {
      expect(t.links.map((l) => l.code)).toEqual(["cdn.test/free.m3u8", "cdn.test/paid.m3u8"]);
      expect(t.top()).toBe(t.page);
    } else {
      expect(t.links).toHaveLength(1);
      expect(t.top().screenName).toBe("SubscribeDialog");
      // A refused choice must leave playback as it was: the free stream is not stopped, no second
      // link is asked for, and the selected source is still index 0.
      expect(controller.calls).not.toContain("stop");
      expect(t.state.widget.selected_source).toBe(0);
    }
  });
});
