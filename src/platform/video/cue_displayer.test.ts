// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CueDisplayer } from "./cue_displayer";
import type { CueLike } from "./cue_text";
import type { ShownCue } from "./video_types";

const cue = (startTime: number, endTime: number, payload: string): CueLike => ({
  startTime,
  endTime,
  payload,
  nestedCues: [],
  lineBreak: false,
  fontWeight: 400,
  fontStyle: "normal",
});

function setUp() {
  const media = document.createElement("video");
  let time = 0;
  // Shadows the element's own currentTime, so the test's `time` is the clock the displayer reads
  // on each refresh.
  Object.defineProperty(media, "currentTime", { get: () => time });
  const shown: ShownCue[][] = [];
  const displayer = new CueDisplayer(media, (c) => shown.push(c));
  // The time is set before the event goes out, because the displayer reads currentTime while
  // handling timeupdate.
  const at = (t: number) => {
    time = t;
    media.dispatchEvent(new Event("timeupdate"));
  };
  // Flattens the last list told into one string per cue. It gives [] both for an empty list and
  // when nothing has been told yet.
  const text = () => shown.at(-1)?.map((c) => c.lines.map((l) => l.map((s) => s.text).join("")).join("\n")) ?? [];
  return { displayer, at, text, shown };
}

describe("CueDisplayer", () => {
  it("shows the cues of the current time once visible, and nothing once they end", () => {
    const t = setUp();
    t.displayer.append([cue(0.5, 3, "Bonjour"), cue(3.5, 6, "Suite")]);
    t.at(1);
    expect(t.text()).toEqual([]);
    t.displayer.setTextVisibility(true);
    expect(t.text()).toEqual(["Bonjour"]);
    // 3.2 lies in the gap: the first cue's end, 3, is exclusive and the second starts at 3.5.
    t.at(3.2);
    expect(t.text()).toEqual([]);
    t.at(4);
    expect(t.text()).toEqual(["Suite"]);
  });

  it("takes a cue handed in again as the same cue, and tells only changes", () => {
    const t = setUp();
    t.displayer.setTextVisibility(true);
    t.at(1);
    t.displayer.append([cue(0.5, 3, "Bonjour")]);
    const count = t.shown.length;
    // Same times and same lines give the same key, so no second copy is held and the unchanged
    // selection is not told.
    t.displayer.append([cue(0.5, 3, "Bonjour")]);
    t.at(1.2);
    expect(t.shown.length).toBe(count);
    expect(t.text()).toEqual(["Bonjour"]);
  });

  it("drops the removed cues, and everything when destroyed", async () => {
    const t = setUp();
    t.displayer.setTextVisibility(true);
    t.displayer.append([cue(0, 5, "A"), cue(0, 9, "B")]);
    t.at(1);
    expect(t.text()).toEqual(["A", "B"]);
    // Only cues lying wholly inside the range go: A (0 to 5) fits in 0 to 6, B ends at 9 and
    // stays.
    expect(t.displayer.remove(0, 6)).toBe(true);
    expect(t.text()).toEqual(["B"]);
    await t.displayer.destroy();
    expect(t.text()).toEqual([]);
    expect(t.displayer.remove(0, 10)).toBe(false);
  });
});
