/*
 * Checks how a pool hands its slots on, and when a list's pool is refilled. The pool's cases look
 * at the slots straight after each fill. The list's cases run on fake timers around a small model
 * of a screen: a press notes the key, moves the view and draws, and the case then advances the
 * clock to see whether a refill has asked for a redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY_REST_MAX_WAIT_MS, KEY_REST_MS, noteKeyDown } from "../../../platform/key_rest";
import type { IndexRange } from "./index_range";
import { ItemPool, ListPool } from "./item_pool";

const slotsOf = (pool: ItemPool) => Object.fromEntries(pool.slots.map(({ index, slot }) => [index, slot]));

describe("ItemPool", () => {
  it("keeps the slot of an index still wanted and hands the farthest ones left to the newcomers", () => {
    const pool = new ItemPool();
    pool.fill({ from: 0, to: 2 });
    expect(slotsOf(pool)).toEqual({ 0: 0, 1: 1, 2: 2 });
    // 0 is no longer wanted but stays drawn (out of sight) while no newcomer needs its slot.
    pool.fill({ from: 1, to: 2 });
    expect(slotsOf(pool)).toEqual({ 0: 0, 1: 1, 2: 2 });
    pool.fill({ from: 2, to: 4 });
    // 3 takes slot 0, whose index 0 lies two outside the run, before 4 takes slot 1, whose index 1
    // lies one outside.
    expect(slotsOf(pool)).toEqual({ 2: 2, 3: 0, 4: 1 });
    // A jump: every slot changes hands, the run is no longer than before, so no slot is added.
    pool.fill({ from: 10, to: 12 });
    expect(pool.slots.map((s) => s.slot)).toEqual([0, 1, 2]);
    // Sorted because slot order is not index order: 2 was farthest from the new run, so its slot
    // went to 10 first, and the slots now draw 11, 12 and 10.
    expect(pool.slots.map((s) => s.index).sort((a, b) => a - b)).toEqual([10, 11, 12]);
  });

  it("grows only for a run longer than any before, and never gives two indexes one slot", () => {
    const pool = new ItemPool();
    const runs: IndexRange[] = [
      { from: 0, to: 9 },
      { from: 5, to: 14 },
      { from: 3, to: 7 },
      { from: 20, to: 31 },
      { from: 0, to: 0 },
    ];
    // The longest run so far sets the pool's size: 10 for the first three runs, 12 from the fourth
    // on.
    let most = 0;
    for (const run of runs) {
      pool.fill(run);
      most = Math.max(most, run.to - run.from + 1);
      expect(pool.slots).toHaveLength(most);
      expect(new Set(pool.slots.map((s) => s.index)).size).toBe(most);
      expect(pool.covers(run)).toBe(true);
    }
    // 0 took the slot of 31, the farthest index, and the other slots still draw 20 to 30.
    expect(pool.covers({ from: 0, to: 1 })).toBe(false);
  });

  it("starts afresh after a reset", () => {
    const pool = new ItemPool();
    pool.fill({ from: 5, to: 8 });
    pool.reset();
    pool.fill({ from: 10, to: 11 });
    // Without the reset, 7 and 8 would still hold slots 2 and 3.
    expect(slotsOf(pool)).toEqual({ 10: 0, 11: 1 });
  });
});

describe("ListPool", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A list whose view shows `view` and keeps `margin` more indexes drawn on each side. */
  function list(first: IndexRange, margin = 1) {
    // The pool asks for the view each time it needs it, so reassigning this variable is all a
    // scroll takes.
    let view = first;
    const redraw = vi.fn();
    const pool = new ListPool((m) => ({ from: Math.max(0, view.from - m), to: view.to + m }), margin, redraw);
    // One array for every draw: items are compared by identity, so a new array would empty and
    // refill the pool at each call.
    const items = ["a list's items"];
    // This acts as a draw, not a plain read: the first call fills the pool, and a later one brings
    // in indexes the view shows but the pool lacks. It queues no refill, as it does not call
    // `drawn`.
    const drawnIndexes = () =>
      pool
        .slotsFor(items)
        .map((s) => s.index)
        .sort((a, b) => a - b);
    return {
      pool,
      redraw,
      drawnIndexes,
      /** A press that scrolls the view to `next`: the list draws, as its screen would. */
      press(next: IndexRange) {
        noteKeyDown();
        view = next;
        pool.slotsFor(items);
        pool.drawn();
      },
    };
  }

  it("fills at once for new items, then refills only once the keys rest, in one redraw", () => {
    const l = list({ from: 0, to: 3 });
    expect(l.drawnIndexes()).toEqual([0, 1, 2, 3, 4]);
    // Presses closer together than the rest: each one draws the pool as it stands.
    l.press({ from: 1, to: 4 });
    vi.advanceTimersByTime(KEY_REST_MS - 5);
    expect(l.drawnIndexes()).toEqual([0, 1, 2, 3, 4]);
    // This view needs only 0 to 4, which the pool holds, yet the refill already queued stays
    // queued.
    l.press({ from: 0, to: 3 });
    vi.advanceTimersByTime(KEY_REST_MS - 5);
    l.press({ from: 1, to: 4 });
    vi.advanceTimersByTime(KEY_REST_MS - 5);
    expect(l.drawnIndexes()).toEqual([0, 1, 2, 3, 4]);
    expect(l.redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5);
    expect(l.redraw).toHaveBeenCalledOnce();
    // The refill reads the view as it stands when it runs, 1 to 4, so the margin adds 5.
    expect(l.drawnIndexes()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("a press that outruns the margin draws what the view shows in its own draw, and the margin once the keys rest", () => {
    const l = list({ from: 0, to: 3 });
    l.drawnIndexes();
    l.press({ from: 2, to: 5 });
    // 5 is in view without a slot, so it takes that of 0, the farthest index; 6 is only margin and
    // waits.
    expect(l.drawnIndexes()).toEqual([1, 2, 3, 4, 5]);
    vi.advanceTimersByTime(KEY_REST_MS);
    expect(l.drawnIndexes()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("under a held key that never rests, the refill comes after its longest wait", () => {
    const l = list({ from: 0, to: 3 });
    l.drawnIndexes();
    l.press({ from: 1, to: 4 });
    // A repeat every 20 ms keeps putting the rest off, so it is the longest wait that lets the
    // refill run. No draw follows it here, so no second one is queued.
    for (let t = 0; t < KEY_REST_MAX_WAIT_MS; t += 20) {
      vi.advanceTimersByTime(20);
      noteKeyDown();
    }
    expect(l.redraw).toHaveBeenCalledOnce();
  });

  it("asks for nothing while the view stays within the pool, and nothing once disposed", () => {
    const l = list({ from: 0, to: 3 });
    l.drawnIndexes();
    l.press({ from: 1, to: 3 });
    vi.advanceTimersByTime(1000);
    expect(l.redraw).not.toHaveBeenCalled();
    // One index beyond this view is 5, which the pool lacks, so a refill is queued for `dispose`
    // to cancel.
    l.press({ from: 1, to: 4 });
    l.pool.dispose();
    vi.advanceTimersByTime(1000);
    expect(l.redraw).not.toHaveBeenCalled();
  });

  it("refills every waiting list once the keys rest, the latest asked first, each in a task of its own", () => {
    const a = list({ from: 0, to: 2 });
    const b = list({ from: 0, to: 2 });
    a.drawnIndexes();
    b.drawnIndexes();
    a.press({ from: 1, to: 3 });
    vi.advanceTimersByTime(10);
    b.press({ from: 1, to: 3 });
    // b's press puts a's refill off too: past a's own rest, nothing yet.
    vi.advanceTimersByTime(KEY_REST_MS - 5);
    expect(a.redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5);
    expect([a.redraw.mock.calls.length, b.redraw.mock.calls.length]).toEqual([0, 1]);
    vi.advanceTimersByTime(5);
    expect([a.redraw.mock.calls.length, b.redraw.mock.calls.length]).toEqual([1, 1]);
  });

  it("with a wider margin, waits to refill until one index is left beyond the view, then brings the margin back", () => {
    const l = list({ from: 0, to: 3 }, 2);
    expect(l.drawnIndexes()).toEqual([0, 1, 2, 3, 4, 5]);
    l.press({ from: 1, to: 4 });
    vi.advanceTimersByTime(KEY_REST_MS);
    expect(l.redraw).not.toHaveBeenCalled();
    // One index on each side now means 1 to 6, and 6 has no slot; the press before needed only 0
    // to 5.
    l.press({ from: 2, to: 5 });
    vi.advanceTimersByTime(KEY_REST_MS);
    expect(l.redraw).toHaveBeenCalledOnce();
    expect(l.drawnIndexes()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
