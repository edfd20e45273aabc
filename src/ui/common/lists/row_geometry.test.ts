import { describe, expect, it } from "vitest";
import { scrollTarget } from "../../../platform/scroll_animator";
import { CHANNEL_ROW, cardRowGeometry, POSTER_ROW } from "./row_geometry";

describe("cardRowGeometry", () => {
  const posters = cardRowGeometry(POSTER_ROW, 30);

  it.each([
    // index, offset that puts the card's leading edge at 4 % of 960 (38.4)
    [0, 0],
    [1, 150 - 38.4],
    [5, 40 + 5 * 110 - 38.4],
    // the last cards stop at the end of the content (40 + 30 × 110 − 960)
    [29, 2380],
  ])("poster card %s scrolls to %s", (index, offset) => {
    expect(scrollTarget(index, 0.04, posters)).toBeCloseTo(offset, 6);
  });

  it("channel cards are 146 apart after the leading inset", () => {
    const channels = cardRowGeometry(CHANNEL_ROW, 15);
    expect([channels.itemOffset(0), channels.itemOffset(1), channels.itemOffset(3)]).toEqual([0, 186, 478]);
    expect(channels.contentExtent).toBe(40 + 15 * 146);
  });

  it("an empty row never scrolls", () => {
    expect(scrollTarget(0, 0.04, cardRowGeometry(POSTER_ROW, 0))).toBe(0);
  });
});
