// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Poster } from "../../../model/poster";
import { posterJson } from "../../../model/test_fixtures";
import { fakeHost } from "../../../platform/fake_host";
import { KEY_REST_MS, noteKeyDown } from "../../../platform/key_rest";
import { ScrollController } from "../../../platform/scroll_animator";
import { CardRow, cardsInView } from "./card_row";
import { MoviesWidget, posterRowGeometry, renderPoster } from "./movies_widget";
import { POSTER_ROW } from "./row_geometry";

describe("cardsInView", () => {
  // Cards stand 110px apart after a 40px inset: at offset 3000, card 26 takes up 2900 to 3010 and
  // is the first in view, so one extra gives 25. The last two cases clip the range to a short row
  // and give the empty run for a row without cards.
  it.each([
    // offset, cards in the row → first and last card drawn (one more than the viewport shows on each side)
    [0, 40, { from: 0, to: 9 }],
    [3000, 40, { from: 25, to: 36 }],
    [3480, 40, { from: 30, to: 39 }],
    [0, 5, { from: 0, to: 4 }],
    [0, 0, { from: 0, to: -1 }],
  ])("at offset %s of %s cards: %j", (offset, count, range) => {
    // The 1 replaces the row's default margin of 2, so these ranges are narrower than what a drawn
    // row holds.
    expect(cardsInView(offset, POSTER_ROW, count, 1)).toEqual(range);
  });
});

describe("CardRow", () => {
  const posters = Array.from({ length: 40 }, (_, i) => Poster.fromJson(posterJson({ id: i + 1 })));
  const host = fakeHost();
  let root: HTMLElement;
  let controller: ScrollController;

  beforeEach(() => {
    // The fake clock goes in before anything is drawn, so the timers a draw starts run on it.
    vi.useFakeTimers();
    root = document.createElement("div");
    controller = new ScrollController("x");
  });
  afterEach(() => {
    // Unmounting comes first, so the row disposes of its pool while the fake clock is still in
    // place.
    act(() => render(null, root));
    vi.useRealTimers();
  });

  // Each draw within a test goes to the same root, so it updates the mounted row instead of making
  // a new one. The row's index is 0: `posty` 0 puts the focus on it, 1 takes it away.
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
          onOpen={() => {}}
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

  // Reads the inline style the row gave the card; it throws if that card is not drawn.
  const leftOf = (index: number) => root.querySelector<HTMLElement>(`.movie-widget[data-index="${index}"]`)!.style.left;

  it("draws only the cards its viewport shows, each at its own place", () => {
    draw(0);
    // At offset 0 the last card in view is 8, its left edge at 920px; the row's margin of 2 makes
    // it 10.
    expect(drawnCards()).toEqual(range(0, 10));
    expect([leftOf(0), leftOf(9)]).toEqual(["40px", `${40 + 9 * 110}px`]);
  });

  /** The keys rest, and the work waiting runs, one piece a task. */
  const rest = () =>
    act(() => {
      vi.advanceTimersByTime(KEY_REST_MS + 10);
    });
  // Holds the elements themselves, so comparing two sets tells a reused element from a new one
  // that looks the same.
  const cardElements = () => new Set(root.querySelectorAll(".movie-widget"));

  it("a press moves the strip only; the cards it brings into the margin come once the keys rest, in the elements of those left behind", () => {
    draw(0);
    const elements = cardElements();
    for (const postx of [1, 2]) {
      noteKeyDown();
      focus(postx);
      act(() => {
        // Stops 10 ms short of the rest, so the waiting cards are still undrawn when the next
        // press is noted.
        vi.advanceTimersByTime(KEY_REST_MS - 10);
      });
      // No card comes or goes in a walk's presses.
      expect(drawnCards()).toEqual(range(0, 10));
    }
    rest();
    // Card 2 at 4 % shows cards 1 to 10: with two more on each side, 0 to 12.
    expect(drawnCards()).toEqual(range(0, 12));
    expect(root.querySelector('.movie-widget[data-index="2"] .movie-widget-box.focused')).not.toBeNull();
    // Further on, the pool keeps its size: the newcomers take the elements of the cards left behind.
    noteKeyDown();
    focus(8);
    rest();
    // Card 8 at 4 % shows cards 7 to 16, so 5 to 18 with the margin: 14 cards in 14 elements,
    // among them all eleven of the first draw.
    expect(drawnCards()).toEqual(range(5, 18));
    expect(cardElements().size).toBe(14);
    expect([...elements].every((el) => cardElements().has(el))).toBe(true);
    expect([leftOf(14), leftOf(18)]).toEqual([`${40 + 14 * 110}px`, `${40 + 18 * 110}px`]);
  });

  it("a row given other items draws them at once in the same elements", () => {
    draw(0);
    focus(20);
    rest();
    const elements = cardElements();
    // `slice` makes a new array, which is what tells the row its items changed. No time is
    // advanced after this render, so the cards checked below did not wait for the keys to rest.
    act(() =>
      render(
        <MoviesWidget
          title="Séries"
          posters={posters.slice(0, 5)}
          posty={1}
          postx={0}
          rowIndex={0}
          controller={new ScrollController("x")}
          host={host}
          onOpen={() => {}}
        />,
        root,
      ),
    );
    expect(drawnCards()).toEqual(range(0, 4));
    // Checked from the new cards to the old elements, since five cards need only some of them.
    expect([...cardElements()].every((el) => elements.has(el))).toBe(true);
  });

  it("draws the focus look as one ring, moved under the focused card by its transform alone", () => {
    draw(2);
    const ring = root.querySelector<HTMLElement>(".focus-ring")!;
    // Card 2 stands at 40 + 2 * 110 = 260px, and one card further on at 370px.
    expect([ring.style.transform, ring.classList.contains("shown")]).toEqual(["translate3d(260px,0px,0)", true]);
    expect(ring.classList.contains("movies-widget-ring")).toBe(true);
    focus(3);
    expect(root.querySelectorAll(".focus-ring")).toHaveLength(1);
    expect(root.querySelector(".focus-ring")).toBe(ring);
    expect(ring.style.transform).toBe("translate3d(370px,0px,0)");
    // The focus in another row: the ring fades out where it stands.
    draw(3, 1);
    // With `posty` 1 no card has the focus, but the row remembers card 3 as the ring's place, so
    // only `shown` goes.
    expect([ring.style.transform, ring.classList.contains("shown")]).toEqual(["translate3d(370px,0px,0)", false]);
  });

  it.each([
    ["a row without cards", [], {}],
    ["cards that draw their own focus look", posters, { ownFocusLook: true }],
  ])("draws no ring for %s, with the focus on it", (_name, items, look) => {
    act(() =>
      render(
        <CardRow
          items={items}
          title="Films"
          titleSize={15}
          posty={0}
          postx={0}
          rowIndex={0}
          controller={controller}
          host={host}
          onOpen={() => {}}
          renderCard={renderPoster}
          metrics={POSTER_ROW}
          kind="movies-widget"
          {...look}
        />,
        root,
      ),
    );
    // The active title proves the row has the focus, so the missing ring comes from the empty list
    // or `ownFocusLook`, not from a focus elsewhere.
    expect(root.querySelector(".card-row-title.active")).not.toBeNull();
    expect(root.querySelectorAll(".focus-ring")).toHaveLength(0);
  });
});
