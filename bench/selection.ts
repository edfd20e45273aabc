/** Which measures a bench run takes, at which CPU slow-downs, from the command line's choices. */

/** A measure's slow-downs; an `optIn` one runs only when asked for by name (or by its own flag). */
export interface MeasureEntry {
  throttles: readonly number[];
  optIn?: boolean;
}

export interface Choice {
  /** `--only`: these measures alone. */
  only?: readonly string[];
  /** `--quick`: the key path's few measures at 20x. */
  quick?: boolean;
  /** `--throttles`: these slow-downs alone. */
  throttles?: readonly number[];
  /** `--profile`: the traced walks as well. */
  profile?: boolean;
}

/** The measure `--profile` adds. */
export const PROFILE = "profile";

/** `--quick`: the large home, one grid and the film page at the slow-down of a low-end TV, in a few minutes. */
export const QUICK: Readonly<Record<string, readonly number[]>> = {
  keyLatency: [20],
  gridKeyLatency: [20],
  titlePage: [20],
};

/** Reads `--throttles 12,20`. */
export function parseThrottles(text: string): number[] {
  const throttles = text.split(",").map((t) => Number(t.trim()));
  if (throttles.some((t) => !Number.isInteger(t) || t < 1))
    throw new Error(`--throttles wants whole numbers of 1 or more, not ${text}`);
  return throttles;
}

/**
 * The measures to run, in the table's order, each with the slow-downs to run
 * it at (none for a measure that runs no browser). A measure that would run at
 * none of the slow-downs asked for is left out.
 */
export function plan(table: Readonly<Record<string, MeasureEntry>>, choice: Choice): Map<string, readonly number[]> {
  if (choice.quick && choice.only) throw new Error("--quick chooses its own measures: leave out --only");
  const named = choice.quick ? Object.keys(QUICK) : choice.only;
  for (const name of named ?? [])
    if (!(name in table)) throw new Error(`unknown measure ${name} (known: ${Object.keys(table).join(", ")})`);
  const wanted = (name: string) =>
    (named ? named.includes(name) : !table[name]!.optIn) || (name === PROFILE && choice.profile === true);
  const out = new Map<string, readonly number[]>();
  for (const [name, entry] of Object.entries(table)) {
    if (!wanted(name)) continue;
    let throttles = choice.quick ? (QUICK[name] ?? entry.throttles) : entry.throttles;
    if (choice.throttles && throttles.length > 0) throttles = throttles.filter((t) => choice.throttles!.includes(t));
    if (entry.throttles.length === 0 || throttles.length > 0) out.set(name, throttles);
  }
  return out;
}

/** What ran, as the budgets name it: each measure ("keyLatency") and each of its slow-downs ("keyLatency.20x"). */
export function ranPaths(planned: ReadonlyMap<string, readonly number[]>): Set<string> {
  const ran = new Set<string>();
  for (const [name, throttles] of planned) {
    ran.add(name);
    for (const t of throttles) ran.add(`${name}.${t}x`);
  }
  return ran;
}
