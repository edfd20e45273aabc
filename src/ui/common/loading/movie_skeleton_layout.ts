import { CANVAS_WIDTH } from "../../../platform/canvas";
import {
  blockLine,
  equalBlocks,
  HEADER,
  type HeaderLine,
  headerBlocks,
  headerLinesHeight,
  PILL,
  SKELETON_SIDE,
  type SkeletonRect,
} from "../grids/grid_skeleton_layout";

const HEADER_LINES: readonly HeaderLine[] = [
  [30, 10, [300], []],
  [PILL, 7, [45, 110, 55, 40], [5, 10, 5]],
  [PILL, 10, [70, 70, 70, 70, 70, 70, 70], [5, 10, 5, 5, 5, 5]],
  [10, 5, [600], []],
  [10, 5, [600], []],
  [10, 5, [600], []],
  [10, 0, [400], []],
];

/**
 * The grey outline of a catalogue grid while its first page loads: the
 * information header, the filter bar and two lines of eight cards. Block sizes
 * are fixed; only the cards share the width and the header's right margin
 * follows the screen width. On a 540 high screen the second card line runs
 * past the bottom edge, where the screen cuts it.
 */
export function movieSkeletonLayout(width = CANVAS_WIDTH): SkeletonRect[] {
  const box = width - 2 * SKELETON_SIDE;
  // The header's lines are centred in its height.
  const header = headerBlocks(HEADER_LINES, (HEADER - headerLinesHeight(HEADER_LINES)) / 2, width);
  const rects = [...header.rects];
  rects.push({ x: header.width - 5 - 140, y: 135, w: 140, h: 35, button: true });
  const bar = HEADER;
  rects.push({ x: 0, y: bar, w: 100, h: 30 });
  rects.push(...blockLine(box - (5 * 100 + 4 * 2), bar, 30, [100, 100, 100, 100, 100], [2, 2, 2, 2]));
  const firstLine = bar + 30 + 15;
  for (const top of [firstLine, firstLine + 140 + 15]) rects.push(...equalBlocks(top, 140, box, 8, 10));
  return rects;
}
