/*
 * Pins the pixel positions of the channel skeleton at a 960 wide screen, then at 1920 to show
 * which parts stretch. The rectangles are computed once and shared by the tests, which pick out
 * groups by height because the layout returns one flat list without names. Horizontal positions
 * are measured from the box's left edge, inside the side margins.
 */
import { describe, expect, it } from "vitest";
import { channelSkeletonLayout } from "./channel_skeleton_layout";
import { HEADER, SKELETON_SIDE, SKELETON_TOP } from "./grid_skeleton_layout";

describe("channelSkeletonLayout", () => {
  const rects = channelSkeletonLayout(960);
  const box = 960 - 2 * SKELETON_SIDE;
  // The button is left out because its height of 35 is also that of the header's first line.
  const withHeight = (h: number) => rects.filter((r) => r.h === h && !r.button);

  it("stacks the header's lines from 10 below its top, left-aligned", () => {
    expect(rects[0]).toMatchObject({ x: 0, y: 10, w: 300, h: 35 });
    const pills = withHeight(18);
    expect(pills.map((r) => [r.x, r.y, r.w])).toEqual([
      [0, 75, 45],
      [50, 75, 110],
      [0, 103, 70],
      [75, 103, 70],
      [155, 103, 70],
      [230, 103, 70],
      [305, 103, 40],
      [350, 103, 40],
      [395, 103, 40],
    ]);
    expect(withHeight(10).map((r) => [r.y, r.w])).toEqual([
      [136, 650],
      [151, 650],
      [166, 400],
    ]);
  });

  it("puts the button 15 from the header's right edge and 35 from its bottom; the header is as wide as its longest line plus a fifth", () => {
    const button = rects.find((r) => r.button)!;
    // At 960 the header is 650 + 192 = 842 wide, so the button's left edge falls at 842 - 15 - 140
    // = 687.
    expect(button).toMatchObject({ x: 650 + 960 / 5 - 15 - 140, y: HEADER - 35 - 35, w: 140, h: 35 });
  });

  it("draws the filter bar's two and four blocks and three lines of six equal cards, the last space past the box", () => {
    const bar = withHeight(30);
    expect(bar.map((r) => [r.x, r.w])).toEqual([
      [0, 120],
      [125, 120],
      [box - 326, 80],
      [box - 244, 80],
      [box - 162, 80],
      [box - 80, 80],
    ]);
    const cards = withHeight(65);
    expect(cards).toHaveLength(18);
    expect([...new Set(cards.map((r) => r.y))]).toEqual([235, 315, 395]);
    // A single width in the set proves all eighteen cards equal; the five gaps of 15 are taken off
    // before dividing by six.
    expect(new Set(cards.map((r) => r.w))).toEqual(new Set([(box - 5 * 15) / 6]));
    // The last line ends inside the 470 high box; the 15 under it would reach 475.
    expect(395 + 65 + 15).toBe(540 - SKELETON_TOP + 5);
    // The small tolerance absorbs rounding from the division into six card widths.
    for (const r of rects) expect(r.x + r.w).toBeLessThanOrEqual(box + 1e-9);
  });

  it("widens the header's margin and the cards with the screen, not the other blocks", () => {
    const wide = channelSkeletonLayout(1920);
    expect(wide.find((r) => r.button)!.x).toBe(650 + 1920 / 5 - 155);
    expect(wide.filter((r) => r.h === 65)[0]!.w).toBe((1920 - 90 - 75) / 6);
    expect(wide[0]).toMatchObject({ w: 300, h: 35 });
  });
});
