/*
 * Checks how budget paths are looked up in the tree of measured numbers, and which budgets are
 * judged at all. A budget whose measure ran but left no number fails, while one whose measure or
 * slow-down did not run yields no verdict.
 */
import { expect, it } from "vitest";
import { judge, valueAt } from "./budgets.ts";

const measures = { keyLatency: { "6x": { p95Ms: 33, maxMs: 51 } }, bundle: { initialGzipKB: 20 } };

// Only a path ending exactly on a number gives a value: stopping at an object, naming an absent
// branch or going on past a number gives undefined.
it.each([
  ["keyLatency.6x.p95Ms", 33],
  ["bundle.initialGzipKB", 20],
  ["keyLatency.6x", undefined],
  ["keyLatency.4x.p95Ms", undefined],
  ["bundle.initialGzipKB.more", undefined],
])("valueAt %s", (path, expected) => {
  expect(valueAt(measures, path)).toBe(expected);
});

it("keeps a value at its limit, misses one past it, and misses a number that was not measured", () => {
  // "keyLatency.4x" is listed as run but has no numbers in `measures`, so its budget is judged and
  // missed.
  const verdicts = judge(
    measures,
    {
      "keyLatency.6x.p95Ms": { max: 33 },
      "keyLatency.6x.maxMs": { max: 50 },
      "keyLatency.4x.p95Ms": { max: 34 },
      "bundle.initialGzipKB": { min: 1, max: 60 },
    },
    new Set(["keyLatency", "keyLatency.6x", "keyLatency.4x", "bundle"]),
  );
  expect(verdicts.map((v) => [v.path, v.ok])).toEqual([
    ["keyLatency.6x.p95Ms", true],
    ["keyLatency.6x.maxMs", false],
    ["keyLatency.4x.p95Ms", false],
    ["bundle.initialGzipKB", true],
  ]);
});

it("leaves out the budgets of measures that were not run", () => {
  const verdicts = judge(measures, { "memory.domNodesPerPress": { max: 0 } }, new Set(["bundle"]));
  expect(verdicts).toEqual([]);
});

it("leaves out the budgets of slow-downs that were not run, and judges those of a measure without slow-downs", () => {
  // "20x" looks like a slow-down and needs its own entry in the run set; "home" does not, so
  // "profile" alone is enough.
  const verdicts = judge(
    { ...measures, profile: { home: { paintsPerPress: 1 } } },
    {
      "keyLatency.6x.p95Ms": { max: 40 },
      "keyLatency.20x.p95Ms": { max: 90 },
      "profile.home.paintsPerPress": { max: 2 },
    },
    new Set(["keyLatency", "keyLatency.6x", "profile"]),
  );
  expect(verdicts.map((v) => [v.path, v.ok])).toEqual([
    ["keyLatency.6x.p95Ms", true],
    ["profile.home.paintsPerPress", true],
  ]);
});
