import { whenKeysRest } from "../../../platform/key_rest";
import type { IndexRange } from "./index_range";

export interface SlottedIndex {
  index: number;
  /** The key of the elements that draw `index`. */
  slot: number;
}

/**
 * A fixed set of slots, each the key of the elements that draw one list
 * index. Filling it for a run of indexes keeps the slot of every index still
 * in the run and gives the newcomers the slots of indexes outside it, the
 * farthest first: elements are never built again, only handed another item,
 * and slots keep their order, so no element moves either. A slot out of the
 * run keeps its item, drawn out of sight, until a newcomer takes it.
 */
export class ItemPool {
  /** The index each slot draws. */
  private readonly held: number[] = [];

  /** Every index of `range` gets a slot; new slots only when the run is longer than any before. */
  fill(range: IndexRange): void {
    const inRange = (i: number) => i >= range.from && i <= range.to;
    const distance = (i: number) => (i < range.from ? range.from - i : i - range.to);
    const drawn = new Set(this.held.filter(inRange));
    const free: number[] = [];
    this.held.forEach((index, slot) => {
      if (!inRange(index)) free.push(slot);
    });
    free.sort((a, b) => distance(this.held[b]!) - distance(this.held[a]!));
    for (let index = range.from; index <= range.to; index++) {
      if (!drawn.has(index)) this.held[free.shift() ?? this.held.length] = index;
    }
  }

  /** Whether every index of `range` has a slot. */
  covers(range: IndexRange): boolean {
    const drawn = new Set(this.held);
    for (let i = range.from; i <= range.to; i++) if (!drawn.has(i)) return false;
    return true;
  }

  /** What to draw: every slot with its index, in slot order. */
  get slots(): SlottedIndex[] {
    return this.held.map((index, slot) => ({ index, slot }));
  }

  /** Empties the pool (the list's items changed). */
  reset(): void {
    this.held.length = 0;
  }
}

/**
 * The pool of one drawn list. A press draws the list as its pool stands: it
 * moves transforms, never changes the set of elements. Once a draw finds the
 * pool holding less than one index beyond the view where its margin is wider,
 * or none beyond it where the margin is one, the refill waits until the keys
 * rest and comes in one batch with every other list's, bringing the whole
 * margin back: a list scrolled one index at a time refills every second
 * press at most. Only presses that outrun the margin itself (the view would
 * show a gap) refill in their own draw.
 */
export class ListPool {
  private readonly pool = new ItemPool();
  private filledFor: unknown;
  private cancelRefill: (() => void) | undefined;

  /**
   * @param inView the indexes the view shows now, with `margin` more on each side
   * @param margin the indexes kept drawn beyond each edge of the view
   * @param redraw draws the list again after a refill
   */
  constructor(
    private readonly inView: (margin: number) => IndexRange,
    private readonly margin: number,
    private readonly redraw: () => void,
  ) {}

  private wanted(): IndexRange {
    return this.inView(this.margin);
  }

  /**
   * The slots to draw `items` with: new items fill the pool afresh, at once; a
   * view gone past the pool gets the indexes it shows at once, and the margin
   * once the keys rest (a held key that outruns the margin draws no more than it must).
   */
  slotsFor(items: unknown): SlottedIndex[] {
    if (items !== this.filledFor) {
      this.filledFor = items;
      this.pool.reset();
      this.pool.fill(this.wanted());
    } else {
      const view = this.inView(0);
      if (!this.pool.covers(view)) this.pool.fill(view);
    }
    return this.pool.slots;
  }

  /** After a draw: a refill is queued when the view has come near the pool's end. */
  drawn(): void {
    const kept = this.margin > 1 ? this.margin - 1 : 1;
    if (this.cancelRefill !== undefined || this.pool.covers(this.inView(kept))) return;
    this.cancelRefill = whenKeysRest(() => {
      this.cancelRefill = undefined;
      this.pool.fill(this.wanted());
      this.redraw();
    });
  }

  /** The list is gone. */
  dispose(): void {
    this.cancelRefill?.();
    this.cancelRefill = undefined;
  }
}
