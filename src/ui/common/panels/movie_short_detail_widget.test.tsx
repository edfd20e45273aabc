// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../globals";
import { Channel } from "../../../model/channel";
import { Poster } from "../../../model/poster";
import { channelJson, posterJson } from "../../../model/test_fixtures";
import { type FakeHost, fakeHost } from "../../../platform/fake_host";
import { MovieShortDetailMiniWidget } from "./movie_short_detail_mini_widget";
import { MovieShortDetailWidget } from "./movie_short_detail_widget";

/**
 * The padded " Action " checks trimming, and "Films" is absent from the expected lines below.
 */
const GENRES = [
  { id: 1, title: "Films" },
  { id: 2, title: " Action " },
  { id: 3, title: "Comédie" },
];
/**
 * The overrides are spread last, so a row can blank a default, as with `year: undefined`.
 */
const film = (fields: Record<string, unknown> = {}) =>
  Poster.fromJson(posterJson({ type: "movie", imdb: 8, year: 2001, duration: "2h 02min", genres: GENRES, ...fields }));
const serie = () =>
  Poster.fromJson(
    posterJson({
      type: "serie",
      imdb: 7.5,
      genres: [
        { id: 4, title: "Séries" },
        { id: 5, title: "Drame" },
      ],
    }),
  );

/**
 * Gives undefined for a missing element, so the comparison fails with a readable message instead
 * of throwing.
 */
const text = (root: Element, selector: string) => root.querySelector(selector)?.textContent;

describe("detail panels", () => {
  let root: HTMLElement;
  let host: FakeHost;

  beforeEach(() => {
    root = document.createElement("div");
    host = fakeHost();
    // The variable is declared further down, which is fine because hooks run only after the whole
    // describe body has been evaluated.
    opened = [];
    // The button is drawn in this mode only. The flag is a shared global, so it is put back after
    // each test.
    globals.verifiedMode = true;
  });
  afterEach(() => {
    globals.verifiedMode = false;
    vi.useRealTimers();
  });

  /** What the panels asked the screen to open. */
  let opened: Array<Poster | Channel>;
  const open = (item: Poster | Channel) => opened.push(item);
  const large = (props: { poster?: Poster; channel?: Channel }) =>
    act(() => render(<MovieShortDetailWidget {...props} host={host} onOpen={open} />, root));
  const mini = (poster: Poster) =>
    act(() => render(<MovieShortDetailMiniWidget poster={poster} host={host} onOpen={open} />, root));

  // The doubled bullet is expected: the year and duration part ends in "• " and the genre list
  // begins with its own " • ".
  it.each([
    ["a film", film(), "8.0/10", "2001 • 2h 02min •  • Action • Comédie", "2001  • 2h 02min •  • Action • Comédie"],
    [
      "a film without year",
      film({ year: undefined }),
      "8.0/10",
      "2h 02min •  • Action • Comédie",
      "2h 02min •  • Action • Comédie",
    ],
    ["a series", serie(), "7.5/10", " • Drame", " • Drame"],
  ])("%s: rating and information lines of both panels", (_, poster, rating, largeLine, miniLine) => {
    large({ poster });
    expect(text(root, ".msd-poster-title")).toBe("Amélie");
    expect(text(root, ".msd .rating-line-text")).toBe(rating);
    // Counts the scale, not the rating: ten stars for 8.0 and 7.5 alike.
    expect(root.querySelectorAll(".msd .star-bar-unrated .star-bar-star")).toHaveLength(10);
    expect(text(root, ".msd-info")).toBe(largeLine);
    expect(text(root, ".msd-poster-description")).toBe("Une histoire à Paris.");
    // Drawn into the same root, so it replaces the large panel; the checks on that one have to
    // come first.
    mini(poster);
    // The small panel's suffix is " / 10", so "8.0/10" becomes "8.0 / 10".
    expect(text(root, ".msdm .rating-line-text")).toBe(rating.replace("/", " / "));
    expect(text(root, ".msdm-info")).toBe(miniLine);
  });

  it("a channel: rating out of 5, a flag after each country, classification and categories", () => {
    const channel = Channel.fromJson(
      channelJson({
        rating: 4,
        classification: "+12",
        categories: [
          { id: 1, title: "Sport" },
          { id: 2, title: "News" },
        ],
        countries: ["fr", "be", "sn"].map((c, i) => ({ id: i, title: c, image: `https://img.test/${c}.png` })),
      }),
    );
    large({ channel });
    expect(text(root, ".msd-channel-title")).toBe("Canal Test");
    expect(text(root, ".msd .rating-line-text")).toBe("4.0/5");
    expect(root.querySelectorAll(".msd .star-bar-unrated .star-bar-star")).toHaveLength(5);
    // A flag adds no text of its own, so each entry reads as its bullet alone; the pictures are
    // checked by address below.
    expect([...root.querySelectorAll(".msd .country-flag")].map((c) => c.textContent)).toEqual([" • ", " • ", " • "]);
    expect([...root.querySelectorAll(".msd .country-flag-picture img")].map((i) => i.getAttribute("src"))).toEqual([
      "https://img.test/fr.png",
      "https://img.test/be.png",
      "https://img.test/sn.png",
    ]);
    // One space, "+12", two spaces, then the category list with its own leading " • ", which makes
    // three spaces before the first bullet.
    expect(text(root, ".msd-channel-info")).toBe(" +12   • Sport • News");
  });

  it("without verified mode neither button is drawn", () => {
    // The mode is read while drawing, so it has to change before the panel is rendered.
    globals.verifiedMode = false;
    large({ poster: film() });
    expect(root.querySelector(".panel-button")).toBeNull();
    mini(film());
    expect(root.querySelector(".panel-button")).toBeNull();
  });

  // Built outside the hooks because the table below is evaluated while tests are collected. Its
  // draw steps are functions for the same reason: the root and host do not exist yet.
  const aSerie = serie();
  const aChannel = Channel.fromJson(channelJson());
  const aFilm = film();
  it.each([
    ["Plus d'infos on a series", () => large({ poster: aSerie }), aSerie],
    [
      "Plus d'infos on a channel, which wins over a poster",
      () => large({ poster: aFilm, channel: aChannel }),
      aChannel,
    ],
    ["Voir plus on a film", () => mini(aFilm), aFilm],
  ])("a tap on %s asks the screen to open it 50 ms later, once", (_, draw, item) => {
    // Installed before the taps so that their 50 ms wait runs on the fake clock.
    vi.useFakeTimers();
    draw();
    const button = root.querySelector<HTMLElement>(".panel-button")!;
    button.click();
    // The button keeps one delayed tap across redraws, so the second click meets the first still
    // pending and the item opens once.
    button.click();
    // Stopping at 49 ms and then adding 1 pins the delay to exactly 50.
    vi.advanceTimersByTime(49);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([item]);
  });

  it("a large panel without poster or channel shows only its button, which opens nothing", () => {
    vi.useFakeTimers();
    large({});
    // With neither item given, both columns render as false, which leaves no element behind.
    expect(root.querySelector(".msd")!.children).toHaveLength(1);
    root.querySelector<HTMLElement>(".panel-button")!.click();
    // Twice the tap delay, so a pending opening would have shown up by now.
    vi.advanceTimersByTime(100);
    expect(opened).toEqual([]);
  });
});
