import type { Numbers } from "./stats.ts";

/** A limit on one measured number, named by its path ("keyLatency.6x.p95Ms"). */
export interface Budget {
  max?: number;
  min?: number;
}

export type Budgets = Record<string, Budget>;

export interface Verdict {
  path: string;
  budget: Budget;
  /** Undefined when the number was not measured: that misses the budget. */
  value?: number;
  ok: boolean;
}

export function valueAt(tree: Numbers, path: string): number | undefined {
  let node: Numbers | number | undefined = tree;
  for (const name of path.split(".")) {
    if (typeof node !== "object") return undefined;
    node = node[name];
  }
  return typeof node === "number" ? node : undefined;
}

const THROTTLE = /^\d+x$/;

/**
 * Judges every budget whose measure ran: its first path segment is in `ran`,
 * and so are its first two when the second names a slow-down ("keyLatency.20x").
 */
export function judge(measures: Numbers, budgets: Budgets, ran: ReadonlySet<string>): Verdict[] {
  const wasRun = (path: string) => {
    const [name, second] = path.split(".");
    return ran.has(name!) && (second === undefined || !THROTTLE.test(second) || ran.has(`${name}.${second}`));
  };
  return Object.entries(budgets)
    .filter(([path]) => wasRun(path))
    .map(([path, budget]) => {
      const value = valueAt(measures, path);
      const ok =
        value !== undefined &&
        Number.isFinite(value) &&
        (budget.max === undefined || value <= budget.max) &&
        (budget.min === undefined || value >= budget.min);
      return { path, budget, value, ok };
    });
}
