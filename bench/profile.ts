import { writeFileSync } from "node:fs";
import type { AppSession } from "./app_session.ts";
import { summariseTrace } from "./trace_summary.ts";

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

/** Writes `<base>.trace.json` and `<base>.cpuprofile` (DevTools opens both) and returns their summaries. */
export async function stopProfile(session: AppSession, base: string, presses: number): Promise<string> {
  const { profile } = await session.cdp.send("Profiler.stop");
  writeFileSync(`${base}.cpuprofile`, JSON.stringify(profile));
  const trace = await browserOf(session).stopTracing();
  writeFileSync(`${base}.trace.json`, trace);
  return `${summariseTrace(JSON.parse(trace.toString("utf8")), presses)}\n${summariseProfile(profile as CpuProfile)}`;
}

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
