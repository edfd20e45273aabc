// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY_REST_MS, noteKeyDown } from "../../../platform/key_rest";
import { ScrollController } from "../../../platform/scroll_animator";
import type { CardRenderer } from "../lists/card_row";
import { type GridMetrics, gridGeometry, gridLineItems } from "../lists/row_geometry";
import { CardGrid } from "./grid_line";

const METRICS: GridMetrics = { columns: 5, itemExtent: 150, leadingInset: 40, lineExtent: 200, viewportExtent: 400 };
/** 23 cards: four full lines and one of three. */
const ITEMS = Array.from({ length: 23 }, (_, i) => `card ${i}`);

const renderCard: CardRenderer<string> = (item, index, slot, focused, onTap, left) => (
  <div
    key={slot}
    data-index={index}
    class={focused ? "card focused" : "card"}
    style={{ left: `${left}px` }}
    onClick={() => onTap(index)}
  >
    {item}
  </div>
);

describe("gridLineItems", () => {
  it.each([
    [0, { from: 0, to: 4 }],
    [3, { from: 15, to: 19 }],
    [4, { from: 20, to: 22 }],
  ])("line %i holds %j", (line, range) => {
    expect(gridLineItems(METRICS, ITEMS.length, line)).toEqual(range);
  });
});

describe("CardGrid", () => {
  let root: HTMLElement;
  let list: ScrollController;
  const onTap = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement("div");
    list = new ScrollController("y");
  });
  afterEach(() => {
    act(() => render(null, root));
    vi.useRealTimers();
  });

  const draw = (focus: number) =>
    act(() =>
      render(
        <CardGrid
          items={ITEMS}
          metrics={METRICS}
          focus={focus}
          list={list}
          renderCard={renderCard}
          onTap={onTap}
          ring="card-ring"
        />,
        root,
      ),
    );
  const press = (focus: number) => {
    noteKeyDown();
    list.scrollToIndex(
      Math.floor(focus / 5),
      { duration: 500, curve: "easeInOutQuart", alignment: 0 },
      gridGeometry(METRICS, 23),
    );
    draw(focus);
  };
  const lines = () =>
    [...root.querySelectorAll(".grid-line")].map((l) => Number(l.getAttribute("data-row-index"))).sort((a, b) => a - b);

  it("draws the lines in view and one more, each card at its column, the focused one marked", () => {
    draw(7);
    expect(lines()).toEqual([0, 1, 2]);
    const card = root.querySelector<HTMLElement>('[data-index="7"]')!;
    expect([card.style.left, card.classList.contains("focused")]).toEqual(["340px", true]);
    expect(root.querySelectorAll(".focused")).toHaveLength(1);
    expect(root.querySelector<HTMLElement>('.rows-list-row:has([data-row-index="2"])')!.style.transform).toBe(
      "translate(0,400px)",
    );
  });

  it("walking down hands the lines left above to the lines that come, once the keys rest", () => {
    draw(0);
    const cards = new Set(root.querySelectorAll(".card"));
    press(5);
    expect(lines()).toEqual([0, 1, 2]);
    act(() => {
      vi.advanceTimersByTime(KEY_REST_MS);
    });
    expect(lines()).toEqual([0, 1, 2, 3]);
    press(10);
    expect(lines()).toEqual([0, 1, 2, 3]);
    act(() => {
      vi.advanceTimersByTime(KEY_REST_MS);
    });
    // Line 2 at the top shows lines 2 and 3; with one more on each side, 1 to 4: line 4 takes line 0's elements.
    expect(lines()).toEqual([1, 2, 3, 4]);
    expect([...cards].filter((c) => root.contains(c)).length).toBeGreaterThanOrEqual(13);
    press(20);
    act(() => {
      vi.advanceTimersByTime(KEY_REST_MS);
    });
    // The list stops at its end, which the pool holds already.
    expect(lines()).toEqual([1, 2, 3, 4]);
    // The short last line draws its three cards in elements a full line had.
    expect([...root.querySelectorAll('.grid-line[data-row-index="4"] .card')].map((c) => c.textContent)).toEqual([
      "card 20",
      "card 21",
      "card 22",
    ]);
  });

  it("draws one focus ring for the grid: along a line in the focus look's time, still while the lines scroll to it", () => {
    draw(1);
    const ring = root.querySelector<HTMLElement>(".focus-ring")!;
    expect([ring.style.transform, ring.className]).toEqual(["translate3d(190px,0px,0)", "focus-ring card-ring shown"]);
    // A ring that comes in jumps to its card.
    expect(ring.style.transition).not.toContain("transform");
    draw(2);
    expect(ring.style.transform).toBe("translate3d(340px,0px,0)");
    expect(ring.style.transition).toContain("transform 200ms linear");
    // Down a line: the lines scroll it to the top, where the ring stands.
    press(7);
    expect(ring.style.transform).toBe("translate3d(340px,0px,0)");
    // At the end the lines cannot scroll further: the ring moves down with them.
    press(17);
    press(22);
    expect(ring.style.transform).toBe("translate3d(340px,200px,0)");
    expect(ring.style.transition).toContain("transform 500ms cubic-bezier(0.77, 0, 0.175, 1)");
    // Out of the grid: faded out where it stands.
    draw(-1);
    expect([ring.style.transform, ring.classList.contains("shown")]).toEqual(["translate3d(340px,200px,0)", false]);
    expect(root.querySelectorAll(".focus-ring")).toHaveLength(1);
  });
});
