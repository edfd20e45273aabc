// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { ratedStars, StarBar } from "./star_bar";

describe("ratedStars", () => {
  // Any started star counts as half, so 4.1 gives 4.5; 12 is capped at 5 with no half added, and
  // NaN gives 0 because it fails the greater-than-zero test.
  it.each([
    [0, 5, 0],
    [5, 5, 5],
    [3, 5, 3],
    [4.5, 5, 4.5],
    [4.1, 5, 4.5],
    [7.2, 10, 7.5],
    [12, 5, 5],
    [-1, 5, 0],
    [Number.NaN, 5, 0],
  ])("rating %s of %s stars → %s rated", (rating, count, rated) => {
    expect(ratedStars(rating, count)).toBe(rated);
  });
});

describe("StarBar", () => {
  // Passing the host of an earlier draw makes Preact update that tree instead of building a new
  // one.
  const draw = (rating: number, host = document.createElement("div")) => {
    render(<StarBar rating={rating} count={5} size={15} spacing={4} />, host);
    return host;
  };
  const ratedWidth = (host: HTMLElement) => host.querySelector<HTMLElement>(".star-bar-rated")!.style.width;

  it("draws the stars with the asked size and spacing, the rated part cut at whole and half stars", () => {
    const host = draw(2.5);
    const stars = host.querySelectorAll<SVGElement>(".star-bar-unrated .star-bar-star");
    expect(stars).toHaveLength(5);
    expect(host.querySelector<HTMLElement>(".star-bar")!.style.fontSize).toBe("15px");
    expect(stars[0]!.style.margin).toBe("0px 4px");
    // Two stars of 15 + 2 × 4, then half of the third: its leading space and half its width.
    expect(ratedWidth(host)).toBe(`${2 * 23 + 4 + 7.5}px`);
  });

  it("keeps its stars when the rating changes: only the rated width follows", () => {
    const host = draw(1);
    // Holds the element itself, since toBe compares identity: a star rebuilt with the same look
    // would fail.
    const star = host.querySelector(".star-bar-rated .star-bar-star");
    draw(5, host);
    expect(host.querySelector(".star-bar-rated .star-bar-star")).toBe(star);
    // Five whole stars of 15 + 2 × 4 = 23 px each.
    expect(ratedWidth(host)).toBe("115px");
  });
});
