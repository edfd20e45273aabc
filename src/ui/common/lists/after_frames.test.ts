// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFrames, FRAME_MS } from "./after_frames";

describe("afterFrames", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The wait is `frames - 1` frame times of 1000 / 60 ms, rounded up: none for 1 frame, 17 ms for
  // 2 (16.67) and 34 ms for 3 (33.33).
  it.each([
    [1, 0],
    [2, Math.ceil(FRAME_MS)],
    [3, Math.ceil(2 * FRAME_MS)],
  ])("after %s frame(s) runs in a task of its own, %s ms on", (frames, ms) => {
    const fn = vi.fn();
    afterFrames(frames, fn);
    expect(fn).not.toHaveBeenCalled();
    // Stopping 1 ms short and then adding that 1 ms pins the run to its due time.
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      expect(fn).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
  });

  it("asks for no frame", () => {
    const frame = vi.spyOn(window, "requestAnimationFrame");
    afterFrames(2, () => {});
    vi.advanceTimersByTime(100);
    expect(frame).not.toHaveBeenCalled();
  });

  // Two frames fall due at 17 ms, so 0 and 10 ms both cancel while the timer is still pending.
  it.each([0, 10])("cancelled after %s ms, never runs", (ms) => {
    const fn = vi.fn();
    const cancel = afterFrames(2, fn);
    vi.advanceTimersByTime(ms);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});
