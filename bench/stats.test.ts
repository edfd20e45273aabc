/*
 * Pins the results of the four statistics helpers with small hand-checked samples: ranks at the
 * ends of the range, odd, even and empty medians, degenerate slopes, and how repeated runs merge
 * into one tree.
 */
import { describe, expect, it } from "vitest";
import { combineRuns, median, percentile, slope } from "./stats.ts";

describe("percentile (nearest rank)", () => {
  const samples = [30, 10, 20, 50, 40, 60, 70, 80, 90, 100];
  // The rank is rounded up: p95 of ten is ceil(9.5) = 10, so the largest sample. p0 gives rank 0,
  // which is raised to 1, the smallest.
  it.each([
    [50, 50],
    [95, 100],
    [90, 90],
    [100, 100],
    [0, 10],
  ])("p%s of ten samples is %s", (p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it("of no samples is undefined, and the input keeps its order", () => {
    expect(percentile([], 50)).toBeUndefined();
    percentile(samples, 50);
    expect(samples[0]).toBe(30);
  });
});

it.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[], undefined],
])("median of %j is %s", (values, expected) => {
  expect(median(values)).toBe(expected);
});

it.each([
  [
    "flat",
    [
      [0, 5],
      [100, 5],
      [200, 5],
    ],
    0,
  ],
  [
    "growing 2 per step",
    [
      [0, 10],
      [100, 210],
      [200, 410],
    ],
    2,
  ],
  [
    "noisy but flat",
    [
      [0, 10],
      [100, 12],
      [200, 8],
      [300, 10],
    ],
    -0.004,
  ],
  ["one point", [[0, 10]], undefined],
  [
    "one x",
    [
      [5, 1],
      [5, 2],
    ],
    undefined,
  ],
] as const)("slope: %s", (_, points, expected) => {
  // For the noisy row the products sum to -200 and the squared x distances to 50,000, hence
  // -0.004. With a single x that divisor is 0, so no slope exists.
  const value = slope(points);
  if (expected === undefined) expect(value).toBeUndefined();
  else expect(value).toBeCloseTo(expected, 6);
});

describe("combineRuns", () => {
  it("takes the median of each number, nested, skipping numbers a run lacks", () => {
    const runs = [
      { p95: 30, inner: { a: 1 } },
      { p95: 40, inner: { a: 3 }, extra: 7 },
      { p95: 35, inner: { a: 2 } },
    ];
    expect(combineRuns(runs)).toEqual({ p95: 35, inner: { a: 2 }, extra: 7 });
  });

  it("keeps the worst run of a fault count, so one bad run shows", () => {
    const runs = [{ unmoved: 0 }, { unmoved: 4 }, { unmoved: 0 }];
    expect(combineRuns(runs, new Set(["unmoved"]))).toEqual({ unmoved: 4 });
    // Without the set of worst names, the median of 0, 4 and 0 hides the bad run.
    expect(combineRuns(runs)).toEqual({ unmoved: 0 });
  });
});
