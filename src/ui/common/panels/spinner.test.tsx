// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { ON_DARK, Spinner } from "./spinner";

describe("Spinner", () => {
  // Reads the inline style of a host that is never attached to the document, so a property the
  // component did not write comes back as "".
  const style = (node: preact.VNode) => {
    const host = document.createElement("div");
    render(node, host);
    return host.querySelector<HTMLElement>(".spinner")!.style;
  };

  it("keeps the stylesheet's look when only the size is given", () => {
    const s = style(<Spinner size={14} />);
    expect([s.width, s.height, s.borderColor, s.borderWidth, s.animationDuration]).toEqual([
      "14px",
      "14px",
      "",
      "",
      "",
    ]);
  });

  it("draws the bright quarter over the faint ring, not under it", () => {
    const s = style(<Spinner size={36} stroke={3} {...ON_DARK} turnMs={900} class="x" />);
    // The left side stands for the ring: border-color sets all four sides, so border-top-color
    // must be written after it or the top would turn faint too.
    expect([s.borderTopColor, s.borderLeftColor, s.borderWidth, s.animationDuration]).toEqual([
      "#fff",
      "rgba(255, 255, 255, 0.3)",
      "3px",
      "900ms",
    ]);
  });
});
