/*
 * Feeds small hand-built traces to the trace summary's functions and checks the times and counts
 * they return. One builder makes the metadata event that identifies the main thread, another makes
 * complete events, and the task, frame and key builders nest such events as the press analysis
 * expects. Events on thread 2 show that other threads are left out.
 */
import { expect, it } from "vitest";
import { kindOf, mainThreadFrames, mainThreadSelfTimes, pressFrames, traceNumbers } from "./trace_summary.ts";

/**
 * The main thread is found through this metadata event, by the name "CrRendererMain"; its pid and
 * tid then select the events that count.
 */
const thread = (pid: number, tid: number, name: string) => ({
  name: "thread_name",
  ph: "M",
  pid,
  tid,
  ts: 0,
  args: { name },
});
/**
 * Start times are in microseconds but durations are given in milliseconds: a slice at 1000 lasting
 * 4 ends at 5000.
 */
const slice = (name: string, ts: number, durMs: number, tid = 1) => ({
  name,
  ph: "X",
  pid: 1,
  tid,
  ts,
  dur: durMs * 1000,
});

it("takes each event's self time on the page's main thread only, children subtracted", () => {
  const events = [
    thread(1, 1, "CrRendererMain"),
    thread(1, 2, "Compositor"),
    slice("RunTask", 0, 10),
    slice("FunctionCall", 1000, 4), // inside RunTask
    slice("Paint", 6000, 3), // inside RunTask, after FunctionCall
    slice("RunTask", 20_000, 2),
    slice("Paint", 0, 50, 2), // another thread: not counted
  ];
  // The first RunTask keeps 10 - 4 - 3 = 3 ms, and the second adds its 2 ms under the same name,
  // which makes 5.
  expect(Object.fromEntries(mainThreadSelfTimes(events))).toEqual({ RunTask: 5, FunctionCall: 4, Paint: 3 });
});

it("counts nothing when the trace holds no renderer main thread", () => {
  // Without the thread's metadata event no thread is taken as the main one, so even slices on
  // thread 1 are ignored.
  expect(mainThreadSelfTimes([slice("Paint", 0, 5)]).size).toBe(0);
  expect(mainThreadFrames([slice("PrePaint", 0, 5)])).toBe(0);
});

it("counts the frames the main thread rendered by their pre-paint phase, on that thread only", () => {
  const events = [
    thread(1, 1, "CrRendererMain"),
    slice("PrePaint", 0, 1),
    slice("UpdateLayoutTree", 2000, 1),
    slice("PrePaint", 16_000, 1),
    slice("PrePaint", 0, 1, 2),
  ];
  expect(mainThreadFrames(events)).toBe(2);
});

it("counts the main thread's style recalcs, the elements they restyled and its paints, per press", () => {
  const recalc = (ts: number, elementCount: number | undefined, tid = 1) => ({
    ...slice("UpdateLayoutTree", ts, 1, tid),
    args: { elementCount },
  });
  const events = [
    thread(1, 1, "CrRendererMain"),
    recalc(0, 6),
    recalc(5000, 3),
    recalc(9000, undefined), // a recalc that reports no count restyled none
    slice("Paint", 10_000, 2),
    slice("Paint", 10_500, 1), // a layer painted inside the document's paint counts too
    recalc(20_000, 40, 2), // another thread: not counted
    slice("Paint", 20_000, 1, 2),
  ];
  // Over 2 presses: 3 recalcs give 1.5, 6 + 3 + 0 elements give 4.5 and 2 paints give 1.
  // `toMatchObject` leaves the other per-press numbers unchecked.
  expect(traceNumbers({ traceEvents: events }, 2)).toMatchObject({
    styleRecalcsPerPress: 1.5,
    restyledElementsPerPress: 4.5,
    paintsPerPress: 1,
  });
});

const task = (ts: number, durMs: number) => slice("ThreadControllerImpl::RunTask", ts, durMs);
/**
 * The frame event starts 100 µs into its task and lasts 1 ms, so a result equal to `durMs` shows
 * that the enclosing task is what gets measured.
 */
const frame = (ts: number, durMs: number) => [
  task(ts, durMs),
  slice("WebFrameWidgetImpl::BeginMainFrame", ts + 100, 1),
];
/**
 * The dispatch lies inside a 2 ms task, and the search for the drawing frame starts from that
 * task's end.
 */
const key = (ts: number, type = "keydown") => [
  task(ts, 2),
  { ...slice("EventDispatch", ts + 100, 1), args: { data: { type } } },
];

it("takes for each keydown the frame that draws it and the wait, and the tasks in it, until the next frame", () => {
  const events = [
    thread(1, 1, "CrRendererMain"),
    ...frame(0, 3), // before the key: not the press's
    ...key(10_000),
    ...key(12_500, "keyup"),
    ...frame(16_000, 20),
    task(37_000, 9),
    task(47_000, 1),
    ...frame(50_000, 2),
    ...key(200_000), // no frame after it in the trace
  ];
  // The key's task ends at 12,000, so the frame at 16,000 draws it and runs 20 ms, to 36,000. The
  // next frame starts at 50,000, which leaves a 14 ms wait holding tasks of 9 and 1 ms. The keyup
  // adds no entry, nor does the last keydown, which has no frame to draw it.
  expect(pressFrames(events)).toEqual([{ frameMs: 20, waitMs: 14, busyInWaitMs: 10 }]);
});

// The first matching pattern decides the kind, and a name that matches none, such as "RunTask",
// falls to "other". "PaintArtifactCompositor::Update" is not paint because that pattern accepts
// only the whole word or a "Blink.Paint." prefix.
it.each([
  ["FunctionCall", "script"],
  ["BlinkScheduler_PerformMicrotaskCheckpoint", "script"],
  ["Document::recalcStyle", "style"],
  ["LocalFrameView::performLayout", "layout"],
  ["Blink.PrePaint.UpdateTime", "pre-paint"],
  ["Paint", "paint"],
  ["PaintArtifactCompositor::Update", "layerize"],
  ["IntersectionObserverController::computeIntersections", "intersection observers"],
  ["SVGImage::DataChanged", "images"],
  ["RunTask", "other"],
])("%s is %s work", (name, kind) => {
  expect(kindOf(name)).toBe(kind);
});
