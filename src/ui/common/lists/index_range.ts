/** A run of list indexes, both ends included; `to < from` is an empty run. */
export interface IndexRange {
  readonly from: number;
  readonly to: number;
}

export const EMPTY_RANGE: IndexRange = { from: 0, to: -1 };
