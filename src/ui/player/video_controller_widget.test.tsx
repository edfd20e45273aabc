// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { FakeVideoController } from "../../platform/video/fake_video_controller";
import { EMPTY_VIDEO_VALUE } from "../../platform/video/video_types";
import { PlayPauseAnimation } from "./play_pause_animation";
import { VideoControllerWidget, type VideoControllerWidgetProps } from "./video_controller_widget";

/**
 * The fake controller is built from a full config, but the tests in this block assert nothing
 * about these values.
 */
const CONFIG = {
  aspectRatio: 16 / 9,
  fit: "contain" as const,
  cueStyle: { size: 33, color: "#fff", background: "transparent" },
};

/**
 * Renders the widget into a div kept out of the document and returns what a test needs to drive
 * it. `overrides` holds for the whole test, while `calls` collects callback names in the order
 * they run, so both a missing call and a wrong order show up in one comparison.
 */
function setUp(overrides: Partial<VideoControllerWidgetProps> = {}) {
  const controller = new FakeVideoController(CONFIG);
  const calls: string[] = [];
  const cb = (name: string) => () => calls.push(name);
  const props: VideoControllerWidgetProps = {
    controlsVisible: true,
    displayDialogVisible: false,
    sourcesDialogVisible: false,
    postx: 0,
    posty: 0,
    title: "Lupin",
    nextTitle: "Saison 1 : Episode 3",
    hasNext: false,
    isChannel: false,
    playerController: controller,
    playPauseAnimation: new PlayPauseAnimation(
      450,
      () => 0,
      () => {},
    ),
    onTouch: cb("touch"),
    onPausePlay: cb("pausePlay"),
    onRewind: cb("rewind"),
    onForward: cb("forward"),
    onNext: cb("next"),
    onSettings: cb("settings"),
    onToStart: cb("toStart"),
    ...overrides,
  };
  const host = document.createElement("div");
  // The extra props apply to one render only: a later `draw()` goes back to the props of `setUp`.
  // Rendering into the same host updates the existing tree instead of mounting a new one. `act`
  // also runs the effects, so the controller subscriptions exist before a test calls
  // `controller.set`.
  const draw = (more: Partial<VideoControllerWidgetProps> = {}) =>
    act(() => render(<VideoControllerWidget {...props} {...more} />, host));
  draw();
  return { host, controller, calls, draw };
}

/**
 * The numbers are chosen to be easy to trace: 2,500 of 10,000 ms fills 25 percent of the bar, and
 * the half second is cut, so the time reads 00:00:02.
 */
const attached = { ...EMPTY_VIDEO_VALUE, attached: true, position: 2_500, duration: 10_000 };

