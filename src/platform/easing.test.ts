/*
 * Checks `ease` over the whole move and at single points: 101 even samples must start at 0, end at
 * 1 and never fall, and chosen fractions must match reference values to within 0.000005.
 */
import { describe, expect, it } from "vitest";
import { type Curve, ease } from "./easing";

const CURVES_UNDER_TEST: Curve[] = ["fastOutSlowIn", "easeInOutQuart", "linear"];

describe("ease", () => {
  it.each(CURVES_UNDER_TEST)("%s runs from 0 to 1, never back, and holds outside the move", (curve) => {
    const xs = Array.from({ length: 101 }, (_, i) => i / 100);
    const ys = xs.map((x) => ease(curve, x));
    expect([ys[0], ys[100], ease(curve, -0.5), ease(curve, 1.5)]).toEqual([0, 1, 0, 1]);
    // The tiny allowance is for floating-point rounding, since `t` is found by iteration.
    for (let i = 1; i < ys.length; i++) expect(ys[i]!).toBeGreaterThanOrEqual(ys[i - 1]! - 1e-9);
  });

  // What Chromium computes for the same CSS curves.
  it.each<[Curve, number, number]>([
    ["linear", 0.3, 0.3],
    ["fastOutSlowIn", 0.1, 0.025863],
    ["fastOutSlowIn", 0.5, 0.775561],
    ["fastOutSlowIn", 0.9, 0.994354],
    ["easeInOutQuart", 0.1, 0.0064452],
    ["easeInOutQuart", 0.25, 0.0528887],
    ["easeInOutQuart", 0.5, 0.595971],
  ])("%s at %d is %d", (curve, x, y) => {
    expect(ease(curve, x)).toBeCloseTo(y, 5);
  });
});
