import { CANVAS_WIDTH } from "../../platform/canvas";

/** One plain block of a skeleton, in points from the skeleton box's top left corner. */
export interface SkeletonRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** The header's button block, which carries a line on the right edge of its left square. */
  readonly button?: true;
}

/** The skeleton box: 45 in from each side, bottom-aligned, the top 70 left to the bar. */
export const SKELETON_SIDE = 45;
export const SKELETON_TOP = 70;

const PILL = 18;
const HEADER = 190;

/** Blocks of widths `widths` in a line from `x`, `gaps[i]` before block i + 1. */
function line(x: number, y: number, h: number, widths: readonly number[], gaps: readonly number[]): SkeletonRect[] {
  let at = x;
  return widths.map((w, i) => {
    if (i > 0) at += gaps[i - 1]!;
    const rect = { x: at, y, w, h };
    at += w;
    return rect;
  });
}

/**
 * The grey outline of a catalogue grid while its first page loads: the
 * information header, the filter bar and two lines of eight cards. Block sizes
 * are fixed; only the cards share the width and the header's right margin
 * follows the screen width. On a 540 high screen the second card line runs
 * past the bottom edge, where the screen cuts it.
 */
export function movieSkeletonLayout(width = CANVAS_WIDTH): SkeletonRect[] {
  const box = width - 2 * SKELETON_SIDE;
  const header: Array<[number, number, readonly number[], readonly number[]]> = [
    // [height, space after, widths, gaps]
    [30, 10, [300], []],
    [PILL, 7, [45, 110, 55, 40], [5, 10, 5]],
    [PILL, 10, [70, 70, 70, 70, 70, 70, 70], [5, 10, 5, 5, 5, 5]],
    [10, 5, [600], []],
    [10, 5, [600], []],
    [10, 5, [600], []],
    [10, 0, [400], []],
  ];
  const contentHeight = header.reduce((sum, [h, after]) => sum + h + after, 0);
  const longest = Math.max(
    ...header.map(([, , widths, gaps]) => widths.reduce((a, b) => a + b, 0) + gaps.reduce((a, b) => a + b, 0)),
  );
  const headerWidth = longest + width / 5;
  const rects: SkeletonRect[] = [];
  let y = (HEADER - contentHeight) / 2;
  for (const [h, after, widths, gaps] of header) {
    rects.push(...line(0, y, h, widths, gaps));
    y += h + after;
  }
  rects.push({ x: headerWidth - 5 - 140, y: 135, w: 140, h: 35, button: true });
  const bar = HEADER;
  rects.push({ x: 0, y: bar, w: 100, h: 30 });
  rects.push(...line(box - (5 * 100 + 4 * 2), bar, 30, [100, 100, 100, 100, 100], [2, 2, 2, 2]));
  const card = (box - 7 * 10) / 8;
  const firstLine = bar + 30 + 15;
  for (const top of [firstLine, firstLine + 140 + 15]) {
    rects.push(...line(0, top, 140, Array(8).fill(card), Array(7).fill(10)));
  }
  return rects;
}
