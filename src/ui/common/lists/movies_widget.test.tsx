// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Poster } from "../../../model/poster";
import { posterJson } from "../../../model/test_fixtures";
import { type FakeHost, fakeHost, HostPage } from "../../../platform/fake_host";
import { AppNavigator } from "../../../platform/navigator";
import { ScrollController } from "../../../platform/scroll_animator";
import { posterThumbnail } from "./movie_widget";
import { MoviesWidget, type MoviesWidgetProps } from "./movies_widget";

/**
 * Goes through `Poster.fromJson`, as a reply's posters do, so the cards are drawn from real
 * `Poster` objects and not from plain look-alikes.
 */
const poster = (fields: Record<string, unknown> = {}) => Poster.fromJson(posterJson(fields));
/**
 * Ids and titles count from 1 while card indexes count from 0: the card at index 4 holds id 5 and
 * "T5". An assertion on `data-index` therefore cannot pass by picking up an id.
 */
const posters = (n: number) => Array.from({ length: n }, (_, i) => poster({ id: i + 1, title: `T${i + 1}` }));

/**
 * Each call builds its own navigator and root page, so a test that tears its host down leaves the
 * next test's host untouched.
 */
function newHost() {
  const navigator = new AppNavigator();
  navigator.setRoot(new HostPage());
  return fakeHost(navigator);
}

/**
 * Reads the focus from the DOM, not from props: a card counts when its inner box has the class
 * `focused`, and is reported by its `data-index`. An empty list means that no card drawn has the
 * focus look.
 */
const focusedIndexes = (el: Element) =>
  [...el.querySelectorAll(".movie-widget")]
    .filter((c) => c.querySelector(".movie-widget-box")!.classList.contains("focused"))
    .map((c) => Number(c.getAttribute("data-index")));

