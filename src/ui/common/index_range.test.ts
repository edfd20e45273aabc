import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecentRanges } from "./index_range";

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
    expect(ranges.drawnWith({ from: 3, to: 3 })).toEqual({ from: 0, to: 5 });
    // The first run goes 600 ms after it was replaced, not 600 ms after the walk stops.
    expect(ranges.expire()).toBe(200);
    vi.advanceTimersByTime(200);
    expect(ranges.expire()).toBe(400);
    expect(ranges.drawnWith({ from: 3, to: 3 })).toEqual({ from: 1, to: 5 });
    vi.advanceTimersByTime(400);
    expect(ranges.expire()).toBeUndefined();
    expect(ranges.drawnWith({ from: 5, to: 9 })).toEqual({ from: 2, to: 9 });
  });

  it("starts afresh on reset", () => {
    const ranges = new RecentRanges(600);
    ranges.set({ from: 0, to: 3 });
    ranges.set({ from: 10, to: 12 });
    ranges.reset({ from: 20, to: 21 });
    expect(ranges.drawnWith({ from: 20, to: 20 })).toEqual({ from: 20, to: 21 });
    expect(ranges.expire()).toBeUndefined();
  });
});
