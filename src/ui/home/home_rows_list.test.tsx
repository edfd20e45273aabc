// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Channel } from "../../model/channel";
import { Poster } from "../../model/poster";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { AppNavigator } from "../../platform/navigator";
import { PageState } from "../../platform/page_host";
import { ScrollController } from "../../platform/scroll_animator";
import type { HomeRow } from "./home_rows";
import { HomeRowsList, rowsListGeometry } from "./home_rows_list";

/**
 * The smallest page that can act as `host` for the list; it draws nothing itself.
 */
class HostState extends PageState {
  build() {
    return null;
  }
}

const posters = Array.from({ length: 12 }, (_, i) => Poster.fromJson(posterJson({ id: i + 1 })));
/**
 * Twelve rows, indexes 0 to 11, so the window of rows below the focus is cut short only near row
 * 11.
 */
const ROWS: HomeRow[] = [
  { kind: "channels", channels: [Channel.fromJson(channelJson())] },
  ...Array.from({ length: 11 }, (_, i): HomeRow => ({ kind: "posters", title: `Genre ${i + 1}`, posters })),
];

describe("rowsListGeometry", () => {
  it("stacks a 100 high channel row and 190 high poster rows in a 270 high list", () => {
    const g = rowsListGeometry(ROWS);
    // Row 3 lies below the channel row and two poster rows: 100 + 2 * 190 = 480.
    expect([g.itemOffset(0), g.itemOffset(1), g.itemOffset(3)]).toEqual([0, 100, 480]);
    expect([g.contentExtent, g.viewportExtent]).toEqual([100 + 11 * 190, 270]);
  });
});

describe("HomeRowsList", () => {
  let root: HTMLElement;
  // One horizontal controller per row, matched by index. These, `list` and `host` are created once
  // for the group, while `root` is new for each test.
  const controllers = ROWS.map(() => new ScrollController("x"));
  const list = new ScrollController("y");
  const host = new HostState().attach({}, { navigator: new AppNavigator(), exit: vi.fn() });

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement("div");
  });
  afterEach(() => {
    // Unmounts before the real timers return, so that any cleanup of pending timers still meets
    // the fake clock they were set on.
    act(() => render(null, root));
    vi.useRealTimers();
  });

  // Repeated calls render into the same root, so they update the mounted list as key presses
  // would, instead of starting afresh. `act` flushes the pending updates before the rows are
  // counted.
  const draw = (posty: number, postx = 0) =>
    act(() =>
      render(
        <HomeRowsList rows={ROWS} controllers={controllers} list={list} posty={posty} postx={postx} host={host} />,
        root,
      ),
    );
  // In index order: the rows' elements stand in the order of their slots, not of their rows.
  const drawnRows = () =>
    [...root.querySelectorAll(".card-row")].map((r) => Number(r.getAttribute("data-row-index"))).sort((a, b) => a - b);
  // Both ends are included: `range(2, 7)` is six rows.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it("draws the rows near the focus: the focused one and the next at once, one above and two below after the first frames", () => {
    draw(-2);
    expect(drawnRows()).toEqual([0, 1]);
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(drawnRows()).toEqual([0, 1, 2]);
    draw(5);
    // Rows 0 to 2 are still there from before, 5 and 6 are the new focus and the next row, and the
    // rows between are expected too.
    expect(drawnRows()).toEqual(range(0, 6));
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(drawnRows()).toEqual(range(0, 7));
    // Rows left far behind go once the scroll has come to rest, but for the two nearest (spares for the rows to come).
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // Focus 5 needs rows 4 to 7; 2 and 3 are the two spares.
    expect(drawnRows()).toEqual(range(2, 7));
    // Row 4 follows the channel row and three poster rows: 100 + 3 * 190 = 670.
    expect(root.querySelector<HTMLElement>('.home-row:has([data-row-index="4"])')?.style.top).toBe("670px");
  });

  it("a move up draws no row in its key press: the row above the new one comes after the first frames", () => {
    draw(5);
    act(() => {
      vi.advanceTimersByTime(700);
    });
    expect(drawnRows()).toEqual(range(4, 7));
    draw(4);
    // Focus 4 wants rows 3 to 6. Row 3 has to wait, and row 7, now outside that window, is not
    // dropped yet.
    expect(drawnRows()).toEqual(range(4, 7));
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(drawnRows()).toEqual(range(3, 7));
  });

  it("a held key keeps every row it passed until the list rests", () => {
    draw(1);
    act(() => {
      vi.advanceTimersByTime(700);
    });
    // Steps of 50 ms leave the list no time to rest, so nothing is removed on the way. At focus 6
    // the window is 5 to 8, and after the rest rows 3 and 4 remain as spares.
    for (const posty of [2, 3, 4, 5, 6]) {
      draw(posty);
      act(() => {
        vi.advanceTimersByTime(50);
      });
    }
    expect(drawnRows()).toEqual(range(0, 8));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(drawnRows()).toEqual(range(3, 8));
  });

  it("a long walk down keeps only the rows near the focus, not every row it passed", () => {
    draw(0);
    // Time advances before each draw, so the last move, to row 10, has had only the 40 ms below
    // when the rows are counted. Row 8 lost the focus 415 ms before that count, and row 9 just 40
    // ms before.
    for (let posty = 1; posty <= 10; posty++) {
      act(() => {
        vi.advanceTimersByTime(375);
      });
      draw(posty);
    }
    act(() => {
      vi.advanceTimersByTime(40);
    });
    // Rows 8 and 9 were left less than 600 ms ago; the scroll away from them may still show them. Row 6 stays as a spare.
    expect(drawnRows()).toEqual(range(6, 11));
  });

  it("only the focused row draws a focused card", () => {
    draw(2, 3);
    // Searches all drawn rows, so a second focused card anywhere would add another pair to the
    // list.
    const focused = [...root.querySelectorAll(".movie-widget:has(.focused)")];
    expect(
      focused.map((c) => [c.closest(".card-row")?.getAttribute("data-row-index"), c.getAttribute("data-index")]),
    ).toEqual([["2", "3"]]);
  });
});
