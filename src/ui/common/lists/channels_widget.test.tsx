// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Channel } from "../../../model/channel";
import { channelJson } from "../../../model/test_fixtures";
import { type FakeHost, fakeHost } from "../../../platform/fake_host";
import { ScrollController } from "../../../platform/scroll_animator";
import { ChannelsWidget } from "./channels_widget";

describe("ChannelsWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Channel 2 has no picture, which gives the first test exactly one card in the failed look.
  const channels = [1, 2, 3].map((id) =>
    Channel.fromJson(channelJson({ id, image: id === 2 ? "" : `https://img.test/${id}.png` })),
  );

  // The row and card of each `onOpen` call. Both tests share this array, but only the first one
  // taps a card.
  const opened: Array<[number, number]> = [];

  // Each call makes a new controller, so the row starts unscrolled; `posty` 0 matches the row's
  // index and gives it the focus.
  function draw(root: HTMLElement, host: FakeHost, posty: number, postx: number) {
    act(() => {
      render(
        <ChannelsWidget
          channels={channels}
          title="TV Channels"
          size={15}
          posty={posty}
          postx={postx}
          rowIndex={0}
          controller={new ScrollController("x")}
          host={host}
          onOpen={(row, index) => opened.push([row, index])}
        />,
        root,
      );
    });
  }

  it("draws the focused channel card, the title at its size, and asks the screen to open a tapped card", () => {
    const root = document.createElement("div");
    const host = fakeHost();
    draw(root, host, 0, 1);
    const boxes = [...root.querySelectorAll(".channel-widget-box")];
    // Column 1 is the middle card, as indexes count from 0.
    expect(boxes.map((b) => b.classList.contains("focused"))).toEqual([false, true, false]);
    expect(root.querySelector<HTMLElement>(".card-row-title")!.style.fontSize).toBe("15px");
    expect(root.querySelectorAll(".channel-widget .ni-failed")).toHaveLength(1);

    act(() => root.querySelectorAll<HTMLElement>(".channel-widget")[2]!.click());
    // A tap marks the card focused at once but opens it only after `CARD_TAP_DELAY_MS`, 250 ms, so
    // the clock has to move before `opened` is read.
    vi.advanceTimersByTime(250);
    expect(opened).toEqual([[0, 2]]);
  });

  it("draws no card focused while the screen's focus is on another row", () => {
    const root = document.createElement("div");
    // Row -1 never equals the row's index 0, so column 1 is ignored: the row takes -1 as its
    // focused card, which matches none, and its title is not active either.
    draw(root, fakeHost(), -1, 1);
    expect(root.querySelectorAll(".channel-widget-box.focused")).toHaveLength(0);
    expect(root.querySelector(".card-row-title")!.classList.contains("active")).toBe(false);
  });
});
