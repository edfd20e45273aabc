/*
 * Checks the block list of the catalogue grid's skeleton as plain numbers, with no rendering.
 * Blocks carry no names, so the tests pick them out by height, by `y`, by the `button` flag or by
 * being first in the list; changing a size or the order in the layout can therefore break a lookup
 * here as well as an expected value.
 */
import { describe, expect, it } from "vitest";
import { SKELETON_SIDE, SKELETON_TOP } from "../grids/grid_skeleton_layout";
import { movieSkeletonLayout } from "./movie_skeleton_layout";

describe("movieSkeletonLayout", () => {
  const rects = movieSkeletonLayout(960);
  const box = 960 - 2 * SKELETON_SIDE;

  it("keeps every block inside the box's width and out of the bar's top 70", () => {
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(0);
      // The small allowance absorbs rounding when card widths and gaps are added up to the right
      // edge.
      expect(r.x + r.w).toBeLessThanOrEqual(box + 1e-9);
      expect(SKELETON_TOP + r.y).toBeGreaterThanOrEqual(SKELETON_TOP);
    }
  });

  it("centres the header's lines in its 190 and puts the button 135 down, 5 from its right edge", () => {
    const title = rects[0]!;
    expect(title).toMatchObject({ w: 300, h: 30 });
    const lastText = rects.filter((r) => r.h === 10).at(-1)!;
    // Equal space above and below: the lines take 148 of the 190, so the title starts at 21 and
    // the last text line ends at 169.
    expect(title.y).toBeCloseTo(190 - (lastText.y + lastText.h));
    const button = rects.find((r) => r.button)!;
    expect(button).toMatchObject({ y: 135, w: 140, h: 35, x: 600 + 960 / 5 - 5 - 140 });
  });

  it("draws the filter bar's six blocks and two lines of eight equal cards, the second cut by the screen", () => {
    const bar = rects.filter((r) => r.y === 190);
    // The five right-hand blocks take 5 × 100 + 4 × 2 = 508 of the 870 wide box, so they start at
    // 362 and step by 102.
    expect(bar.map((r) => r.x)).toEqual([0, 362, 464, 566, 668, 770]);
    const cards = rects.filter((r) => r.h === 140);
    expect(cards).toHaveLength(16);
    expect(new Set(cards.map((r) => r.w))).toEqual(new Set([100]));
    expect([...new Set(cards.map((r) => r.y))]).toEqual([235, 390]);
  });

  it("widens the header's margin with the screen, not its blocks", () => {
    const wide = movieSkeletonLayout(1920);
    expect(wide.find((r) => r.button)!.x).toBe(600 + 1920 / 5 - 145);
    expect(wide[0]).toMatchObject({ w: 300, h: 30 });
    expect(wide.filter((r) => r.h === 140)[0]!.w).toBe((1920 - 90 - 70) / 8);
  });
});
