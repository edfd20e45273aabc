/** Where the renderer's main thread spent its time, from a Chromium trace: self time by kind of work. */
import { percentile } from "./stats.ts";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; elementCount?: number; data?: { type?: string } };
}

/** Kinds of main-thread work, by the trace event names that make them up; the rest is "other". */
const KINDS: ReadonlyArray<[string, RegExp]> = [
  [
    "script",
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|BlinkScheduler_PerformMicrotaskCheckpoint|v8\.|V8\.|RunMicrotasks)/,
  ],
  ["style", /recalcStyle|UpdateLayoutTree|StyleEngine|Style\.|updateStyle/i],
  ["layout", /^(Layout|LocalFrameView::performLayout|InlineNode::|LayoutBlock|Blink\.Layout)/],
  ["pre-paint", /PrePaint|CullRectUpdate/],
  ["paint", /^(Paint|PaintImage)$|^Blink\.Paint\./],
  ["layerize", /PaintArtifactCompositor|Layerize|Blink\.Compositing/],
  ["intersection observers", /IntersectionObserv/],
  ["images", /SVGImage|IsolatedSVGDocument|ImageResource|Decode|ImagePriorities/],
];

export function kindOf(name: string): string {
  return KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? "other";
}

/** The complete events of the page's main thread, in time order, outer ones first. */
function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
}

/**
 * Frames the main thread rendered: each runs the pre-paint phase once. Running
 * transitions make the main thread render frames too, so this shows whether
 * the animations, rather than the presses, set the pace.
 */
export function mainThreadFrames(events: readonly TraceEvent[]): number {
  return mainThreadEvents(events).filter((e) => e.name === "PrePaint").length;
}

/** Self time (ms) of each complete event on the page's main thread: its duration less that of the events inside it. */
export function mainThreadSelfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const self = new Map<string, number>();
  const complete = mainThreadEvents(events);
  const open: TraceEvent[] = [];
  for (const e of complete) {
    while (open.length > 0 && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur! / 1000);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur! / 1000);
    open.push(e);
  }
  return self;
}

/** How the frame that draws a key press went, and the wait for the frame after it (the one the latency measure takes). */
export interface PressFrame {
  /** How long the main thread took over the frame that draws the press. */
  frameMs: number;
  /** From that frame's end to the start of the next one. */
  waitMs: number;
  /** The main thread's tasks in that wait. */
  busyInWaitMs: number;
}

const TASK = "ThreadControllerImpl::RunTask";
const FRAME = "WebFrameWidgetImpl::BeginMainFrame";

/**
 * For each keydown on the main thread: the frame that draws it (the first one
 * to begin after the key's task) and the wait for the frame after it, whose
 * start the latency measure takes as the moment the press was shown. A frame
 * that runs long, or tasks that run before the next frame, make that wait.
 */
export function pressFrames(events: readonly TraceEvent[]): PressFrame[] {
  const list = mainThreadEvents(events);
  const tasks = list.filter((e) => e.name === TASK);
  const end = (e: TraceEvent) => e.ts + e.dur!;
  // Tasks never overlap on one thread: the last one to start at or before `e` holds it, if it has not ended.
  const taskOf = (e: TraceEvent): TraceEvent | undefined => {
    let [low, high] = [0, tasks.length - 1];
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (tasks[mid].ts <= e.ts) low = mid;
      else high = mid - 1;
    }
    const task = tasks[low];
    return task !== undefined && task.ts <= e.ts && e.ts < end(task) ? task : undefined;
  };
  const tasksOf = (name: string, type?: string) => [
    ...new Set(
      list
        .filter((e) => e.name === name && (type === undefined || e.args?.data?.type === type))
        .map(taskOf)
        .filter((task): task is TraceEvent => task !== undefined),
    ),
  ];
  const frameTasks = tasksOf(FRAME);
  const result: PressFrame[] = [];
  for (const key of tasksOf("EventDispatch", "keydown")) {
    const drawn = frameTasks.findIndex((frame) => frame.ts >= end(key));
    const frame = frameTasks[drawn];
    const next = frameTasks[drawn + 1];
    if (frame === undefined || next === undefined) continue;
    const between = tasks.filter((task) => task.ts >= end(frame) && task.ts < next.ts);
    result.push({
      frameMs: frame.dur! / 1000,
      waitMs: (next.ts - end(frame)) / 1000,
      busyInWaitMs: between.reduce((sum, task) => sum + task.dur!, 0) / 1000,
    });
  }
  return result;
}