describe("VideoControllerWidget", () => {
  it.each<[string, Partial<VideoControllerWidgetProps>, boolean]>([
    ["shown", {}, true],
    ["not wanted", { controlsVisible: false }, false],
    ["the display panel open", { displayDialogVisible: true }, false],
    ["the source panel open", { sourcesDialogVisible: true }, false],
  ])("%s", (_name, flags, shown) => {
    const { host } = setUp(flags);
    expect(host.innerHTML === "").toBe(!shown);
  });

  // The columns are the row, the column and the class expected to be highlighted. Place (2,1) is a
  // focus position with no button in this widget, and row 1 is the seek bar, which is not a
  // `.player-button`, so both expect an empty list.
  it.each<[number, number, string | undefined]>([
    [0, 0, "play-pause"],
    [0, 1, "to-start"],
    [0, 2, "rewind"],
    [0, 3, "forward"],
    [0, 4, "next-episode"],
    [2, 0, "player-settings"],
    [2, 1, undefined],
    [1, 0, undefined],
  ])("focus at (%i,%i) highlights %s", (posty, postx, element) => {
    const { host, controller } = setUp({ posty, postx, hasNext: true });
    // The seek bar renders nothing until the value is attached; without this line the query for it
    // below would return null.
    act(() => controller.set(attached));
    const focused = [...host.querySelectorAll(".player-button.focused")];
    // `OverlayButton` joins its classes in a fixed order, base class, extra class, then "focused",
    // so index 1 is the name that tells the buttons apart.
    expect(focused.map((e) => e.classList[1])).toEqual(element ? [element] : []);
    expect(host.querySelector(".seek-bar")!.classList.contains("focused")).toBe(posty === 1);
  });

  it("draws the next-episode button with its label only when there is a next episode", () => {
    const { host, draw } = setUp();
    expect(host.querySelectorAll(".player-buttons .player-button")).toHaveLength(4);
    draw({ hasNext: true });
    expect(host.querySelectorAll(".player-buttons .player-button")).toHaveLength(5);
    expect(host.querySelector(".next-episode")!.textContent).toBe("Saison 1 : Episode 3");
  });

  it("leaves the seek bar and the time out until a video is attached, then follows the video", () => {
    const { host, controller } = setUp();
    expect(host.querySelector(".seek-bar")).toBeNull();
    expect(host.querySelector(".player-time")).toBeNull();
    // Being attached is enough for the time text to appear. A duration not known yet prints as
    // zeros rather than hiding the text.
    act(() => controller.set({ ...EMPTY_VIDEO_VALUE, attached: true }));
    expect(host.querySelector(".player-time")!.textContent).toBe("00:00:00 / 00:00:00");
    act(() => controller.set(attached));
    expect(host.querySelector(".player-time")!.textContent).toBe("00:00:02 / 00:00:10");
    expect(host.querySelector<HTMLElement>(".seek-active")!.style.width).toBe("25%");
  });

  it("a channel: dimmed gear and LIVE, never a time text", () => {
    const { host, controller } = setUp({ isChannel: true });
    act(() => controller.set(attached));
    expect(host.querySelector(".player-settings")!.classList.contains("dimmed")).toBe(true);
    expect(host.querySelector(".player-live")!.textContent).toBe("LIVE");
    expect(host.querySelector(".player-time")).toBeNull();
  });

  it("position changes redraw the seek bar and time only: the heading element stays as it was", () => {
    const { host, controller } = setUp();
    act(() => controller.set(attached));
    // The element itself is kept, not its text: `toBe` compares identity, so a heading that was
    // thrown away and drawn again with equal content would fail.
    const heading = host.querySelector(".player-heading")!;
    const buttons = host.querySelector(".player-buttons")!.innerHTML;
    act(() => controller.set({ ...attached, position: 7_000 }));
    expect(host.querySelector(".player-heading")).toBe(heading);
    expect(host.querySelector(".player-buttons")!.innerHTML).toBe(buttons);
    expect(host.querySelector(".player-time")!.textContent).toBe("00:00:07 / 00:00:10");
  });

  // Transport buttons run their action first and `onTouch` second. A single "touch" also proves
  // that the click stopped at the button, since the overlay around it would add another. The gear
  // reports no touch because its callback is not wrapped, and the seek bar swallows the click
  // altogether.
  it.each<[string, string[]]>([
    [".play-pause", ["pausePlay", "touch"]],
    [".to-start", ["toStart", "touch"]],
    [".rewind", ["rewind", "touch"]],
    [".forward", ["forward", "touch"]],
    [".next-episode", ["next", "touch"]],
    [".player-settings", ["settings"]],
    [".player-heading", ["touch"]],
    [".player-overlay", ["touch"]],
    [".seek-bar", []],
  ])("a tap on %s runs %j", (selector, expected) => {
    const { host, controller, calls } = setUp({ hasNext: true });
    act(() => controller.set(attached));
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    host.querySelector<HTMLElement>(selector)!.click();
    expect(calls).toEqual(expected);
    log.mockRestore();
  });

  it("a drag on the seek bar moves nothing and only writes its debug lines", () => {
    const { host, controller, calls } = setUp();
    act(() => controller.set(attached));
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const bar = host.querySelector(".seek-bar")!;
    bar.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    bar.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    expect(log.mock.calls).toEqual([["onChangeStart"], ["onChangeEnd"]]);
    // An empty call list on the controller shows that no seek was asked for, and the empty `calls`
    // below that the player was not told of a touch either.
    expect(controller.calls).toEqual([]);
    expect(calls).toEqual([]);
  });
});