describe("MoviesWidget", () => {
  let root: HTMLElement;
  let host: FakeHost;
  // Shared by the tests of this block and not renewed in `beforeEach`, unlike the root and the
  // host.
  const controller = new ScrollController("x");
  const five = posters(5);

  /** The cards the screen was asked to open: [row, card]. */
  let opened: Array<[number, number]>;
  const open = (row: number, index: number) => opened.push([row, index]);

  beforeEach(() => {
    // Never attached to the document; `click()` still works because Preact puts its listeners on
    // the elements themselves.
    root = document.createElement("div");
    host = newHost();
    opened = [];
  });

  // Draws one row with defaults that `props` override, the spread coming last. A second call in
  // the same test updates the tree already in `root` instead of mounting a new one, which the
  // tests that draw twice rely on. `act` makes the DOM current before the assertions read it.
  function draw(props: Partial<MoviesWidgetProps>) {
    act(() => {
      render(
        <MoviesWidget
          title="Films d'action"
          posters={five}
          posty={0}
          postx={0}
          rowIndex={0}
          controller={controller}
          host={host}
          onOpen={open}
          {...props}
        />,
        root,
      );
    });
  }

  // A card is focused only when `posty` equals `rowIndex` and a card exists at `postx`; the title
  // looks at the row alone. So (1, 9) on row 1 of five cards turns the title active with no card
  // focused, while (3, 2) on row 2 gives neither.
  it.each([
    // posty, postx, rowIndex → focused card, title white
    [3, 2, 3, [2], true],
    [3, 2, 2, [], false],
    [-2, 1, 0, [], false],
    [0, 0, 0, [0], true],
    [1, 4, 1, [4], true],
    [1, 9, 1, [], true],
  ])("screen focus (%s, %s) on row %s draws %j focused", (posty, postx, rowIndex, focused, active) => {
    draw({ posty, postx, rowIndex });
    expect(focusedIndexes(root)).toEqual(focused);
    expect(root.querySelector(".card-row-title")!.classList.contains("active")).toBe(active);
  });

  it.each([
    [undefined, "16px"],
    [13, "15px"],
  ])("size %s draws the title at %s", (size, fontSize) => {
    // In the first case `size` is passed explicitly as `undefined`, which must count as not given.
    // In the second, 13 yields 15px: the number itself never reaches the style.
    draw({ size });
    expect(root.querySelector<HTMLElement>(".card-row-title")!.style.fontSize).toBe(fontSize);
  });

  it("shows its title and no card when it has no poster", () => {
    draw({ posters: [] });
    expect(root.querySelector(".card-row-title")!.textContent).toBe("Films d'action");
    expect(root.querySelectorAll(".movie-widget")).toHaveLength(0);
  });

  // The last two columns list the texts that must be visible, by badge; `null` in both stands for
  // a strip that is hidden as a whole. Both spans exist in every case, so counting elements would
  // prove nothing and the `hidden` flags are read instead.
  it.each([
    ["Nouveau", "", ["Nouveau"], []],
    ["", "VF", [], ["VF"]],
    ["Nouveau", "VF", ["Nouveau"], ["VF"]],
    ["", "", null, null],
  ])("label %j and sublabel %j", (label, sublabel, labels, sublabels) => {
    draw({ posters: [poster({ label, sublabel })] });
    const strip = root.querySelector<HTMLElement>(".movie-widget-badges")!;
    if (labels === null) {
      expect(strip.hidden).toBe(true);
      return;
    }
    expect(strip.hidden).toBe(false);
    // What shows: the badges not hidden, with their texts.
    const shown = (cls: string) =>
      [...strip.querySelectorAll<HTMLElement>(cls)].filter((e) => !e.hidden).map((e) => e.textContent);
    expect(shown(".movie-widget-label")).toEqual(labels);
    expect(shown(".movie-widget-sublabel")).toEqual(sublabels);
  });

  it("a card handed a poster without badges keeps its strip, hidden", () => {
    draw({ posters: [poster({ label: "Nouveau", sublabel: "VF" })] });
    const strip = root.querySelector<HTMLElement>(".movie-widget-badges");
    draw({ posters: [poster({ label: "", sublabel: "" })] });
    // `toBe` compares element identity: a strip removed and created again would look the same but
    // fail here. That is why the element is taken before the second draw.
    expect(root.querySelector(".movie-widget-badges")).toBe(strip);
    expect(strip!.hidden).toBe(true);
  });

  describe("a tap on a card", () => {
    // Runs after the outer `beforeEach`, so the root and the host already exist when the clock is
    // replaced. The real clock comes back after each test to keep the fake one out of the other
    // blocks.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // `index` is the place among the card elements in document order. The click runs inside `act`,
    // so the row's own redraw is done when the helper returns and the focus can be checked without
    // moving the clock.
    const tap = (index: number) =>
      act(() => {
        root.querySelectorAll<HTMLElement>(".movie-widget")[index]!.click();
      });
    it("asks the screen to open that card of that row 250 ms later, focused at once", () => {
      // The screen's focus is on row 0 and this is row 3, so the focused card and the active title
      // seen after the tap can only come from the row's own state.
      draw({ posters: posters(5), posty: 0, postx: 1, rowIndex: 3 });
      tap(4);
      expect(focusedIndexes(root)).toEqual([4]);
      expect(root.querySelector(".card-row-title")!.classList.contains("active")).toBe(true);
      // 249 ms and then 1 ms pin the delay to exactly 250 ms: nothing may open before it, and the
      // call must carry the row first, then the card.
      vi.advanceTimersByTime(249);
      expect(opened).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(opened).toEqual([[3, 4]]);
    });

    it("tapped twice within the delay opens the page once", () => {
      draw({});
      tap(2);
      vi.advanceTimersByTime(100);
      tap(2);
      // Long enough for a delay counted from either tap (250 ms or 350 ms after the first), so a
      // second opening would have shown up by now.
      vi.advanceTimersByTime(1000);
      expect(opened).toHaveLength(1);
    });

    it("opens nothing when the screen has gone before the delay ends", () => {
      draw({});
      tap(2);
      // The pending opening belongs to the host's life: after the teardown the clock passes 250 ms
      // and `open` must still not be called.
      host.teardown();
      vi.advanceTimersByTime(1000);
      expect(opened).toEqual([]);
    });

    it("keeps its own focus only until the screen's next rebuild", () => {
      draw({ posty: 0, postx: 1, rowIndex: 0 });
      tap(3);
      expect(focusedIndexes(root)).toEqual([3]);
      // Same props as the first draw, yet card 3 gives way to card 1: it is the redraw by the
      // screen that ends the row's own focus, not a change of `postx`.
      draw({ posty: 0, postx: 1, rowIndex: 0 });
      expect(focusedIndexes(root)).toEqual([1]);
    });
  });
});

