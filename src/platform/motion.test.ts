/*
 * Runs moves on a fake element and checks the style written, the keyframes handed to `animate`,
 * and what the move reports at times the test sets. Nothing advances `currentTime` or calls
 * `onfinish` here, so a move ends only through `stop`, `endArrivedMoves` or a later move. The set
 * of running moves is shared by the whole module, so a move one test leaves running is still in it
 * during the next.
 */
import { describe, expect, it, vi } from "vitest";
import { endArrivedMoves, Motion } from "./motion";

/** An element whose animations the test sets the clock of. */
function fakeElement(withAnimations = true) {
  const animations: {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    currentTime: number;
    cancel: () => void;
  }[] = [];
  // `Motion` touches only `style` and `animate`, so this much stands in for an element; leaving
  // `animate` undefined selects the CSS transition path.
  const el = {
    style: {} as Record<string, string>,
    animate: withAnimations
      ? (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
          const animation = { keyframes, options, currentTime: 0, cancel: vi.fn() };
          animations.push(animation);
          return animation;
        }
      : undefined,
  };
  return { el: el as unknown as HTMLElement, style: el.style, animations };
}

const px = (v: number) => `translate3d(${v}px,0,0)`;

describe("Motion", () => {
  it("holds the target in the element's style and animates its way there, holding the end a moment before it ends", () => {
    const { el, style, animations } = fakeElement();
    const motion = new Motion(el, "transform", px, 0);
    expect(style.transform).toBe(px(0));
    motion.moveTo(100, 500, "linear");
    expect(style.transform).toBe(px(100));
    const [{ keyframes, options }] = animations as [(typeof animations)[0]];
    // 500 ms of travel plus the 200 ms hold; the end value is therefore reached at offset 500 /
    // 700 and repeated at the end.
    expect(options.duration).toBe(700);
    // No fill is needed: the element's own style already has the target when the animation goes.
    expect(options.fill ?? "none").toBe("none");
    expect(keyframes).toEqual([
      { transform: px(0), easing: "linear" },
      { transform: px(100), offset: 500 / 700 },
      { transform: px(100) },
    ]);
    animations[0]!.currentTime = 250;
    expect([motion.shown, motion.arrived]).toEqual([50, false]);
    animations[0]!.currentTime = 500;
    expect([motion.shown, motion.arrived]).toEqual([100, true]);
  });

  it("ends the moves that have arrived, and only those, when a press frame asks", () => {
    const { el: a, animations: movesOfA } = fakeElement();
    const { el: b, animations: movesOfB } = fakeElement();
    const [arrived, moving] = [new Motion(a, "transform", px, 0), new Motion(b, "transform", px, 0)];
    arrived.moveTo(100, 500, "fastOutSlowIn");
    moving.moveTo(100, 500, "fastOutSlowIn");
    // 520 is past the 500 ms of travel, inside the hold; 300 is still on the way.
    movesOfA[0]!.currentTime = 520;
    movesOfB[0]!.currentTime = 300;
    endArrivedMoves();
    expect([movesOfA[0]!.cancel, movesOfB[0]!.cancel].map((c) => vi.mocked(c).mock.calls.length)).toEqual([1, 0]);
    // Once ended, a move has no animation: `shown` falls back to the target, and `arrived` is
    // false because nothing is left to end.
    expect([arrived.shown, arrived.arrived]).toEqual([100, false]);
    moving.stop();
  });

  it("a move mid-way through another starts where that one stands, and ends it", () => {
    const { el, animations } = fakeElement();
    const motion = new Motion(el, "opacity", String, 0);
    motion.moveTo(1, 200, "linear");
    animations[0]!.currentTime = 50;
    expect(motion.shown).toBeCloseTo(0.25);
    // The start is read before the old animation is cancelled; read afterwards, it would be the
    // old target, 1, and the element would jump.
    motion.moveTo(0, 200, "linear");
    expect(animations[0]!.cancel).toHaveBeenCalled();
    expect(Number(animations[1]!.keyframes[0]!.opacity)).toBeCloseTo(0.25);
  });

  it("a jump, or the value it holds already, starts no animation", () => {
    const { el, style, animations } = fakeElement();
    const motion = new Motion(el, "transform", px, 0);
    // 0 is already the target, so this returns at once; the 0 ms move below writes the style and
    // stops there.
    motion.moveTo(0, 500, "linear");
    motion.moveTo(40, 0, "linear");
    expect([style.transform, animations.length]).toEqual([px(40), 0]);
  });

  it("without Web Animations the element gets a CSS transition", () => {
    const { el, style } = fakeElement(false);
    const motion = new Motion(el, "transform", px, 0);
    motion.moveTo(100, 500, "fastOutSlowIn");
    expect([style.transform, style.transition]).toEqual([px(100), "transform 500ms cubic-bezier(0.4, 0, 0.2, 1)"]);
    motion.moveTo(0, 0, "linear");
    expect([style.transform, style.transition]).toEqual([px(0), "none"]);
  });
});
