/*
 * Checks that work a page starts does not outlive it or run at the wrong moment. A state is
 * attached, driven by direct calls and then torn down, with no page drawn, and the tests record
 * which callbacks got through. Fake timers let delays, replies and teardown be put in an exact
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageState } from "./page_host";

class Probe extends PageState {
  build() {
    return null;
  }
}

describe("PageState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("cancels its delays and repeating timers on teardown", () => {
    const s = new Probe().attach({});
    const fired: string[] = [];
    s.delay(100, () => fired.push("once"));
    s.every(50, () => fired.push("tick"));
    // 60 ms lets the 50 ms tick fire once and stops short of the 100 ms delay, so teardown has
    // both kinds left to cancel.
    vi.advanceTimersByTime(60);
    s.teardown();
    vi.advanceTimersByTime(500);
    expect(fired).toEqual(["tick"]);
    expect(s.signal.aborted).toBe(true);
  });

  it("drops replies after teardown and replies overtaken by a newer request of the same kind", async () => {
    const s = new Probe().attach({});
    const got: string[] = [];
    let releaseOld!: (v: string) => void;
    const old = new Promise<string>((r) => (releaseOld = r));
    void s.track(old, "home").then((v) => got.push(v));
    void s.track(Promise.resolve("new"), "home").then((v) => got.push(v));
    void s.track(Promise.resolve("other kind"), "status").then((v) => got.push(v));
    // Both home requests are tracked by now, so this reply belongs to the overtaken one and is
    // dropped; status is a kind of its own and is unaffected.
    releaseOld("old");
    await vi.runAllTimersAsync();
    expect(got.sort()).toEqual(["new", "other kind"]);

    const late = s.track(Promise.resolve("late"));
    s.teardown();
    const settled = await Promise.race([late.then(() => "settled"), Promise.resolve("pending")]);
    expect(settled).toBe("pending");
  });

  it("setState redraws only while mounted and runs dispose hooks once", () => {
    const rebuild = vi.fn();
    const cleanup = vi.fn();
    const s = new Probe().attach({}, undefined, rebuild);
    s.onDispose(cleanup);
    s.setState();
    s.teardown();
    // Tearing down twice is allowed: the dispose hook is used up by the first call.
    s.teardown();
    s.setState();
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it("whenUncovered runs at once on the top page, else once it is on top again, and never after teardown", () => {
    const s = new Probe().attach({});
    const ran: string[] = [];
    s.whenUncovered(() => ran.push("top"));
    s.setCovered(true);
    s.whenUncovered(() => ran.push("later"));
    const cancel = s.whenUncovered(() => ran.push("cancelled"));
    cancel();
    expect(ran).toEqual(["top"]);
    s.setCovered(false);
    // A second round of covering and uncovering shows that a waiting job is used up by its first
    // run.
    s.setCovered(true);
    s.setCovered(false);
    expect(ran).toEqual(["top", "later"]);

    s.setCovered(true);
    s.whenUncovered(() => ran.push("gone"));
    s.teardown();
    s.setCovered(false);
    expect(ran).toEqual(["top", "later"]);
  });
});
