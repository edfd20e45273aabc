import { CANVAS_WIDTH } from "../../../platform/canvas";
import {
  blockLine,
  equalBlocks,
  HEADER,
  type HeaderLine,
  headerBlocks,
  PILL,
  SKELETON_SIDE,
  type SkeletonRect,
} from "./grid_skeleton_layout";

const HEADER_LINES: readonly HeaderLine[] = [
  [35, 30, [300], []],
  [PILL, 10, [45, 110], [5]],
  [PILL, 15, [70, 70, 70, 70, 40, 40, 40], [5, 10, 5, 5, 5, 5]],
  [10, 5, [650], []],
  [10, 5, [650], []],
  [10, 0, [400], []],
];
const CARD_LINES = 3;
const CARD_HEIGHT = 65;
const BELOW = 15;

/**
 * The grey outline of the channel grid while its first page loads: the
 * information header (its lines from 10 below its top), the filter bar and
 * three lines of six cards. The parts add up to 5 more than the box's 470 on
 * a 540 high screen: the space under the last line runs past the bottom edge.
 */
export function channelSkeletonLayout(width = CANVAS_WIDTH): SkeletonRect[] {
  const box = width - 2 * SKELETON_SIDE;
  const header = headerBlocks(HEADER_LINES, 10, width);
  const rects = [...header.rects];
  rects.push({ x: header.width - 15 - 140, y: HEADER - 35 - 35, w: 140, h: 35, button: true });
  const bar = HEADER;
  rects.push(...blockLine(0, bar, 30, [120, 120], [5]));
  rects.push(...blockLine(box - (4 * 80 + 3 * 2), bar, 30, [80, 80, 80, 80], [2, 2, 2]));
  for (let line = 0; line < CARD_LINES; line++) {
    rects.push(...equalBlocks(bar + 30 + BELOW + line * (CARD_HEIGHT + BELOW), CARD_HEIGHT, box, 6, 15));
  }
  return rects;
}
