/*
 * Checks the player's time text and seek bar value as tables of input and expected result.
 */
import { describe, expect, it } from "vitest";
import { _printDuration, durationToInt } from "./durations";

describe("_printDuration", () => {
  // 59 min 59.9 s is 3599.9 s, cut to 3599, so it must not round up to an hour.
  it.each<[number | undefined, string]>([
    [undefined, "00:00:00"],
    [0, "00:00:00"],
    [999, "00:00:00"],
    [9_500, "00:00:09"],
    [(59 * 60 + 59.9) * 1000, "00:59:59"],
    [(3600 + 2 * 60 + 3) * 1000, "01:02:03"],
    [25 * 3600 * 1000, "25:00:00"],
    [125 * 3600 * 1000, "125:00:00"],
  ])("%s ms → %s", (ms, text) => {
    expect(_printDuration(ms)).toBe(text);
  });
});

describe("durationToInt", () => {
  // Results are clamped: 12,000 of 10,000 would be 120 and gives 100. A zero duration avoids the
  // division.
  it.each<[number, number | undefined, number]>([
    [5_000, undefined, 0],
    [0, 10_000, 0],
    [2_500, 10_000, 25],
    [10_000, 10_000, 100],
    [12_000, 10_000, 100],
    [-1_000, 10_000, 0],
    [0, 0, 0],
    [1, 0, 100],
  ])("position %s of %s → %s", (position, duration, value) => {
    expect(durationToInt(position, { duration })).toBe(value);
  });
});
