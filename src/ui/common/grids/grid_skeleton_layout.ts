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

/** A pill's height, and the information header's. */
export const PILL = 18;
export const HEADER = 190;

/** One line of the header: its height, the space after it, its blocks' widths and the gaps between them. */
export type HeaderLine = readonly [height: number, after: number, widths: readonly number[], gaps: readonly number[]];

/** Blocks of widths `widths` in a line from `x`, `gaps[i]` before block i + 1. */
export function blockLine(
  x: number,
  y: number,
  h: number,
  widths: readonly number[],
  gaps: readonly number[],
): SkeletonRect[] {
  let at = x;
  return widths.map((w, i) => {
    if (i > 0) at += gaps[i - 1]!;
    const rect = { x: at, y, w, h };
    at += w;
    return rect;
  });
}

/** `count` equal blocks sharing `width`, `gap` apart. */
export function equalBlocks(y: number, h: number, width: number, count: number, gap: number): SkeletonRect[] {
  const w = (width - (count - 1) * gap) / count;
  return blockLine(0, y, h, Array(count).fill(w), Array(count - 1).fill(gap));
}

/** The header's lines from `top` down, left-aligned; the header is as wide as its longest line plus a fifth of the screen. */
export function headerBlocks(lines: readonly HeaderLine[], top: number, screenWidth: number) {
  const rects: SkeletonRect[] = [];
  let y = top;
  for (const [h, after, widths, gaps] of lines) {
    rects.push(...blockLine(0, y, h, widths, gaps));
    y += h + after;
  }
  const longest = Math.max(
    ...lines.map(([, , widths, gaps]) => widths.reduce((a, b) => a + b, 0) + gaps.reduce((a, b) => a + b, 0)),
  );
  return { rects, width: longest + screenWidth / 5 };
}

/** Height of the header's lines with the space between them. */
export const headerLinesHeight = (lines: readonly HeaderLine[]) =>
  lines.reduce((sum, [h, after]) => sum + h + after, 0);
