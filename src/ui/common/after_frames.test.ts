// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFrames } from "./after_frames";

describe("afterFrames", () => {
  // Fake timers must be in place before a test calls `afterFrames`, which takes the global
  // `setTimeout` at that moment; real ones come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs after the frames asked for, in a task of its own", () => {
    const fn = vi.fn();
    afterFrames(2, fn);
    vi.advanceTimersToNextFrame();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
  });

  it.each([0, 1, 2])("cancelled after %s frames, never runs", (frames) => {
    const fn = vi.fn();
    const cancel = afterFrames(2, fn);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    // A whole second is far longer than the wait for two frames, so a timer that `cancel` had left
    // pending would have come due by now.
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});
