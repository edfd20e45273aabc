/** A run of list indexes, both ends included; `to < from` is an empty run. */
export interface IndexRange {
  readonly from: number;
  readonly to: number;
}

export const EMPTY_RANGE: IndexRange = { from: 0, to: -1 };

/** `anchor` and `n` indexes on each side of it, within a list of `count`. */
export const rangeAround = (anchor: number, n: number, count: number): IndexRange => ({
  from: Math.max(0, anchor - n),
  to: Math.min(count - 1, anchor + n),
});

/** The smallest run holding both (an empty run adds nothing). */
export function unionRange(a: IndexRange, b: IndexRange): IndexRange {
  if (a.to < a.from) return b;
  if (b.to < b.from) return a;
  return { from: Math.min(a.from, b.from), to: Math.max(a.to, b.to) };
}

export const sameRange = (a: IndexRange, b: IndexRange): boolean => a.from === b.from && a.to === b.to;
