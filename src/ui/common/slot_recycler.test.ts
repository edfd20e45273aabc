/*
 * Drives one recycler through successive ranges and checks which slot each index gets. The results
 * depend on call order, because every `assign` starts from the slots the previous one left.
 */
import { describe, expect, it } from "vitest";
import { SlotRecycler } from "./slot_recycler";

/**
 * Keyed by index, so the order of the slots is lost here; a separate test checks it.
 */
const slotsOf = (r: SlotRecycler, from: number, to: number) =>
  Object.fromEntries(r.assign({ from, to }).map(({ index, slot }) => [index, slot]));

describe("SlotRecycler", () => {
  it("keeps the slot of an index while it is drawn; what leaves stays as a spare until a newcomer takes it", () => {
    const r = new SlotRecycler(2);
    expect(slotsOf(r, 0, 2)).toEqual({ 0: 0, 1: 1, 2: 2 });
    // 0 left: kept as a spare, drawn still.
    expect(slotsOf(r, 1, 2)).toEqual({ 0: 0, 1: 1, 2: 2 });
    // 3 comes: it takes 0's slot.
    expect(slotsOf(r, 1, 3)).toEqual({ 1: 1, 2: 2, 3: 0 });
    // A jump: the newcomers take the spares, farthest first, then new slots.
    expect(slotsOf(r, 6, 9)).toEqual({ 6: 1, 7: 2, 8: 0, 9: 3 });
  });

  // Going from 0–4 to 4–4 leaves four spares and keeps only the nearest, 3, which frees slots 0 to
  // 2. For 4–6, index 5 takes over the spare's slot 3 and 6 takes the first free slot, 0.
  it("keeps only the nearest spares, and reuses a freed slot number for a newcomer", () => {
    const r = new SlotRecycler(1);
    r.assign({ from: 0, to: 4 });
    expect(slotsOf(r, 4, 4)).toEqual({ 3: 3, 4: 4 });
    expect(slotsOf(r, 4, 6)).toEqual({ 4: 4, 5: 3, 6: 0 });
  });

  it("lists the slots in order and never gives two drawn indexes one slot", () => {
    const r = new SlotRecycler(2);
    for (const [from, to] of [
      [0, 9],
      [5, 14],
      [3, 7],
      [20, 30],
    ]) {
      const drawn = r.assign({ from: from!, to: to! });
      const slots = drawn.map((d) => d.slot);
      expect(slots).toEqual([...slots].sort((a, b) => a - b));
      expect(new Set(drawn.map((d) => d.index)).size).toBe(drawn.length);
      // Tests inclusion, not equality, as up to two spares may be drawn besides the range.
      for (let i = from!; i <= to!; i++) expect(drawn.some((d) => d.index === i)).toBe(true);
    }
  });

  it("starts afresh after a reset", () => {
    const r = new SlotRecycler(2);
    r.assign({ from: 5, to: 8 });
    r.reset();
    // Without the reset, 7 and 8 would still be listed as spares.
    expect(slotsOf(r, 10, 11)).toEqual({ 10: 0, 11: 1 });
  });
});
