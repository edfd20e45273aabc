/** A run of list indexes, both ends included; `to < from` is an empty run. */
export interface IndexRange {
  readonly from: number;
  readonly to: number;
}

export const EMPTY_RANGE: IndexRange = { from: 0, to: -1 };

const isEmpty = (r: IndexRange): boolean => r.to < r.from;

/** The smallest run holding both (an empty run adds nothing). */
export function unionRange(a: IndexRange, b: IndexRange): IndexRange {
  if (isEmpty(a)) return b;
  if (isEmpty(b)) return a;
  return { from: Math.min(a.from, b.from), to: Math.max(a.to, b.to) };
}

export const sameRange = (a: IndexRange, b: IndexRange): boolean => a.from === b.from && a.to === b.to;

/** Whether every index of `inner` is in `outer` (an empty run is in any). */
export const withinRange = (inner: IndexRange, outer: IndexRange): boolean =>
  isEmpty(inner) || (inner.from >= outer.from && inner.to <= outer.to);

/**
 * The runs a scrolled list has to draw: the latest run asked for, and each
 * older one for `keepMs` after a newer one replaced it (the scroll away from
 * it may still show it). A long walk thus never keeps everything it passed.
 *
 * Runs whose time is up go with the next `set`, whose redraw the list makes
 * anyway; one timer, armed again by every `set`, drops what is left once the
 * list has been still for `keepMs` and calls `onExpired` so the list can
 * redraw without them. A walk thus never draws a frame just to drop a run.
 */
export class RecentRanges {
  private latest: IndexRange = EMPTY_RANGE;
  private older: { range: IndexRange; until: number }[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly keepMs: number,
    private readonly onExpired: () => void = () => {},
  ) {}

  /** Everything kept, with `range` too. */
  drawnWith(range: IndexRange): IndexRange {
    return this.older.reduce((all, o) => unionRange(all, o.range), unionRange(this.latest, range));
  }

  /** `range` becomes the latest run; the one it replaces is kept `keepMs` longer. */
  set(range: IndexRange): void {
    if (sameRange(range, this.latest)) return;
    this.expire();
    if (this.latest.to >= this.latest.from) this.older.push({ range: this.latest, until: Date.now() + this.keepMs });
    this.latest = range;
    this.dispose();
    // The run just replaced is the last one due: once it is, none is left.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.expire();
      this.onExpired();
    }, this.keepMs);
  }

  /** Starts afresh with `range` alone (the list's items changed). */
  reset(range: IndexRange): void {
    this.older = [];
    this.latest = range;
    this.dispose();
  }

  /** Stops the timer (the list is gone). */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Drops the runs whose time is up; gives the time until the next one is, or undefined when none is left. */
  expire(): number | undefined {
    const now = Date.now();
    this.older = this.older.filter((o) => o.until > now);
    return this.older.length === 0 ? undefined : Math.min(...this.older.map((o) => o.until)) - now;
  }
}
