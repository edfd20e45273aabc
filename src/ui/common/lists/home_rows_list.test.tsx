// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Channel } from "../../../model/channel";
import { Poster } from "../../../model/poster";
import { channelJson, posterJson } from "../../../model/test_fixtures";
import { fakeHost } from "../../../platform/fake_host";
import { KEY_REST_MS, noteKeyDown } from "../../../platform/key_rest";
import { ScrollController } from "../../../platform/scroll_animator";
import type { HomeRow } from "../../home/home_rows";
import { rowsListGeometry } from "./content_rows";
import { HomeRowsList } from "./home_rows_list";
import { posterRowGeometry } from "./movies_widget";

const posters = Array.from({ length: 12 }, (_, i) => Poster.fromJson(posterJson({ id: i + 1 })));
const ROWS: HomeRow[] = [
  { kind: "channels", channels: [Channel.fromJson(channelJson())] },
  ...Array.from({ length: 11 }, (_, i): HomeRow => ({ kind: "posters", title: `Genre ${i + 1}`, posters })),
];

describe("rowsListGeometry", () => {
  it("stacks a 100 high channel row and 190 high poster rows in a 270 high list", () => {
    const g = rowsListGeometry(ROWS);
    expect([g.itemOffset(0), g.itemOffset(1), g.itemOffset(3)]).toEqual([0, 100, 480]);
    expect([g.contentExtent, g.viewportExtent]).toEqual([100 + 11 * 190, 270]);
  });
});

describe("HomeRowsList", () => {
  let root: HTMLElement;
  const controllers = ROWS.map(() => new ScrollController("x"));
  const list = new ScrollController("y");
  const host = fakeHost();

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement("div");
    list.jumpTo(0);
    for (const c of controllers) c.jumpTo(0);
  });
  afterEach(() => {
    act(() => render(null, root));
    vi.useRealTimers();
  });

  const draw = (posty: number, postx = 0) =>
    act(() =>
      render(
        <HomeRowsList
          rows={ROWS}
          controllers={controllers}
          list={list}
          posty={posty}
          postx={postx}
          host={host}
          onOpen={() => {}}
        />,
        root,
      ),
    );
  // In index order: the rows' elements stand in the order of their slots, not of their rows.
  const drawnRows = () =>
    [...root.querySelectorAll(".card-row")].map((r) => Number(r.getAttribute("data-row-index"))).sort((a, b) => a - b);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  /** A press on row `posty`: the list scrolls it to the top and draws, as the screen does. */
  const press = (posty: number) => {
    noteKeyDown();
    list.scrollToIndex(
      Math.max(posty, 0),
      { duration: 500, curve: "easeInOutQuart", alignment: 0 },
      rowsListGeometry(ROWS),
    );
    draw(posty);
  };
  /** The keys rest, and the work waiting runs, one piece a task. */
  const rest = () =>
    act(() => {
      vi.advanceTimersByTime(KEY_REST_MS + 10);
    });
  const rowElements = () => new Set(root.querySelectorAll(".rows-list-row"));

  it("draws the rows in view and one more on each side; a press draws them as they stand until the keys rest", () => {
    draw(-2);
    // The list at its top shows the channel row and the first poster row.
    expect(drawnRows()).toEqual([0, 1, 2]);
    press(0);
    press(1);
    expect(drawnRows()).toEqual([0, 1, 2]);
    rest();
    expect(drawnRows()).toEqual([0, 1, 2, 3]);
    press(2);
    expect(drawnRows()).toEqual([0, 1, 2, 3]);
    rest();
    expect(drawnRows()).toEqual([1, 2, 3, 4]);
    // A jump past the rows drawn (the view would show a gap) brings the rows it shows with it, the margin once the keys rest.
    press(5);
    expect(drawnRows()).toEqual(range(3, 6));
    rest();
    expect(drawnRows()).toEqual(range(4, 7));
    expect(root.querySelector<HTMLElement>('.rows-list-row:has([data-row-index="4"])')?.style.transform).toBe(
      "translate(0,670px)",
    );
  });

  it("a walk down the rows keeps a fixed set of row elements, handed to the rows that come", () => {
    draw(0);
    press(1);
    rest();
    const elements = rowElements();
    for (let posty = 2; posty <= 9; posty++) {
      press(posty);
      rest();
      expect(drawnRows()).toEqual(range(posty - 1, posty + 2));
      expect(rowElements()).toEqual(elements);
    }
  });

  it("draws one focus ring for the whole list where the scrolls bring the card, moving it only where they cannot", () => {
    draw(-2);
    const ring = root.querySelector<HTMLElement>(".focus-ring")!;
    expect(ring.classList.contains("shown")).toBe(false);
    // Into the channel row: the ring jumps onto card 0, under the row's 20 high title.
    press(0);
    expect([ring.style.transform, ring.className]).toEqual([
      "translate3d(40px,20px,0)",
      "focus-ring channels-widget-ring shown",
    ]);
    expect(ring.style.transition).not.toContain("transform");
    // Down to the first poster row, which the list scrolls to its top: the ring moves to its track, as the list scrolls.
    press(1);
    expect(ring.style.transform).toBe("translate3d(40px,37px,0)");
    expect(ring.style.transition).toContain("transform 500ms cubic-bezier(0.77, 0, 0.175, 1)");
    // Along the row: card 3 at 4 % of the width once the row has scrolled, as the row scrolls.
    controllers[1]!.scrollToIndex(3, { duration: 500, curve: "fastOutSlowIn", alignment: 0.04 }, posterRowGeometry(12));
    draw(1, 3);
    const [x, y] = ring.style.transform.match(/-?[\d.]+(?=px)/g)!.map(Number);
    expect([x, y]).toEqual([expect.closeTo(38.4, 6), 37]);
    expect(ring.style.transition).toContain("transform 500ms cubic-bezier(0.4, 0, 0.2, 1)");
    // Back to card 2: the row brings it where card 3 was, and the ring stays as it is.
    const [transform, transition] = [ring.style.transform, ring.style.transition];
    controllers[1]!.scrollToIndex(2, { duration: 500, curve: "fastOutSlowIn", alignment: 0.04 }, posterRowGeometry(12));
    draw(1, 2);
    expect([ring.style.transform, ring.style.transition]).toEqual([transform, transition]);
    expect(root.querySelectorAll(".focus-ring")).toHaveLength(1);
  });

  it("moves a ring at rest by less than two pixels at once", () => {
    press(1);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    const ring = root.querySelector<HTMLElement>(".focus-ring")!;
    // Card 1 stands 1.6 left of where card 0 did once the row has scrolled.
    controllers[1]!.scrollToIndex(1, { duration: 500, curve: "fastOutSlowIn", alignment: 0.04 }, posterRowGeometry(12));
    draw(1, 1);
    const [x] = ring.style.transform.match(/-?[\d.]+(?=px)/g)!.map(Number);
    expect(x).toBeCloseTo(38.4, 6);
    expect(ring.style.transition).not.toContain("transform");
  });

  it("only the focused row draws a focused card", () => {
    draw(2, 3);
    const focused = [...root.querySelectorAll(".movie-widget:has(.focused)")];
    expect(
      focused.map((c) => [c.closest(".card-row")?.getAttribute("data-row-index"), c.getAttribute("data-index")]),
    ).toEqual([["2", "3"]]);
  });
});
