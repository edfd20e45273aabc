// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Poster } from "../../model/poster";
import { posterJson } from "../../model/test_fixtures";
import { AppNavigator } from "../../platform/navigator";
import { PageState } from "../../platform/page_host";
import { ScrollController } from "../../platform/scroll_animator";
import { MoviesWidget, posterRowGeometry } from "../movie/movies_widget";
import { cardsInView } from "./card_row";
import { POSTER_ROW } from "./row_geometry";

class HostState extends PageState {
  build() {
    return null;
  }
}

describe("cardsInView", () => {
  // Cards stand at 40 + index * 110. At offset 3000, card 26 spans 2900 to 3010 and is the first
  // one showing, so one extra gives 25. At 3480 the first is card 31, and the far end is clamped
  // to card 39. An empty row gives `to` -1, so a loop from `from` to `to` runs zero times.
  it.each([
    // offset, cards in the row → first and last card drawn (one more than the viewport shows on each side)
    [0, 40, { from: 0, to: 9 }],
    [3000, 40, { from: 25, to: 36 }],
    [3480, 40, { from: 30, to: 39 }],
    [0, 5, { from: 0, to: 4 }],
    [0, 0, { from: 0, to: -1 }],
  ])("at offset %s of %s cards: %j", (offset, count, range) => {
    // The margin is passed as 1 here, while the row itself uses the default of 2. That is why
    // offset 0 ends at card 9 here and at card 10 in the drawn row below.
    expect(cardsInView(offset, POSTER_ROW, count, 1)).toEqual(range);
  });
});

describe("CardRow", () => {
  const posters = Array.from({ length: 40 }, (_, i) => Poster.fromJson(posterJson({ id: i + 1 })));
  const host = new HostState().attach({}, { navigator: new AppNavigator(), exit: vi.fn() });
  let root: HTMLElement;
  let controller: ScrollController;

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement("div");
    controller = new ScrollController("x");
  });
  // Unmounting comes before the real timers return, so the row's pool is disposed while the fake
  // clock is still installed.
  afterEach(() => {
    act(() => render(null, root));
    vi.useRealTimers();
  });

  const draw = (postx: number, posty = 0) =>
    act(() =>
      render(
        <MoviesWidget
          title="Films"
          posters={posters}
          posty={posty}
          postx={postx}
          rowIndex={0}
          controller={controller}
          host={host}
        />,
        root,
      ),
    );
  /** The screen's key press: scroll to the card, then rebuild. */
  const focus = (postx: number) => {
    controller.scrollToIndex(postx, { duration: 500, curve: "fastOutSlowIn", alignment: 0.04 }, posterRowGeometry(40));
    draw(postx);
  };
  // In index order: the cards' elements stand in the order of their slots, not of their cards.
  const drawnCards = () =>
    [...root.querySelectorAll(".movie-widget")].map((c) => Number(c.getAttribute("data-index"))).sort((a, b) => a - b);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const rings = () =>
    [...root.querySelectorAll<HTMLElement>(".card-row-ring")].map((r) => [r.style.transform, r.style.opacity === "1"]);

  const leftOf = (index: number) => root.querySelector<HTMLElement>(`.movie-widget[data-index="${index}"]`)!.style.left;

  it("draws only the cards its viewport shows, each at its own place", () => {
    draw(0);
    expect(drawnCards()).toEqual(range(0, 10));
    expect([leftOf(0), leftOf(9)]).toEqual(["40px", `${40 + 9 * 110}px`]);
  });

  it("a scroll adds the cards it brings in and drops those it left once it has run", () => {
    draw(0);
    focus(20);
    // While the strip slides from the first cards to card 20, every card on the way is there.
    expect(drawnCards()).toEqual(range(0, 28));
    // The two just out of sight of the new place come once the scroll's first frame is drawn.
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(drawnCards()).toEqual(range(0, 30));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // The two nearest of those it left stay, out of sight, for the next cards to take over.
    expect(drawnCards()).toEqual(range(15, 30));
    // The cards that stayed kept their places: none moved when the others went.
    expect(leftOf(18)).toBe(`${40 + 18 * 110}px`);
    expect(root.querySelector('.movie-widget[data-index="20"] .movie-widget-box.focused')).not.toBeNull();
  });

  it("a card coming in takes over the elements of one that left", () => {
    draw(0);
    focus(20);
    act(() => {
      vi.advanceTimersByTime(700);
    });
    const spares = [15, 16].map((i) => root.querySelector(`.movie-widget[data-index="${i}"]`));
    // One step finds its cards drawn and brings none; the next one brings the next two.
    focus(21);
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(drawnCards()).toEqual(range(15, 30));
    focus(22);
    act(() => {
      vi.advanceTimersByTime(40);
    });
    const newcomers = [31, 32].map((i) => root.querySelector<HTMLElement>(`.movie-widget[data-index="${i}"]`));
    expect(new Set(newcomers)).toEqual(new Set(spares));
    expect(newcomers.map((c) => c!.style.left)).toEqual([`${40 + 31 * 110}px`, `${40 + 32 * 110}px`]);
  });

  it("moves the focus look by moving and fading its two rings, never the cards", () => {
    draw(2);
    expect(rings()).toEqual([
      ["translate3d(40px,0,0)", false],
      ["translate3d(260px,0,0)", true],
    ]);
    focus(3);
    // The ring on card 2 fades out where it stands; the other one fades in on card 3.
    expect(rings()).toEqual([
      ["translate3d(370px,0,0)", true],
      ["translate3d(260px,0,0)", false],
    ]);
    focus(2);
    expect(rings()).toEqual([
      ["translate3d(370px,0,0)", false],
      ["translate3d(260px,0,0)", true],
    ]);
    draw(2, 1);
    expect(rings().map(([, shown]) => shown)).toEqual([false, false]);
  });
});
