/*
 * Drives `PressFrame` with a hand-run frame queue and a fake clock, so frames and delays pass only
 * when a test says so. `press` puts a callback into the queue and `nextFrame` runs it; `catchUp`
 * waits on the clock instead. The fake host collects the clean-up functions, and running them
 * plays the page's end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY_REST_MS, noteKeyDown } from "../../../platform/key_rest";
import { PressFrame, QUICK_MOVE_MS } from "./press_frame";

describe("PressFrame", () => {
  let frames: Array<() => void>;
  let disposers: Array<() => void>;
  const host = {
    delay: (ms: number, fn: () => void) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    onDispose: (fn: () => void) => disposers.push(fn),
  };
  const nextFrame = () => {
    // The queue is swapped before it runs, so a frame requested by a callback waits for the next
    // call.
    const due = frames;
    frames = [];
    for (const f of due) f();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    disposers = [];
    // `push` returns the new length, so the first frame gets id 1 and the cancel stub finds it at
    // `id - 1`.
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => {
      frames.splice(id - 1, 1);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("draws the presses of one frame once, after their work, the last work for a key replacing the one before", () => {
    const log: string[] = [];
    const presses = new PressFrame(host, () => log.push("draw"));
    presses.press(1, () => log.push("row 1 to card 3"));
    presses.press(2, () => log.push("row 2 to card 0"));
    presses.press(1, () => log.push("row 1 to card 4"));
    presses.press();
    expect(log).toEqual([]);
    expect(frames).toHaveLength(1);
    nextFrame();
    // Row 1's first work is replaced and its key moves to the end, so row 2 runs first although it
    // was pressed second.
    expect(log).toEqual(["row 2 to card 0", "row 1 to card 4", "draw"]);
    presses.press();
    nextFrame();
    expect(log.slice(3)).toEqual(["draw"]);
  });

  it("catches up once the keys rest after a single press, and once a quick walk has rested", () => {
    const presses = new PressFrame(host, () => {});
    const shown = vi.fn();
    noteKeyDown();
    presses.catchUp(shown);
    vi.advanceTimersByTime(KEY_REST_MS - 1);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledOnce();
    // A walk: presses 100 ms apart, each replacing the last one's catch-up.
    vi.advanceTimersByTime(1000);
    for (let i = 0; i < 4; i++) {
      noteKeyDown();
      presses.catchUp(shown);
      vi.advanceTimersByTime(100);
    }
    // The walk's first press follows a long pause, so it waits only for the keys to rest and has
    // been shown within its 100 ms. The three after it are quick: each waits 150 ms and is
    // replaced after 100, except the last.
    expect(shown).toHaveBeenCalledTimes(2);
    // The last press has already waited 100 ms; the remaining 50 complete its delay.
    vi.advanceTimersByTime(QUICK_MOVE_MS - 100);
    expect(shown).toHaveBeenCalledTimes(3);
  });

  it("a page gone draws nothing more", () => {
    const draw = vi.fn();
    const shown = vi.fn();
    const presses = new PressFrame(host, draw);
    presses.press();
    presses.catchUp(shown);
    for (const d of disposers) d();
    // The clean-up has taken the callback out of the queue, so this frame finds nothing to run.
    nextFrame();
    vi.advanceTimersByTime(1000);
    expect([draw.mock.calls.length, shown.mock.calls.length]).toEqual([0, 0]);
  });
});
