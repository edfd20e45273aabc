/*
 * Checks the arithmetic that turns probe records into bench numbers, on hand-made records and
 * without a browser. Each case feeds plain arrays to one function and compares exact results, so
 * the times are picked to give round differences. Key presses come from one small builder, where a
 * press's `before` is what the previous press is judged by; the order of presses in an array
 * therefore matters.
 */
import { expect, it } from "vitest";
import {
  droppedFrames,
  firstLikeLast,
  growthPerPress,
  longTasksPer100,
  movedPresses,
  ratio,
  summariseKeys,
} from "./analysis.ts";
import type { KeySample } from "./probe_api.ts";

const key = (
  at: number,
  frameAt: number | null,
  before: string | null,
  after: string | null,
  name = "ArrowRight",
): KeySample => ({
  key: name,
  at,
  frameAt,
  before,
  after,
});

it("measures each press to its frame and counts the presses that did not move the focus", () => {
  // The presses that have a frame take 20, 25, 40 and 30 ms; the fourth has none and adds no
  // latency, yet still counts in `presses`.
  const keys = [
    key(0, 20, "1:0", "1:1"),
    key(125, 150, "1:1", "1:2"),
    key(250, 290, "1:2", "1:2"), // the focus stayed: the next press finds it unchanged
    key(375, null, "1:2", "2:0"), // its frame never came
    key(500, 530, "2:0", null), // no focused card afterwards
  ];
  // Starts 0.2 ms after the second press, within the 1 ms that pairs an event with a key.
  const events = [{ startTime: 125.2, duration: 24, processingStart: 126, processingEnd: 130 }];
  const summary = summariseKeys(keys, events);
  expect(summary).toMatchObject({ p50Ms: 25, maxMs: 40, unmovedPresses: 3, presses: 5 });
  // Only the one keydown Event Timing reported has a duration; the rest were under 16 ms.
  expect(summary).toMatchObject({ eventP50Ms: 0, eventMaxMs: 24 });
});

it("gives the tail of the presses along a row and of those that change rows apart", () => {
  // Along the row the latencies are 20, 30 and 20 ms, across rows 80 and 60. ArrowLeft counts as
  // along the row, since only up and down change rows.
  const keys = [
    key(0, 20, "1:0", "1:1"),
    key(125, 155, "1:1", "1:2"),
    key(250, 330, "1:2", "2:2", "ArrowDown"),
    key(375, 395, "2:2", "2:1", "ArrowLeft"),
    key(500, 560, "2:1", "1:1", "ArrowUp"),
  ];
  expect(summariseKeys(keys, [])).toMatchObject({ alongRowP95Ms: 30, rowChangeP95Ms: 80, maxMs: 80 });
  // The first two presses both stay in their row, so the row-change set is empty and its
  // percentile is undefined, not 0.
  expect(summariseKeys(keys.slice(0, 2), [])).toMatchObject({ rowChangeP95Ms: undefined });
});

it("judges a press by the focus the next press found, so presses handled within one frame still count as moved", () => {
  // Two presses handled before one frame: both frames show the focus of the second.
  const keys = [key(0, 40, "1:0", "1:2"), key(10, 40, "1:1", "1:2"), key(125, 150, "1:2", "2:0")];
  // The first press passes because the next one found "1:1"; the last has no successor and is
  // judged by its own frame, "2:0".
  expect(movedPresses(keys)).toEqual([true, true, true]);
  // A RIGHT then a LEFT within one frame: the frames show no change, yet both moved.
  expect(movedPresses([key(0, 40, "1:0", "1:0"), key(10, 40, "1:1", "1:0")])).toEqual([true, true]);
});

it("judges a press by the frame that showed it when the app draws two presses together in the next frame", () => {
  // The second press still finds the first one's focus unchanged: the page had no frame in between.
  const keys = [key(0, 40, "1:0", "1:2"), key(10, 40, "1:0", "1:2"), key(125, 150, "1:2", "2:0")];
  // The first press passes on its `after` alone: the next press found "1:0", the same as its own
  // `before`.
  expect(movedPresses(keys)).toEqual([true, true, true]);
});

// Gaps are rounded to whole 60 Hz periods, so 16.6 and 16.7 both drop nothing, while 100 ms is six
// periods and drops five.
it.each([
  ["steady 60 Hz", [0, 16.7, 33.3, 50, 66.7], 0, 16.7],
  ["one frame missed", [0, 16.7, 50, 66.7], 1, 33.3],
  ["a 100 ms stall", [0, 16.7, 116.7, 133.3], 5, 100],
  ["no frames", [], 0, 0],
])("droppedFrames: %s", (_, frames, dropped, longest) => {
  const result = droppedFrames(frames);
  expect(result.dropped).toBe(dropped);
  expect(result.longestGapMs).toBeCloseTo(longest, 1);
});

it("reports growth per press from samples taken every round", () => {
  // At 100 presses a round, 5,000 more heap bytes each round is 50 per press.
  const samples = [0, 1, 2, 3].map((i) => ({
    heapBytes: 1_000_000 + i * 5_000,
    objectBytes: 700_000 + i * 1_000,
    domNodes: 900,
    listeners: 40 + i,
  }));
  expect(growthPerPress(samples, 100)).toEqual({
    heapBytesPerPress: 50,
    objectBytesPerPress: 10,
    domNodesPerPress: 0,
    listenersPerPress: 0.01,
  });
});

it.each([
  ["the app over the floor", 90, 30, 3],
  ["no app number", undefined, 30, undefined],
  ["no floor", 90, undefined, undefined],
  ["a floor of zero", 90, 0, undefined],
])("ratio: %s", (_, app, floor, expected) => {
  expect(ratio(app, floor)).toBe(expected);
});

it("counts long tasks per 100 presses, and none for no presses", () => {
  const task = { startTime: 0, duration: 60 };
  expect(longTasksPer100([task, task, task], 200)).toBe(1.5);
  expect(longTasksPer100([task], 8)).toBe(12.5);
  expect(longTasksPer100([], 0)).toBeUndefined();
});

// The search starts at `from` and falls back to the last index, so a result equal to that index
// means no earlier match.
it.each([
  ["the first of the last one's kind from the second on", ["mp4", "hls", "mp4", "dash", "hls", "mp4", "dash"], 1, 3],
  ["the very first is passed over", ["dash", "hls", "dash"], 1, 2],
  ["the last alone when no other is of its kind", ["hls", "mp4", "dash"], 1, 2],
])("firstLikeLast: %s", (_, kinds, from, expected) => {
  expect(firstLikeLast(kinds, from)).toBe(expected);
});
