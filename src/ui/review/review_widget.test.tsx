// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { Review } from "../../model/review";
import { dp, ReviewWidget } from "./review_widget";

describe("dp", () => {
  // Halves go up: 1.05 × 10 is 10.5, which rounds to 11 and gives 1.1, while 3.04 drops to 3.
  it.each([
    [4, 4],
    [3.75, 3.8],
    [2.5, 2.5],
    [0, 0],
    [4.25, 4.3],
    [1.05, 1.1],
    [3.04, 3],
  ])("%d → %d", (rating, rounded) => {
    expect(dp(rating)).toBe(rounded);
  });
});

describe("ReviewWidget", () => {
  // The case's fields are spread last, so they can override the default id and user.
  const draw = (json: object) => {
    const root = document.createElement("div");
    render(<ReviewWidget focused={false} review={Review.fromJson({ id: 1, user: "Zoé", ...json })} />, root);
    return root;
  };

  it.each([
    [4, "4.0/5"],
    ["3.75", "3.8/5"],
    [2.5, "2.5/5"],
  ])("writes the rating %j as %s with the stars at the same value", (rating, text) => {
    const root = draw({ rating });
    expect(root.querySelector(".rating-line-text")!.textContent).toBe(text);
    // The attribute holds the bare number, so a rating of 4 gives "4" here while the text reads
    // "4.0/5".
    expect(root.querySelector(".star-bar")!.getAttribute("data-rating")).toBe(String(dp(Number(rating))));
  });

  it("shows the text as text, and no text line for a review without one", () => {
    // Content parsed as markup would leave only "Bof" in textContent.
    expect(draw({ rating: 3, content: "<b>Bof</b>" }).querySelector(".crow-text")!.textContent).toBe("<b>Bof</b>");
    expect(draw({ rating: 3 }).querySelector(".crow-text")).toBeNull();
  });
});
