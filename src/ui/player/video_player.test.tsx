// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { Channel } from "../../model/channel";
import { Poster } from "../../model/poster";
import { Source } from "../../model/source";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { AppNavigator } from "../../platform/navigator";
import { memoryKeyValueStore, Preferences } from "../../platform/preferences";
import { FakeVideoController } from "../../platform/video/fake_video_controller";
import type { VideoConfig } from "../../platform/video/video_types";
import { WakeLockHub } from "../../platform/wake_lock";
import { _VideoPlayerState, VideoPlayer, type VideoPlayerArgs } from "./video_player";

const SITE = "https://www.site.test";
const sources = [
  Source.fromJson({ type: "m3u8", url: "https://cdn.test/a.m3u8" }),
  Source.fromJson({ type: "mp4", url: "http://cdn.test/b.mp4" }),
];
const poster = Poster.fromJson(posterJson());

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setUp(args: VideoPlayerArgs, stored: Record<string, unknown> = {}) {
  const kv = memoryKeyValueStore();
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
  state.resolveLink = (code) => {
    const reply = deferred<string | undefined>();
    links.push({ code, reply });
    return reply.promise;
  };
  state.attach(args, { navigator: new AppNavigator(), exit: vi.fn() });
  const draw = () => {
    const host = document.createElement("div");
    render(state.build() as preact.VNode, host);
    return host;
  };
  const start = async () => {
    state.initState();
    prefsOpen.resolve(preferences);
    await flush();
  };
  return { state, page, preferences, prefsOpen, controllers, links, draw, start, lock: state.wakeLock };
}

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

  it.each<[string, unknown, number, VideoConfig["fit"]]>([
    ["absent", undefined, 0, "contain"],
    ["0", 0, 0, "contain"],
    ["1", 1, 1, "fill"],
    ["7", 7, 1, "fill"],
    ["a text", "1", 0, "contain"],
  ])("video_display %s → mode %i, fit %s", async (_name, stored, mode, fit) => {
    const t = setUp(
      { sourcesList: sources, selected_source: 0, poster },
      stored === undefined ? {} : { video_display: stored },
    );
    await t.start();
    expect(t.state.displayMode).toBe(mode);
    expect(t.state.focusedDisplay).toBe(mode);
    expect(t.controllers[0]!.config.fit).toBe(fit);
    expect(t.controllers[0]!.config.aspectRatio).toBeCloseTo(16 / 9);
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
    expect(t.controllers[0]!.opened[0]!.subtitles).toBeDefined();
  });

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
    expect(t.page.isChannel).toBe(false);
    vi.advanceTimersByTime(0);
    expect(t.page.isChannel).toBe(true);
    expect(t.page.hasNext).toBe(false);
  });

  it("the overlay is shown at start and hidden 5 s later; a tap shows it for 5 s more", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    vi.advanceTimersByTime(4_999);
    expect(t.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.state.controlsVisible).toBe(false);
    t.draw().querySelector<HTMLElement>(".video-box")!.click();
    expect(t.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(3_000);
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
    vi.advanceTimersByTime(10_000);
    expect(t.state.controlsVisible).toBe(true);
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
    expect(t.lock.held).toBe(true);
    t.links[0]!.reply.resolve("https://cdn.test/play.mp4");
    await flush();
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
    void t.state._setupDataSource(1);
    t.links[1]!.reply.resolve(undefined);
    await flush();
    expect(t.controllers[0]!.calls).toEqual(["open", "stop"]);
    expect(t.lock.held).toBe(false);
  });

  it("only the newest set-up reaches the controller", async () => {
    const t = setUp({ sourcesList: sources, selected_source: 0, poster });
    await t.start();
    void t.state._setupDataSource(1);
    t.links[1]!.reply.resolve("https://cdn.test/new.mp4");
    await flush();
    t.links[0]!.reply.resolve("https://cdn.test/old.m3u8");
    await flush();
    expect(t.controllers[0]!.opened.map((o) => o.source.url)).toEqual(["https://cdn.test/new.mp4"]);
  });

  it.each<[string, VideoPlayerArgs]>([
    ["no arguments", {}],
    ["an index outside the list", { sourcesList: sources, selected_source: 2 }],
    ["an empty list", { sourcesList: [], selected_source: 0 }],
    ["no index", { sourcesList: sources }],
  ])("%s: nothing requested, nothing played, no lock", async (_name, args) => {
    const t = setUp(args);
    await t.start();
    vi.runAllTimers();
    expect(t.links).toEqual([]);
    expect(t.controllers).toEqual([]);
    expect(t.lock.held).toBe(false);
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
    t.state.teardown();
    const controller = t.controllers[0]!;
    expect(controller.releaseCount).toBe(1);
    expect(t.state.playerController).toBeUndefined();
    expect(t.state.playPauseAnimation.running).toBe(false);
    expect(t.lock.held).toBe(false);
    vi.advanceTimersByTime(10_000);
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
