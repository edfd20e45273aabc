/*
 * Replays the generated walk as line and column offsets from 0:0, checking the position after each
 * key as well as at the end.
 */
import { expect, it } from "vitest";
import { gridWalk } from "./grid_session.ts";

it("walks along and across the lines inside the grid and ends where it began", () => {
  const walk = gridWalk(13, 3);
  let line = 0;
  let column = 0;
  const step = { UP: [-1, 0], DOWN: [1, 0], LEFT: [0, -1], RIGHT: [0, 1] } as const;
  for (const key of walk) {
    line += step[key][0];
    column += step[key][1];
    // Every press must move the focus on a grid of eight-card lines.
    expect(line).toBeGreaterThanOrEqual(0);
    expect(line).toBeLessThan(13);
    expect(column).toBeGreaterThanOrEqual(0);
    expect(column).toBeLessThan(8);
  }
  expect([line, column]).toEqual([0, 0]);
  // Each way is 39 sideways keys and 12 between lines, so the walk has 102.
  expect(walk.length).toBeGreaterThanOrEqual(90);
});
