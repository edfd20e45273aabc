/*
 * Checks how the command line's choices become a plan of measures and slow-downs, using a small
 * table of its own. The plan is flattened into a plain object so that each case can state its
 * result as a literal. The later cases cover refused choices, the parsing of slow-downs and the
 * names derived from a plan.
 */
import { expect, it } from "vitest";
import { parseThrottles, plan, ranPaths } from "./selection.ts";

/**
 * Holds the cases the plan treats apart: `bundle` has no slow-downs and so survives any filter,
 * `memory` runs only at 1 and drops out when 12 and 20 are asked for, and `profile` is opt-in.
 */
const TABLE = {
  bundle: { throttles: [] },
  keyLatency: { throttles: [1, 4, 6, 12, 20] },
  memory: { throttles: [1] },
  gridKeyLatency: { throttles: [4, 6, 12, 20] },
  titlePage: { throttles: [4, 6, 12, 20] },
  profile: { throttles: [1], optIn: true },
};

/**
 * Key order does not count in `toEqual`, so these cases do not check the order of the plan.
 */
const planned = (choice: Parameters<typeof plan>[1]) => Object.fromEntries(plan(TABLE, choice));

it.each([
  [
    "everything but the opt-in measures by default",
    {},
    {
      bundle: [],
      keyLatency: [1, 4, 6, 12, 20],
      memory: [1],
      gridKeyLatency: [4, 6, 12, 20],
      titlePage: [4, 6, 12, 20],
    },
  ],
  ["the named ones with --only, an opt-in one too", { only: ["memory", "profile"] }, { memory: [1], profile: [1] }],
  [
    "the profile besides with --profile",
    { only: ["keyLatency"], profile: true },
    { keyLatency: [1, 4, 6, 12, 20], profile: [1] },
  ],
  ["the key path at 20x with --quick", { quick: true }, { keyLatency: [20], gridKeyLatency: [20], titlePage: [20] }],
  [
    "only the slow-downs asked for, leaving out a measure run at none of them but not the bundle",
    { throttles: [12, 20] },
    { bundle: [], keyLatency: [12, 20], gridKeyLatency: [12, 20], titlePage: [12, 20] },
  ],
  ["nothing when --quick meets other slow-downs", { quick: true, throttles: [4] }, {}],
])("runs %s", (_, choice, expected) => {
  expect(planned(choice)).toEqual(expected);
});

it.each([
  [{ only: ["keyLatncy"] }, /unknown measure keyLatncy/],
  [{ quick: true, only: ["memory"] }, /--quick/],
])("refuses %j", (choice, message) => {
  // `memory` is a known measure, so the second case is refused for combining the two options,
  // which is checked before any name.
  expect(() => plan(TABLE, choice)).toThrow(message);
});

it("reads the slow-downs asked for and refuses what is not one", () => {
  expect(parseThrottles("12, 20")).toEqual([12, 20]);
  // "fast" becomes NaN and fails the integer test, while 0 is an integer but below the minimum of
  // 1.
  expect(() => parseThrottles("12,fast")).toThrow(/whole numbers/);
  expect(() => parseThrottles("0")).toThrow(/whole numbers/);
});

it("names each measure run and each of its slow-downs, as the budgets do", () => {
  // Spreading the set into an array checks the order too: a measure comes before its slow-downs,
  // and `bundle` stays a bare name even with 20 asked for.
  expect([...ranPaths(plan(TABLE, { only: ["bundle", "keyLatency"], throttles: [20] }))]).toEqual([
    "bundle",
    "keyLatency",
    "keyLatency.20x",
  ]);
});
