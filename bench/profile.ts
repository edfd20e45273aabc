import { writeFileSync } from "node:fs";
import type { AppSession } from "./app_session.ts";
import type { Numbers } from "./stats.ts";
import { summariseTrace, traceNumbers } from "./trace_summary.ts";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink", "toplevel"];
/** Native work and waiting, which the trace breaks down instead. */
const NOT_SCRIPT = new Set(["(program)", "(idle)", "(root)"]);

const browserOf = (session: AppSession) => session.page.context().browser()!;

/** Traces the page and samples its JavaScript while a measure runs; `stopProfile` ends both. */
export async function startProfile(session: AppSession): Promise<void> {
  await browserOf(session).startTracing(session.page, { categories: TRACE_CATEGORIES });
  await session.cdp.send("Profiler.enable");
  await session.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await session.cdp.send("Profiler.start");
}

/**
 * Ends the trace and the profile: their summaries and the trace's numbers per
 * press; with `files`, writes `<files>.trace.json` and `<files>.cpuprofile` (DevTools opens both).
 */
export async function stopProfile(
  session: AppSession,
  presses: number,
  files?: string,
): Promise<{ text: string; numbers: Numbers }> {
  const { profile } = await session.cdp.send("Profiler.stop");
  const buffer = await browserOf(session).stopTracing();
  if (files) {
    writeFileSync(`${files}.cpuprofile`, JSON.stringify(profile));
    writeFileSync(`${files}.trace.json`, buffer);
  }
  const trace = JSON.parse(buffer.toString("utf8"));
  return {
    text: `${summariseTrace(trace, presses)}\n${summariseProfile(profile as CpuProfile)}`,
    numbers: traceNumbers(trace, presses),
  };
}

interface Layer {
  drawsContent: boolean;
}

/** The composited layers that draw something, as the compositor has them now. */
export async function compositedLayers(session: AppSession): Promise<number> {
  let layers: Layer[] | undefined;
  const listener = (event: { layers?: Layer[] }) => {
    if (event.layers) layers = event.layers;
  };
  session.cdp.on("LayerTree.layerTreeDidChange", listener);
  try {
    await session.cdp.send("LayerTree.enable");
    // The tree comes with the next frames: a few of them make sure it is the current one.
    await session.page.evaluate(
      () =>
        new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200)))),
    );
    await session.cdp.send("LayerTree.disable");
  } finally {
    session.cdp.off("LayerTree.layerTreeDidChange", listener);
  }
  return (layers ?? []).filter((l) => l.drawsContent).length;
}

/** Preact render passes so far (the test build counts them; NaN for a build that does not). */
export const renderPasses = (session: AppSession): Promise<number> =>
  session.page.evaluate(
    () =>
      (window as unknown as { __tvTest?: { renderPasses?: { count: number } } }).__tvTest?.renderPasses?.count ??
      Number.NaN,
  );
const shortUrl = (url: string) => url.replace(/^https?:\/\/[^/]+\//, "").replace(/\?.*$/, "");

/** JavaScript self time by function, the heaviest first. */
export function summariseProfile(profile: CpuProfile, top = 10): string {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfMs = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const { functionName, url, lineNumber, columnNumber } = byNode.get(id)!.callFrame;
    if (NOT_SCRIPT.has(functionName)) return;
    const where = `${shortUrl(url)}:${lineNumber + 1}:${columnNumber + 1}`;
    const name = url ? `${functionName || "(anonymous)"} ${where}` : functionName;
    // A sample's time runs until the next one.
    selfMs.set(name, (selfMs.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  const total = [...selfMs.values()].reduce((a, b) => a + b, 0);
  const lines = [...selfMs.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  return [`JavaScript self time (${total.toFixed(0)} ms in all):`, ...lines].join("\n");
}
