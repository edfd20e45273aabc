/*
 * Checks the wrap-around arithmetic of `slideIndex` and the timing of `CarouselController` on a
 * fake clock. Each controller test attaches a listener that records the reported indexes, then
 * moves the clock to one millisecond before a turn and over it. Empty, detached and paused
 * carousels must report nothing, however long the clock runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CarouselController, slideIndex } from "./carousel_controller";

/**
 * Attaching reports no index, so `changes` starts empty and holds moves only.
 */
function attached(count: number) {
  const controller = new CarouselController();
  const changes: number[] = [];
  controller.attach(count, (i) => changes.push(i));
  return { controller, changes };
}

describe("slideIndex", () => {
  // The remainder keeps its sign in JavaScript: -9 % 4 is -1, adding 4 gives 3. With no slides the
  // index is 0 instead of NaN.
  it.each([
    [0, 4, 0],
    [5, 4, 1],
    [-1, 4, 3],
    [-9, 4, 3],
    [3, 0, 0],
  ])("page %i of %i slides is slide %i", (page, count, index) => {
    expect(slideIndex(page, count)).toBe(index);
  });
});

describe("CarouselController", () => {
  // The fake clock must be in place before `attach`, which starts the interval at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("turns every 4 s with an 800 ms fast-out-slow-in move, wrapping to the first slide", () => {
    const { controller, changes } = attached(3);
    vi.advanceTimersByTime(3999);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([1]);
    expect(controller.move).toEqual({ duration: 800, curve: "fastOutSlowIn" });
    // Two more turns, at 8000 and 12000 ms, lead to pages 2 and 3; page 3 of 3 slides is slide 0.
    vi.advanceTimersByTime(8000);
    expect(changes).toEqual([1, 2, 0]);
    // One page forward each time, never a jump back across the list.
    expect(controller.page).toBe(3);
  });

  it("wraps backwards from the first slide and moves 300 ms linear", () => {
    const { controller, changes } = attached(4);
    controller.previous();
    expect(changes).toEqual([3]);
    expect(controller.page).toBe(-1);
    expect(controller.move).toEqual({ duration: 300, curve: "linear" });
  });

  it("a controller move restarts the interval after it ends", () => {
    const { controller, changes } = attached(5);
    vi.advanceTimersByTime(3000);
    controller.next();
    // The auto move due at 4000 is dropped; the next one comes 4 s after the move's end.
    vi.advanceTimersByTime(300 + 3999);
    expect(changes).toEqual([1]);
    // The press at 3000 ends its move at 3300, so the fresh interval first fires at 7300.
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([1, 2]);
  });

  it("quick controller presses keep pushing the auto move back", () => {
    const { controller, changes } = attached(5);
    for (let i = 0; i < 3; i++) {
      controller.next();
      vi.advanceTimersByTime(200);
    }
    // The presses fall at 0, 200 and 400 ms. Only the last one's timeout survives: it ends at 700,
    // and the turn comes at 4700.
    vi.advanceTimersByTime(100 + 3999);
    expect(changes).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([1, 2, 3, 4]);
  });

  it("an empty carousel takes no move", () => {
    const { controller, changes } = attached(0);
    controller.next();
    controller.previous();
    // The interval runs with no slides too; its two ticks in this time must leave the page alone.
    vi.advanceTimersByTime(10_000);
    expect(changes).toEqual([]);
    expect(controller.page).toBe(0);
  });

  it("starts again at the first page on attach and stops every timer on detach", () => {
    const { controller, changes } = attached(3);
    controller.next();
    // The press left a timeout waiting to restart auto-play; detaching has to clear that one as
    // well as the interval.
    controller.detach();
    vi.advanceTimersByTime(20_000);
    expect(changes).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
    controller.attach(3, (i) => changes.push(i));
    expect(controller.index).toBe(0);
    controller.next();
    expect(changes).toEqual([1, 1]);
  });

  it("stands still while paused, even when a move or an attach would restart it, and turns 4 s after unpause", () => {
    const { controller, changes } = attached(3);
    controller.next();
    controller.pause();
    vi.advanceTimersByTime(20_000);
    // Attaching resets the page to 0 but leaves the pause in force, so no interval starts.
    controller.attach(3, (i) => changes.push(i));
    vi.advanceTimersByTime(20_000);
    expect(changes).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
    controller.unpause();
    vi.advanceTimersByTime(3999);
    expect(changes).toEqual([1]);
    vi.advanceTimersByTime(1);
    // The second 1 is the turn from page 0, where the attach during the pause had put the
    // carousel.
    expect(changes).toEqual([1, 1]);
  });
});
