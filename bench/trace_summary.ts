/** Where the renderer's main thread spent its time, from a Chromium trace: self time by kind of work. */

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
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

/** Main-thread time per press, by kind, and the heaviest events. */
export function summariseTrace(trace: { traceEvents: TraceEvent[] }, presses: number, top = 8): string {
  const self = mainThreadSelfTimes(trace.traceEvents);
  const byKind = new Map<string, number>();
  for (const [name, ms] of self) byKind.set(kindOf(name), (byKind.get(kindOf(name)) ?? 0) + ms);
  const total = [...byKind.values()].reduce((a, b) => a + b, 0);
  const perPress = (ms: number) => `${(ms / presses).toFixed(1)} ms`;
  const sorted = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  return [
    `Main thread per press (${presses} presses, ${perPress(total)} in all, ${(mainThreadFrames(trace.traceEvents) / presses).toFixed(1)} frames):`,
    `  ${sorted(byKind)
      .map(([kind, ms]) => `${kind} ${perPress(ms)}`)
      .join(", ")}`,
    "  heaviest events:",
    ...sorted(self)
      .slice(0, top)
      .map(([name, ms]) => `  ${perPress(ms).padStart(10)}  ${name}`),
  ].join("\n");
}
