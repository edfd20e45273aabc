// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../globals";
import { Slide } from "../../model/slide";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { type FakeHost, fakeHost } from "../../platform/fake_host";
import { AppNavigator } from "../../platform/navigator";
import { CarouselController } from "./carousel_controller";
import { SlideWidget } from "./slide_widget";

/**
 * The extra fields are spread last, so a test can add a poster or a channel, or override a default
 * such as the title.
 */
const slide = (id: number, fields: Record<string, unknown> = {}) =>
  Slide.fromJson({ id, title: `Slide ${id}`, type: "4", image: `https://img.test/s${id}.jpg`, ...fields });
const film = posterJson({
  id: 3,
  type: "movie",
  imdb: 8,
  year: 2001,
  duration: "2h",
  genres: [{ id: 1, title: "Drame" }],
});
const serie = posterJson({ id: 4, type: "serie", imdb: 7.5, genres: [{ id: 2, title: "Policier" }] });

/**
 * Gives undefined when nothing matches, which lets a test expect a missing element in the same way
 * as a text.
 */
const text = (root: Element, selector: string) => root.querySelector(selector)?.textContent;

describe("SlideWidget", () => {
  let root: HTMLElement;
  let navigator: AppNavigator;
  let host: FakeHost;
  let controller: CarouselController;
  // Filled by the callback below and emptied in place before each test, because the callback holds
  // on to this one array.
  const changes: number[] = [];

  beforeEach(() => {
    // Fake timers go in before the controller and the widget exist, so that the timers they start
    // are the ones the tests advance.
    vi.useFakeTimers();
    root = document.createElement("div");
    navigator = new AppNavigator();
    host = fakeHost(navigator);
    controller = new CarouselController();
    changes.length = 0;
    // The array is declared further down, but this hook runs after the whole describe body has
    // been evaluated, so it is already initialised here.
    opened.length = 0;
    // Without the flag a page is an empty element, and the tests on texts and buttons would find
    // nothing.
    globals.verifiedMode = true;
  });
  afterEach(() => {
    // Unmounts while the fake timers are still installed, so the widget's cleanup meets the same
    // clock that its timers were started on.
    act(() => render(null, root));
    globals.verifiedMode = false;
    vi.useRealTimers();
  });

  const onPageChanged = (i: number) => changes.push(i);
  const opened: Slide[] = [];
  // Stable, as the screen's own callbacks are: the carousel skips drawing when its props are the same.
  const onOpenSlide = (s: Slide) => opened.push(s);
  const onOpenItem = () => {};
  // By default the focus is above the rows (-1) and the position is 0. Repeated calls draw into
  // the same root, so they update the mounted carousel instead of creating another, which the
  // tests on focus moves and fading depend on.
  const draw = (slides: Slide[], posty = -1, position = 0) =>
    act(() =>
      render(
        <SlideWidget
          controller={controller}
          posty={posty}
          position={position}
          slides={slides}
          onPageChanged={onPageChanged}
          host={host}
          onOpenSlide={onOpenSlide}
          onOpenItem={onOpenItem}
        />,
        root,
      ),
    );

  // The last column is the info line. It is undefined for the channel because that line is drawn
  // for posters alone.
  it.each([
    ["a film", slide(1, { poster: film }), "8.0 / 10", "2001 • 2h •  • Drame"],
    ["a series", slide(1, { poster: serie }), "7.5 / 10", " • Policier"],
    ["a channel", slide(1, { channel: channelJson({ rating: 4.5 }) }), "4.5 / 10", undefined],
  ])("the page of %s", (_name, s, rating, info) => {
    draw([s]);
    expect(text(root, ".slide-page .slide-item-title")).toBe("Slide 1");
    expect(text(root, ".slide-page .rating-line-text")).toBe(rating);
    expect(
      root.querySelector(".slide-page .star-bar")!.querySelectorAll(".star-bar-unrated .star-bar-star"),
    ).toHaveLength(10);
    expect(text(root, ".slide-page .slide-item-info")).toBe(info);
  });

  it("a focus move among the rows draws nothing; one across the carousel's edge does", () => {
    // The same array goes to all four draws; a new one would count as a changed prop and hide what
    // the focus move does.
    const slides = [slide(1), slide(2)];
    const drawing = vi.spyOn(SlideWidget.prototype, "render");
    draw(slides, 0);
    draw(slides, 3);
    draw(slides, 1);
    // The one drawing is the mount at row 0. Rows 3 and 1 are on the same side of the edge, so
    // they add none; the move to -1 crosses it and brings the count to 2.
    expect(drawing).toHaveBeenCalledTimes(1);
    draw(slides, -1);
    expect(drawing).toHaveBeenCalledTimes(2);
    drawing.mockRestore();
  });

  it("a channel slide shows its classification, categories and one flag per country", () => {
    const channel = channelJson({
      classification: "+12",
      countries: [
        { id: 1, title: "France", image: "https://img.test/fr.png" },
        { id: 2, title: "Belgique", image: "https://img.test/be.png" },
      ],
    });
    draw([slide(1, { channel })]);
    expect(text(root, ".slide-page .slide-item-channel span")).toBe(" +12   • Sport");
    // The track holds several pages at once, even for a single slide, so the flags are counted
    // inside one page, the third.
    expect(root.querySelectorAll(".slide-page:nth-child(3) .country-flag-picture")).toHaveLength(2);
  });

  it("without verified mode the pages are empty and have no button, and the carousel still turns", () => {
    globals.verifiedMode = false;
    draw([slide(1, { poster: film }), slide(2)]);
    // With no page at all the optional chain would give undefined and fail against 0, so this also
    // proves that the empty page is there.
    expect(root.querySelector(".slide-item")?.childElementCount).toBe(0);
    expect(root.querySelector(".slide-item-play")).toBeNull();
    act(() => {
      // One auto-play turn takes 4000 ms, which moves the carousel from page 0 to page 1.
      vi.advanceTimersByTime(4000);
    });
    expect(changes).toEqual([1]);
  });

  it("the indicator marks the position; auto-play moves the track one page with the 800 ms curve", () => {
    draw([slide(1), slide(2), slide(3)], -1, 2);
    const dots = root.querySelectorAll(".expanding-dots .dot");
    // Position 2 counts from 0, so the third dot is the active one.
    expect([...dots].map((d) => d.classList.contains("active"))).toEqual([false, false, true]);
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    const track = root.querySelector<HTMLElement>(".slide-track")!;
    expect(track.style.transform).toBe("translate(-100%,0)");
    expect(track.style.transition).toContain("800ms");
  });

  it("an empty slide list has no indicator and no page", () => {
    draw([]);
    expect(root.querySelector(".slide-indicator")).toBeNull();
    expect(root.querySelector(".slide-page")).toBeNull();
  });

  it("shows the carousel above the rows and the panel in them", () => {
    draw([slide(1)], -1);
    expect(root.querySelector(".slide-widget")?.classList.contains("above")).toBe(true);
    draw([slide(1)], 0);
    expect(root.querySelector(".slide-widget")?.classList.contains("above")).toBe(false);
  });

  it("faded out it keeps turning but draws neither pages nor indicator; back above the rows it draws them at once", () => {
    // Three slides give five drawn pages, the number checked before and after the fade.
    const slides = [slide(1), slide(2), slide(3)];
    draw(slides, -1);
    draw(slides, 0);
    // Still fading out.
    expect(root.querySelectorAll(".slide-page")).toHaveLength(5);
    act(() => {
      // Enough for the fade to end, yet far short of a turn, so the pages go because of the fade
      // alone.
      vi.advanceTimersByTime(250);
    });
    expect(root.querySelector(".slide-page")).toBeNull();
    expect(root.querySelector(".slide-indicator")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(changes).toEqual([1]);
    draw(slides, -1);
    expect(root.querySelectorAll(".slide-page")).toHaveLength(5);
    // This draw passes position 0 again, yet the indicator reads 1: the page reached while hidden
    // was kept.
    expect(root.querySelector(".slide-indicator")?.getAttribute("data-position")).toBe("1");
  });

  it("Lancer la lecture asks the screen to open its slide 50 ms later, once even tapped twice", () => {
    const shown = slide(1, { poster: serie });
    draw([shown]);
    const button = root.querySelector<HTMLElement>(".slide-page:nth-child(3) .slide-item-play")!;
    act(() => {
      // Both taps fall inside the 50 ms wait, so the second must not queue another opening.
      button.click();
      button.click();
    });
    act(() => {
      // Stops 1 ms short of the delay and then adds that last one, which pins the opening to
      // exactly 50 ms.
      vi.advanceTimersByTime(49);
    });
    expect(opened).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(opened).toEqual([shown]);
  });

  it("stops turning when it leaves the screen", () => {
    draw([slide(1), slide(2)]);
    act(() => render(null, root));
    act(() => {
      // Long enough for two turns of 4000 ms, so a timer that outlived the unmount would show up
      // in the changes.
      vi.advanceTimersByTime(10_000);
    });
    expect(changes).toEqual([]);
  });
});
