// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { movieSkeletonLayout } from "../loading/movie_skeleton_layout";
import { ChannelLoadingWidget } from "./channel_loading_widget";
import { channelSkeletonLayout } from "./channel_skeleton_layout";
import { MovieLoadingWidget } from "./movie_loading_widget";

describe("the grid skeletons", () => {
  it.each([
    ["channels", () => <ChannelLoadingWidget />, channelSkeletonLayout()],
    ["grid", () => <MovieLoadingWidget />, movieSkeletonLayout()],
  ] as const)("draw every block of the %s layout at its point and size, in pixels", (kind, widget, layout) => {
    // Preact's first render into an element finishes before `render` returns, so the blocks can be
    // queried at once from a host that is never attached to the page.
    const host = document.createElement("div");
    render(widget(), host);
    const blocks = [...host.querySelectorAll<HTMLElement>(`[data-skeleton=${kind}] .skeleton-block`)];
    expect(blocks).toHaveLength(layout.length);
    // Inline styles are compared as strings in document order, so the widget must draw its blocks
    // in the order of its layout.
    const drawn = blocks.map((b) => [b.style.left, b.style.top, b.style.width, b.style.height]);
    expect(drawn).toEqual(layout.map((r) => [`${r.x}px`, `${r.y}px`, `${r.w}px`, `${r.h}px`]));
    // Each of the two layouts must mark one block as `button`, no more and no fewer.
    expect(blocks.filter((b) => b.classList.contains("grid-skeleton-button"))).toHaveLength(1);
  });
});