function describePressFrames(frames: readonly PressFrame[]): string {
  const spread = (values: number[]) =>
    `${[50, 95].map((p) => (percentile(values, p) ?? Number.NaN).toFixed(1)).join("/")} ms`;
  return [
    `Frames that draw a press (${frames.length}), p50/p95: main thread over the frame ${spread(frames.map((f) => f.frameMs))};`,
    `  from its end to the next frame ${spread(frames.map((f) => f.waitMs))}, tasks in that wait ${spread(frames.map((f) => f.busyInWaitMs))}`,
  ].join("\n");
}

/** What the main thread brought up to date: style recalcs, the elements they restyled, paints. */
export interface RenderingCounts {
  /** The trace's `UpdateLayoutTree` events. */
  styleRecalcs: number;
  /** Their element counts, summed. */
  restyledElements: number;
  /** `Paint` events: the document's and each layer painted again within it, as DevTools counts them. */
  paints: number;
}

export function renderingCounts(events: readonly TraceEvent[]): RenderingCounts {
  const counts = { styleRecalcs: 0, restyledElements: 0, paints: 0 };
  for (const e of mainThreadEvents(events)) {
    if (e.name === "UpdateLayoutTree") {
      counts.styleRecalcs++;
      counts.restyledElements += e.args?.elementCount ?? 0;
    } else if (e.name === "Paint") counts.paints++;
  }
  return counts;
}

/** The trace's numbers per press: the main thread's time in all, the frames it rendered, its restyles and paints. */
export function traceNumbers(trace: { traceEvents: TraceEvent[] }, presses: number): Record<string, number> {
  const total = [...mainThreadSelfTimes(trace.traceEvents).values()].reduce((a, b) => a + b, 0);
  const { styleRecalcs, restyledElements, paints } = renderingCounts(trace.traceEvents);
  return {
    mainThreadMsPerPress: total / presses,
    framesPerPress: mainThreadFrames(trace.traceEvents) / presses,
    styleRecalcsPerPress: styleRecalcs / presses,
    restyledElementsPerPress: restyledElements / presses,
    paintsPerPress: paints / presses,
  };
}

/** Main-thread time per press, by kind, the heaviest events, and how the frames that draw the presses went. */
export function summariseTrace(trace: { traceEvents: TraceEvent[] }, presses: number, top = 8): string {
  const self = mainThreadSelfTimes(trace.traceEvents);
  const byKind = new Map<string, number>();
  for (const [name, ms] of self) byKind.set(kindOf(name), (byKind.get(kindOf(name)) ?? 0) + ms);
  const total = [...byKind.values()].reduce((a, b) => a + b, 0);
  const perPress = (ms: number) => `${(ms / presses).toFixed(1)} ms`;
  const sorted = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  const counts = renderingCounts(trace.traceEvents);
  const per = (n: number) => (n / presses).toFixed(1);
  return [
    `Main thread per press (${presses} presses, ${perPress(total)} in all, ${per(mainThreadFrames(trace.traceEvents))} frames):`,
    `  ${per(counts.styleRecalcs)} style recalcs restyling ${per(counts.restyledElements)} elements, ${per(counts.paints)} paints`,
    `  ${sorted(byKind)
      .map(([kind, ms]) => `${kind} ${perPress(ms)}`)
      .join(", ")}`,
    "  heaviest events:",
    ...sorted(self)
      .slice(0, top)
      .map(([name, ms]) => `  ${perPress(ms).padStart(10)}  ${name}`),
    describePressFrames(pressFrames(trace.traceEvents)),
  ].join("\n");
}
