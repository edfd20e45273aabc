// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { StarBar, starFills } from "./star_bar";

describe("starFills", () => {
  // A star is full when its one-based number is at most the rating, and half when the rating only
  // passes its start: for 7.2 of 10, stars 1 to 7 are full and star 8 is half because 7 < 7.2 < 8.
  // A rating above the count, 12 of 5, fills the five stars and adds none.
  it.each([
    [0, 5, "-----"],
    [5, 5, "FFFFF"],
    [3, 5, "FFF--"],
    [4.5, 5, "FFFFH"],
    [7.2, 10, "FFFFFFFH--"],
    [12, 5, "FFFFF"],
  ])("rating %s of %s stars → %s", (rating, count, pattern) => {
    const code = { full: "F", half: "H", empty: "-" } as const;
    expect(
      starFills(rating, count)
        .map((f) => code[f])
        .join(""),
    ).toBe(pattern);
  });
});

describe("StarBar", () => {
  it("draws one star per count with the asked size and spacing", () => {
    const host = document.createElement("div");
    render(<StarBar rating={2.5} count={5} size={15} spacing={4} />, host);
    const stars = [...host.querySelectorAll<HTMLElement>(".star-bar-star")];
    expect(stars.map((s) => s.className.replace("star-bar-star star-bar-", ""))).toEqual([
      "full",
      "full",
      "half",
      "empty",
      "empty",
    ]);
    expect(host.querySelector<HTMLElement>(".star-bar")!.style.fontSize).toBe("15px");
    // The component writes the margin as `0 4px`; the style object gives it back with the unit on
    // the zero.
    expect(stars[0]!.style.margin).toBe("0px 4px");
  });
});
