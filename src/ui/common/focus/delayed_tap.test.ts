/*
 * Checks on fake time that `DelayedTap` runs one action per wait and loses it when its host goes;
 * `fakeHost` supplies the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHost } from "../../../platform/fake_host";
import { DelayedTap } from "./delayed_tap";

describe("DelayedTap", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const host = () => fakeHost();

  it("runs the action once after the delay, however often it is tapped meanwhile", () => {
    const tap = new DelayedTap();
    const action = vi.fn();
    const h = host();
    tap.run(h, 250, action);
    vi.advanceTimersByTime(100);
    tap.run(h, 250, action);
    // 100 + 149 = 249 ms after the first tap, one short of its delay. The next millisecond runs
    // the action, which shows that the second tap did not restart the wait.
    vi.advanceTimersByTime(149);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
    // The first wait has ended and cleared the pending flag, so the same `DelayedTap` accepts a
    // new tap.
    tap.run(h, 250, action);
    vi.advanceTimersByTime(250);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("drops the action when the host screen goes away first", () => {
    const tap = new DelayedTap();
    const action = vi.fn();
    const h = host();
    tap.run(h, 250, action);
    h.teardown();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
  });
});
