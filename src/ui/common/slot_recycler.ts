import type { IndexRange } from "./index_range";

export interface SlottedIndex {
  index: number;
  /** The key of the elements that draw `index`: kept while it stays drawn. */
  slot: number;
}

/**
 * Gives each drawn list index a slot, the key of the elements that draw it.
 * An index that leaves the drawn run keeps its slot, and its elements, as a
 * spare (`spares` of them at most, the nearest ones) until an index that
 * comes needs one: that index then takes over the elements, changing a few
 * attributes, instead of building new ones. Slots keep their order, so no
 * element is ever moved either.
 */
export class SlotRecycler {
  /** The index each slot draws; `undefined` for a slot without elements. */
  private readonly held: Array<number | undefined> = [];

  constructor(private readonly spares: number) {}

  /** What to draw for `range`: its indexes and the spares kept, in slot order. */
  assign(range: IndexRange): SlottedIndex[] {
    const inRange = (i: number) => i >= range.from && i <= range.to;
    const distance = (i: number) => (i < range.from ? range.from - i : i - range.to);
    const drawn = new Set<number>();
    const spare: SlottedIndex[] = [];
    const empty: number[] = [];
    this.held.forEach((index, slot) => {
      if (index === undefined) empty.push(slot);
      else if (inRange(index)) drawn.add(index);
      else spare.push({ index, slot });
    });
    // The farthest spare is taken first: the nearest ones are the likeliest to come back.
    spare.sort((a, b) => distance(b.index) - distance(a.index));
    for (let index = range.from; index <= range.to; index++) {
      if (drawn.has(index)) continue;
      const slot = spare.shift()?.slot ?? empty.shift() ?? this.held.length;
      this.held[slot] = index;
    }
    while (spare.length > this.spares) this.held[spare.shift()!.slot] = undefined;
    const drawnSlots: { index: number; slot: number }[] = [];
    this.held.forEach((index, slot) => {
      if (index !== undefined) drawnSlots.push({ index, slot });
    });
    return drawnSlots;
  }

  /** Forgets every slot (the list's items changed). */
  reset(): void {
    this.held.length = 0;
  }
}
