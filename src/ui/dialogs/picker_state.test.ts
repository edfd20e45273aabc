/*
 * Drives a `PickerState` under fake timers and checks its fields, the scrolls it requests and its
 * `onApply` calls. The test host turns `delay` into `setTimeout`, so the fake clock must be in
 * place before a test opens the picker or taps a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PickerState } from "./picker_state";

function picker(count = 5, rowExtent?: number) {
  // `setState` runs its callback at once, so state changes can be read right after the call that
  // makes them.
  const host = {
    delay: (ms: number, fn: () => void) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    setState: vi.fn((fn?: () => void) => fn?.()),
  };
  const onApply = vi.fn();
  const state = new PickerState(host, () => count, onApply, rowExtent);
  const scrolls = vi.spyOn(state.controller, "scrollToIndex");
  // `scrolledTo` keeps only the first argument of each scroll, the entry index.
  return { state, host, onApply, scrolls, scrolledTo: () => scrolls.mock.calls.map((c) => c[0]) };
}

describe("PickerState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens at once and scrolls to the entry in force 100 ms later, keeping the highlight", () => {
    const { state, scrolledTo } = picker();
    // Selection and highlight differ so that a scroll to 3 proves the opening follows the
    // selection.
    state.selected = 3;
    state.focused = 1;
    state.open();
    expect(state.visible).toBe(true);
    vi.advanceTimersByTime(99);
    expect(scrolledTo()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolledTo()).toEqual([3]);
    expect(state.focused).toBe(1);
  });

  it("does not scroll when hidden again within 100 ms", () => {
    const { state, scrolledTo } = picker();
    state.open();
    vi.advanceTimersByTime(50);
    // Closing does not cancel the timer; its callback runs at 100 ms and finds the panel hidden.
    state.close();
    vi.advanceTimersByTime(100);
    expect(scrolledTo()).toEqual([]);
  });

  it("still applies a tapped row after a tap beside closed the panel", () => {
    const { state, onApply } = picker();
    state.open();
    state.tapRow(2);
    expect(state.focused).toBe(2);
    expect(state.selected).toBe(0);
    state.close();
    expect(state.visible).toBe(false);
    // The tap's own timer survives `close()` and copies the highlight, 2, into the selection.
    vi.advanceTimersByTime(200);
    expect(state.selected).toBe(2);
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  it("applies twice, both with the second row, after two taps within 200 ms", () => {
    const { state, onApply } = picker();
    state.open();
    const applied: number[] = [];
    // Records the selection at each call. The taps at 0 and 100 ms apply at 200 and 300 ms, and by
    // 200 ms the highlight is already 4.
    onApply.mockImplementation(() => applied.push(state.selected));
    state.tapRow(1);
    vi.advanceTimersByTime(100);
    state.tapRow(4);
    vi.advanceTimersByTime(200);
    expect(applied).toEqual([4, 4]);
  });

  // Five entries end at index 4, so a step to 5 or to -1 is refused and the highlight stays.
  it.each([
    [0, -1, false, 0],
    [0, 1, true, 1],
    [4, 1, false, 4],
    [4, -1, true, 3],
  ] as const)("from entry %i a step of %i moves: %s", (from, delta, moved, to) => {
    const { state } = picker(5);
    state.focused = from;
    expect(state.step(delta)).toBe(moved);
    expect(state.focused).toBe(to);
  });

  it("keeps a one-entry list still both ways", () => {
    const { state } = picker(1);
    expect(state.step(1)).toBe(false);
    expect(state.step(-1)).toBe(false);
  });

  it.each([
    [undefined, 90],
    [40, 120],
  ])("scrolls by its rows' height (%s): entry 3 starts at %i", (extent, top) => {
    const { state, scrolls } = picker(250, extent);
    // Set directly instead of through `open()`, which would also start the delayed scroll;
    // `followFocus` does nothing while hidden.
    state.visible = true;
    state.focused = 3;
    state.followFocus();
    // The third argument is the list geometry: 3 × 30 = 90 by default, 3 × 40 = 120 for the taller
    // rows.
    expect(scrolls.mock.calls[0]![2]!.itemOffset(3)).toBe(top);
    expect(scrolls.mock.calls[0]![2]!.contentExtent).toBe(250 * (extent ?? 30));
  });
});
