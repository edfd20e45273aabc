/*
 * Checks when one run of indexes lies within another, and how long a replaced run still counts
 * towards what is drawn. The RecentRanges cases run on fake timers, so each expected delay is
 * exact: it is counted from the `set` that replaced a run, not from the one that brought it in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EMPTY_RANGE, RecentRanges, withinRange } from "./index_range";

describe("withinRange", () => {
  it.each([
    [{ from: 3, to: 5 }, { from: 2, to: 6 }, true],
    [{ from: 2, to: 6 }, { from: 2, to: 6 }, true],
    [{ from: 1, to: 5 }, { from: 2, to: 6 }, false],
    [{ from: 3, to: 7 }, { from: 2, to: 6 }, false],
    [EMPTY_RANGE, { from: 2, to: 6 }, true],
    [{ from: 0, to: 0 }, EMPTY_RANGE, false],
  ])("%j within %j: %s", (inner, outer, within) => {
    // An empty run lies within any run, even though its `from` of 0 is outside 2 to 6; nothing
    // lies within an empty one.
    expect(withinRange(inner, outer)).toBe(within);
  });
});

describe("RecentRanges", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps a replaced run for a while after it was replaced, and the latest one for good", () => {
    const ranges = new RecentRanges(600);
    ranges.set({ from: 0, to: 3 });
    expect(ranges.expire()).toBeUndefined();
    vi.advanceTimersByTime(1000);
    ranges.set({ from: 1, to: 4 });
    vi.advanceTimersByTime(400);
    ranges.set({ from: 2, to: 5 });
    // The result spans the run passed in and all three kept ones: 0–3, 1–4 and 2–5 give 0 to 5.
    expect(ranges.drawnWith({ from: 3, to: 3 })).toEqual({ from: 0, to: 5 });
    // The first run goes 600 ms after it was replaced, not 600 ms after the walk stops.
    expect(ranges.expire()).toBe(200);
    vi.advanceTimersByTime(200);
    // The second run was replaced at 1400 ms, so it is due at 2000; now, at 1600, 400 ms are left.
    expect(ranges.expire()).toBe(400);
    expect(ranges.drawnWith({ from: 3, to: 3 })).toEqual({ from: 1, to: 5 });
    vi.advanceTimersByTime(400);
    expect(ranges.expire()).toBeUndefined();
    expect(ranges.drawnWith({ from: 5, to: 9 })).toEqual({ from: 2, to: 9 });
  });

  it("drops runs whose time is up with the next set, and the rest once the list has been still", () => {
    const onExpired = vi.fn();
    const ranges = new RecentRanges(600, onExpired);
    ranges.set({ from: 0, to: 3 });
    ranges.set({ from: 1, to: 4 });
    // A walk: a set every 400 ms never lets the timer run; each set drops what is due.
    vi.advanceTimersByTime(400);
    ranges.set({ from: 2, to: 5 });
    vi.advanceTimersByTime(400);
    ranges.set({ from: 3, to: 6 });
    expect(onExpired).not.toHaveBeenCalled();
    // At 800 ms the run 0–3, replaced at 0, is past its 600 ms and gone; 1–4, replaced at 400,
    // stays until 1000, so the span starts at 1.
    expect(ranges.drawnWith({ from: 3, to: 3 })).toEqual({ from: 1, to: 6 });
    vi.advanceTimersByTime(599);
    expect(onExpired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onExpired).toHaveBeenCalledOnce();
    expect(ranges.drawnWith({ from: 3, to: 3 })).toEqual({ from: 3, to: 6 });
  });

  it("starts afresh on reset", () => {
    const ranges = new RecentRanges(600);
    ranges.set({ from: 0, to: 3 });
    ranges.set({ from: 10, to: 12 });
    ranges.reset({ from: 20, to: 21 });
    expect(ranges.drawnWith({ from: 20, to: 20 })).toEqual({ from: 20, to: 21 });
    // The run 0–3 was still waiting to expire; the reset drops it along with its wait.
    expect(ranges.expire()).toBeUndefined();
  });
});