describe("posterThumbnail", () => {
  // The ending is replaced whatever it was: "7.png" loses ".png" and becomes "7-150x225.jpg", just
  // as "7.jpg" does. An address on another domain, or an empty one, comes back unchanged.
  it.each([
    ["https://site.test/pictures/7.png", "https://site.test/pictures/7-150x225.jpg"],
    ["https://site.test/pictures/7.jpg", "https://site.test/pictures/7-150x225.jpg"],
    ["https://cdn.other/7.png", "https://cdn.other/7.png"],
    ["", ""],
  ])("%j → %j", (image, shown) => {
    // The domain is passed in, so the result does not depend on the configured one.
    expect(posterThumbnail(image, "site.test")).toBe(shown);
  });
});

describe("rows on one screen", () => {
  it("a key press redraws only the cards whose focus changed", () => {
    const drawn = new Map<string, number>();
    /** A poster that counts how often its card is drawn (the card reads its label once per draw). */
    const counted = (row: number, i: number) => {
      // The counting object inherits everything from `p` and shadows only `label`. Its getter
      // reads `p.label` on the original, so it does not call itself.
      const p = poster({ id: i });
      const key = `${row}:${i}`;
      return Object.create(p, {
        label: {
          get: () => {
            drawn.set(key, (drawn.get(key) ?? 0) + 1);
            return p.label;
          },
        },
      }) as Poster;
    };
    // Built once, outside `screen`: new poster objects on each draw would be changed props, and
    // every card would redraw.
    const rows = [0, 1, 2].map((r) => Array.from({ length: 6 }, (_, i) => counted(r, i)));
    const controllers = rows.map(() => new ScrollController("x"));
    const host = newHost();
    const root = document.createElement("div");
    // Each call hands the rows a new `onOpen` function, as a screen's rebuild may. The counts
    // below hold only if that new function does not reach the cards as a changed prop.
    const screen = (posty: number, postx: number) =>
      act(() => {
        render(
          <div>
            {rows.map((list, r) => (
              <MoviesWidget
                key={r}
                title={`Row ${r}`}
                posters={list}
                posty={posty}
                postx={postx}
                rowIndex={r}
                controller={controllers[r]!}
                host={host}
                onOpen={() => {}}
              />
            ))}
          </div>,
          root,
        );
      });

    screen(0, 2);
    // Drops the counts of the first draw, in which every card shown is new.
    drawn.clear();
    screen(0, 3); // RIGHT in row 0
    // Card 2 loses the focus and card 3 gains it. The keys are sorted because the order of drawing
    // does not matter.
    expect([...drawn.keys()].sort()).toEqual(["0:2", "0:3"]);
    drawn.clear();
    screen(1, 3); // DOWN to row 1
    // One card in the row left and one in the row entered; row 2 takes no part and must draw
    // nothing.
    expect([...drawn.keys()].sort()).toEqual(["0:3", "1:3"]);
    drawn.clear();
    screen(1, 3); // a rebuild that changes nothing
    expect(drawn.size).toBe(0);
  });
});
