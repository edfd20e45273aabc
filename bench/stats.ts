/** Small statistics over samples: percentiles, medians of runs, growth slopes. */

/** Nearest-rank percentile (p in 0..100) of the samples; undefined for none. */
export function percentile(samples: readonly number[], p: number): number | undefined {
  if (samples.length === 0) return undefined;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function median(samples: readonly number[]): number | undefined {
  if (samples.length === 0) return undefined;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Least-squares slope of y over x: how much y grows per unit of x. */
export function slope(points: ReadonlyArray<readonly [number, number]>): number | undefined {
  if (points.length < 2) return undefined;
  const n = points.length;
  const meanX = points.reduce((s, [x]) => s + x, 0) / n;
  const meanY = points.reduce((s, [, y]) => s + y, 0) / n;
  let num = 0;
  let den = 0;
  for (const [x, y] of points) {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  }
  return den === 0 ? undefined : num / den;
}

/** A tree of numbers, as every measure reports it. */
export type Numbers = { [name: string]: number | Numbers | undefined };

/**
 * Repeated runs of one measure in one tree: the median of each number, except
 * the `worst` ones (faults such as presses that did not move the focus), which
 * take their highest value so one bad run is never hidden. A number missing
 * from a run is left out.
 */
export function combineRuns(runs: readonly Numbers[], worst: ReadonlySet<string> = new Set()): Numbers {
  const out: Numbers = {};
  const names = new Set(runs.flatMap((r) => Object.keys(r)));
  for (const name of names) {
    const values = runs.map((r) => r[name]).filter((v) => v !== undefined);
    const numbers = values.filter((v) => typeof v === "number");
    if (numbers.length > 0) out[name] = worst.has(name) ? Math.max(...numbers) : median(numbers);
    else if (values.length > 0)
      out[name] = combineRuns(
        values.filter((v): v is Numbers => typeof v === "object"),
        worst,
      );
  }
  return out;
}
