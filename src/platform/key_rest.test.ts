/*
 * Queues jobs around simulated presses, moves a fake clock by hand and reads the order or number
 * of runs. The queue, its timer and the time of the last press are module state that passes from
 * one test to the next, so each test notes a press of its own before it queues a job.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY_REST_MAX_WAIT_MS, KEY_REST_MS, noteKeyDown, whenKeysRest } from "./key_rest";

describe("whenKeysRest", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it("runs every waiting job once no key came for the rest time, one a task, the newest first", () => {
    const ran: string[] = [];
    const job = (name: string) => () => ran.push(name);
    const a = job("a");
    noteKeyDown();
    whenKeysRest(a);
    vi.advanceTimersByTime(20);
    whenKeysRest(job("b"));
    whenKeysRest(job("c"));
    // Asked again: it counts as the newest.
    whenKeysRest(a);
    // The press came at 0 and the clock stands at 20, so this stops at 33 ms, one short of the
    // rest time.
    vi.advanceTimersByTime(KEY_REST_MS - 21);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["a"]);
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(["a", "c", "b"]);
  });

  it("a press that comes between two jobs goes first: the rest wait for the keys to rest again", () => {
    const ran: string[] = [];
    noteKeyDown();
    whenKeysRest(() => ran.push("older"));
    whenKeysRest(() => {
      ran.push("newer");
      noteKeyDown();
    });
    vi.advanceTimersByTime(KEY_REST_MS);
    expect(ran).toEqual(["newer"]);
    vi.advanceTimersByTime(KEY_REST_MS - 1);
    expect(ran).toEqual(["newer"]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["newer", "older"]);
  });

  it("under a held key the jobs run anyway after the longest wait, and a cancelled one never", () => {
    const ran: string[] = [];
    noteKeyDown();
    whenKeysRest(() => ran.push("refill"));
    const cancel = whenKeysRest(() => ran.push("gone"));
    cancel();
    // Twelve presses 20 ms apart bring the clock to 240 ms. The next step passes 250 with the last
    // press only 20 ms old, so it is the longest wait that lets the job run.
    for (let t = 0; t < KEY_REST_MAX_WAIT_MS - 20; t += 20) {
      vi.advanceTimersByTime(20);
      noteKeyDown();
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(ran).toEqual(["refill"]);
  });

  it("many jobs asked during a held key keep one timer, not one each", () => {
    noteKeyDown();
    const job = vi.fn();
    for (let i = 0; i < 50; i++) {
      // The 25 even turns queue the same function, which stays one entry; the 25 odd ones each add
      // a new closure, which makes 26 runs.
      whenKeysRest(i % 2 === 0 ? job : () => job());
      vi.advanceTimersByTime(2);
      noteKeyDown();
    }
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(KEY_REST_MAX_WAIT_MS);
    expect(job).toHaveBeenCalledTimes(26);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["ahead", 10_000],
    ["just behind", -10],
  ])("a timer left by a clock that has gone (%s) does not hold the jobs up", (_, shift) => {
    const start = Date.now();
    noteKeyDown();
    whenKeysRest(() => {});
    vi.useRealTimers();
    // With -10 the old timer's due time (start + 34) still lies ahead and equals the new one, so
    // only the replaced `setTimeout` tells that it must be set again.
    vi.useFakeTimers({ now: start + shift });
    const job = vi.fn();
    whenKeysRest(job);
    vi.advanceTimersByTime(KEY_REST_MAX_WAIT_MS);
    expect(job).toHaveBeenCalledTimes(1);
  });
});
