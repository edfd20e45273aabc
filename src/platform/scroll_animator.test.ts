// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { ScrollController, scrollTarget, uniformGeometry } from "./scroll_animator";

// The expected values spell out the sum: leading offset minus alignment times the viewport, 0.04 *
// 960 = 38.4.
describe("scrollTarget", () => {
  // A row of 30 cards 110 wide after a 40 inset, in a 960-wide viewport.
  const row = uniformGeometry(30, 110, 960, 40);

  // Item 29 starts at 40 + 29 * 110 = 3230, so 3191.6 is wanted, but the content is 3340 long and
  // the offset is capped at 3340 - 960 = 2380.
  it.each([
    [0, 0.04, 40 - 38.4],
    [0, 0.5, 0], // would be negative: stays at the start
    [1, 0.04, 150 - 38.4],
    [10, 0.04, 1140 - 38.4],
    [29, 0.04, 40 + 30 * 110 - 960], // the end of the content is never passed
    [5, 0, 590],
  ])("item %i at alignment %d → %d", (index, alignment, expected) => {
    expect(scrollTarget(index, alignment, row)).toBeCloseTo(expected, 6);
  });

  // Item 3 asks for 300, while 400 of content in 960 leaves a maximum of 0 rather than -560.
  it("content shorter than the viewport never scrolls", () => {
    expect(scrollTarget(3, 0, uniformGeometry(4, 100, 960))).toBe(0);
  });
});

describe("ScrollController", () => {
  const row = uniformGeometry(30, 100, 1000);
  const request = { duration: 500, curve: "linear", alignment: 0 } as const;

  it("moves to a new place only: the same one again leaves the element alone, a new element gets the place", () => {
    const list = new ScrollController("x");
    const first = document.createElement("div");
    const animate = vi.spyOn(first, "animate");
    list.attach(first);
    list.scrollToIndex(3, request, row);
    expect([first.style.transform, first.dataset.scrollOffset, animate.mock.calls.length]).toEqual([
      "translate(-300px,0)",
      "300",
      1,
    ]);
    // The target is still 300, so the call is dropped before its new duration matters.
    list.scrollToIndex(3, { ...request, duration: 200 }, row);
    expect(animate).toHaveBeenCalledTimes(1);
    // A jump has zero duration: the transform changes while the count of `animate` calls stays at
    // 1.
    list.jumpTo(100);
    expect([first.style.transform, animate.mock.calls.length]).toEqual(["translate(-100px,0)", 1]);
    // No scroll call follows this attach; the place comes from the offset the controller kept.
    const second = document.createElement("div");
    list.attach(second);
    expect([second.style.transform, second.dataset.scrollOffset]).toEqual(["translate(-100px,0)", "100"]);
  });

  it("comes to rest on whole pixels, whatever the alignment or offset asked", () => {
    const list = new ScrollController("y");
    const el = document.createElement("div");
    list.attach(el);
    // 4 % of 960 puts item 1 of a 110-pixel list at 110 - 38.4.
    list.scrollToIndex(1, { ...request, alignment: 0.04 }, uniformGeometry(30, 110, 960));
    // 110 - 38.4 = 71.6 rounds to 72, and the style, the data attribute and `offset` must agree on
    // it.
    expect([list.offset, el.style.transform, el.dataset.scrollOffset]).toEqual([72, "translate3d(0,-72px,0)", "72"]);
    // 500 - 180.17 = 319.83, which comes to rest at 320.
    list.scrollToOffset(500 - 0.43 * 419, 500, "easeInOutQuart");
    expect(list.offset).toBe(320);
    list.jumpTo(10.3);
    expect(list.offset).toBe(10);
  });
});
