/*
 * Checks how a ring's next place, duration and curve follow from its last place and the time since
 * it last moved. Every case starts from a ring at rest at (40, 37) on row 1 and compares only
 * place and move, leaving out the kind and the shown flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RingPlace } from "./focus_ring";

const ALONG = { duration: 500, curve: "fastOutSlowIn" } as const;
const ACROSS = { duration: 500, curve: "easeInOutQuart" } as const;

describe("RingPlace", () => {
  let ring: RingPlace;
  beforeEach(() => {
    vi.useFakeTimers();
    ring = new RingPlace(ALONG, ACROSS);
    ring.moveTo(1, 40, 37, "k");
    // The first move leaves the initial row -1, so it runs as `ACROSS`; after 1000 ms the ring
    // rests, keeping easeInOutQuart, the curve the short jump below reports.
    vi.advanceTimersByTime(1000);
  });
  afterEach(() => vi.useRealTimers());

  const move = (row: number, x: number, y: number) => {
    ring.moveTo(row, x, y, "k");
    const { x: atX, y: atY, durationMs, curve } = ring.ring(true);
    return { x: atX, y: atY, durationMs, curve };
  };

  it.each([
    ["along its row as the row moves", 1, 150, 37, { x: 150, y: 37, durationMs: 500, curve: "fastOutSlowIn" }],
    ["to another row as the list moves", 2, 150, 227, { x: 150, y: 227, durationMs: 500, curve: "easeInOutQuart" }],
    ["at once by a short move while at rest", 1, 38.4, 37, { x: 38.4, y: 37, durationMs: 0, curve: "easeInOutQuart" }],
  ])("moves %s", (_, row, x, y, expected) => {
    expect(move(row, x, y)).toEqual(expected);
  });

  it("stays where the scrolls bring the next card to it, its move running on", () => {
    move(1, 150, 37);
    // A new row whose scroll brings its card to the same place: nothing changes.
    expect(move(2, 150 + 1e-9, 37)).toEqual({ x: 150, y: 37, durationMs: 500, curve: "fastOutSlowIn" });
    // The row is remembered: a next move on it runs along it.
    expect(move(2, 260, 37).curve).toBe("fastOutSlowIn");
  });

  it("glides a short move of a ring still gliding, so it does not jump from where it is", () => {
    move(1, 150, 37);
    // Only 100 of the 500 ms have passed, so even a 1 px move glides.
    vi.advanceTimersByTime(100);
    expect(move(1, 151, 37)).toEqual({ x: 151, y: 37, durationMs: 500, curve: "fastOutSlowIn" });
  });
});
