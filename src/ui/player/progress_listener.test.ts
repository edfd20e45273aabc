// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { memoryKeyValueStore, Preferences } from "../../platform/preferences";
import { FakeVideoController } from "../../platform/video/fake_video_controller";
import { type ProgressHost, ProgressListener } from "./progress_listener";

/**
 * Needed to build the fake controller; no expectation here depends on these values.
 */
const CONFIG = {
  aspectRatio: 16 / 9,
  fit: "contain" as const,
  cueStyle: { size: 33, color: "#fff", background: "none" },
};

/**
 * Gives each test its own store, controller and host. `saved` and `endFlag` go to the listener
 * only and are not written to the store, so a test that needs a stored value has to set it itself.
 */
function setUp(saved: number | undefined, endFlag = false, hasNext = false) {
  const prefs = new Preferences(memoryKeyValueStore());
  const controller = new FakeVideoController(CONFIG);
  const events: string[] = [];
  // The listener changes `resumePending` on this object, so tests read it back from the host. The
  // two callbacks only log their names, which makes both their number and their order checkable.
  const host: ProgressHost = {
    resumePending: true,
    hasNext,
    handOver: () => events.push("handOver"),
    reachedEnd: () => events.push("reachedEnd"),
  };
  const listener = new ProgressListener(prefs, controller, "7", saved, endFlag, host);
  /** One report at position `p` seconds (of `d` seconds when given). */
  const report = (p: number, d?: number, isPlaying = true) => {
    // Takes seconds and hands the controller milliseconds: `report(1.2, 30)` sets position 1200
    // and duration 30000. Leaving `d` out reports a duration that is not known yet.
    controller.set({ attached: true, isPlaying, position: p * 1000, duration: d === undefined ? undefined : d * 1000 });
    listener.onEvent();
  };
  // One title uses three keys built from its id, here "7": the position and the length in seconds,
  // and the end flag.
  const stored = () => ({ pos: prefs.getInt("7"), full: prefs.getBool("7-full"), dur: prefs.getInt("7-duration") });
  return { prefs, controller, host, events, report, stored };
}

describe("ProgressListener", () => {
  // Positions are stored as whole seconds: 0.4 gives 0 and 1.2 gives 1. With nothing saved,
  // `resumePending` stays true, unlike with a saved 0.
  it("a first viewing: no jump, the position stored from the first report", () => {
    const t = setUp(undefined);
    t.report(0.4);
    expect(t.stored()).toEqual({ pos: 0, full: false, dur: undefined });
    t.report(1.2, 30);
    expect(t.controller.calls).toEqual([]);
    expect(t.host.resumePending).toBe(true);
    expect(t.stored()).toEqual({ pos: 1, full: false, dur: 30 });
  });

  it("a saved 0: no jump; the resume is done at the first report past 0", () => {
    const t = setUp(0);
    t.report(0.3);
    expect(t.host.resumePending).toBe(true);
    t.report(1.1);
    expect(t.controller.calls).toEqual([]);
    expect(t.host.resumePending).toBe(false);
    expect(t.stored().pos).toBe(1);
  });

  it("a saved 600: nothing stored until the jump, the jump at the first whole second, stored after", () => {
    const t = setUp(600);
    // Seeded so that a write made too early would show, as 0 or 1 in place of 600.
    t.prefs.setInt("7", 600);
    t.report(0.5, 1200);
    t.report(1.0, 1200);
    // The report at 0.5 s makes no jump; the one at 1.0 s does, to 600 × 1000 ms.
    expect(t.controller.calls).toEqual(["seek 600000"]);
    expect(t.stored().pos).toBe(600);
    t.report(600.4, 1200);
    expect(t.stored().pos).toBe(600);
    t.report(601.2, 1200);
    expect(t.stored().pos).toBe(601);
    expect(t.controller.calls).toEqual(["seek 600000"]);
  });

  // The saved 40 would otherwise call for a jump; the flag rules it out, and storing goes on from
  // the new position.
  it("an end flag read at set-up: never a jump, the flag false from the first report", () => {
    const t = setUp(40, true);
    t.prefs.setBool("7-full", true);
    t.report(0.5);
    t.report(2, 60);
    expect(t.controller.calls).toEqual([]);
    expect(t.stored()).toEqual({ pos: 2, full: false, dur: 60 });
  });

  it("no duration yet: no length written", () => {
    const t = setUp(undefined);
    // An earlier length must survive a report whose duration is undefined.
    t.prefs.setInt("7-duration", 95);
    t.report(3);
    expect(t.stored().dur).toBe(95);
  });

  // The window takes in both 97 and 100. At 101, past the reported length, the flag is false and
  // no event is sent.
  it.each([
    [96, false],
    [97, true],
    [100, true],
    [101, false],
  ])("a 100 s title at %i s is in its end window: %s", (p, inWindow) => {
    const t = setUp(undefined);
    t.report(p, 100);
    expect(t.stored().full).toBe(inWindow);
    expect(t.events).toEqual(inWindow ? ["reachedEnd"] : []);
  });

  it("without a next episode: the end is told once per arrival, the flag kept true on every call", () => {
    const t = setUp(undefined);
    t.report(97, 100);
    t.report(98, 100);
    t.report(99, 100, false);
    expect(t.events).toEqual(["reachedEnd"]);
    expect(t.stored().full).toBe(true);
    // Going back to 10 s leaves the window, so the report at 98 s counts as a new arrival and
    // sends a second event.
    t.report(10, 100);
    t.report(98, 100);
    expect(t.events).toEqual(["reachedEnd", "reachedEnd"]);
  });

  // The position is stored as 0, not 97, and stays 0 through the later reports. `reachedEnd` is
  // not called when there is a next episode.
  it("with a next episode: 0 and true stored, the hand-over once however many reports follow", () => {
    const t = setUp(undefined, false, true);
    t.report(97, 100);
    t.report(97.5, 100, false);
    t.report(98, 100, false);
    expect(t.events).toEqual(["handOver"]);
    expect(t.stored()).toEqual({ pos: 0, full: true, dur: 100 });
  });

  it("both 0 reported: the position stored 0", () => {
    const t = setUp(undefined);
    // Starts from 12 so that the expected 0 can only come from a write.
    t.prefs.setInt("7", 12);
    t.report(0, 0, false);
    expect(t.stored().pos).toBe(0);
  });

  it("a failing write ends that call only", () => {
    const t = setUp(undefined);
    let fail = true;
    // Bound before being replaced, so the real write can still be called once `fail` is cleared.
    const setInt = t.prefs.setInt.bind(t.prefs);
    t.prefs.setInt = (k, v) => {
      if (fail) throw new Error("full");
      setInt(k, v);
    };
    const debug = console.debug;
    console.debug = () => {};
    // The error must not escape from this report, or the test would stop here. `console.debug` is
    // muted only around this call and then restored.
    t.report(1);
    console.debug = debug;
    fail = false;
    t.report(2);
    expect(t.stored().pos).toBe(2);
  });
});
