// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { HomeLoadingWidget } from "./home_loading_widget";

describe("HomeLoadingWidget", () => {
  it("sketches six channel cards and eight poster cards filling the width", () => {
    const root = document.createElement("div");
    render(<HomeLoadingWidget />, root);
    // The child combinator counts only blocks directly inside the fill, which leaves out the title
    // bars and the panel's blocks.
    expect(root.querySelectorAll(".hlw-fill-channels > .skeleton-block")).toHaveLength(6);
    expect(root.querySelectorAll(".hlw-fill-posters > .skeleton-block")).toHaveLength(8);
    // A class selector matches whole names, so the two parts do not overlap: four description bars
    // plus one end bar make five.
    expect(root.querySelectorAll(".hlw-description, .hlw-description-end")).toHaveLength(5);
  });
});
