// `npm run bench [-- --check] [--runs N] [--only a,b | --quick] [--throttles 12,20] [--profile]`: see bench/README.md.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { DoubleClient } from "../e2e/double_client.ts";
import { ROOT, startDoubleProcess } from "../scripts/lib/process.mjs";
import { launchBrowser } from "./app_session.ts";
import { type Budgets, judge } from "./budgets.ts";
import {
  BROWSER_BUILD_DIR,
  BUNDLE_BUILD_DIR,
  buildForBrowser,
  buildForBundle,
  freePort,
  removeBuilds,
} from "./build.ts";
import { measureBundle } from "./bundle.ts";
import { CHANNEL_GRID } from "./grid_session.ts";
import type { BrowserBench } from "./home_session.ts";
import { measureChannelPage } from "./measures/channel_page.ts";
import { measureCommentsOpen, measureReviewsWalk } from "./measures/community.ts";
import { measureGridHeldKey, measureGridKeyLatency, measureGridMemory, measureGridReload } from "./measures/grid.ts";
import { measureHeldKey } from "./measures/held_key.ts";
import { measureKeyLatency } from "./measures/key_latency.ts";
import { measureMemory } from "./measures/memory.ts";
import { measurePickerScroll } from "./measures/picker.ts";
import { measureNextEpisodes, measurePlayer, measurePlayerCycles, measurePlayFromFilmPage } from "./measures/player.ts";
import { measurePlayerKeys } from "./measures/player_keys.ts";
import { measureSearchTyping } from "./measures/search_typing.ts";
import { measureSettingsKeys } from "./measures/settings_keys.ts";
import { measureStartup } from "./measures/startup.ts";
import { measureSeriesPage, measureTitlePage } from "./measures/title_page.ts";
import { measureTracedWalks } from "./measures/traced_walks.ts";
import { renderReport } from "./report.ts";
import { PROFILE, parseThrottles, plan, ranPaths } from "./selection.ts";
import { combineRuns, type Numbers } from "./stats.ts";

const RESULTS_DIR = join(ROOT, "bench", "results");
const BUDGETS_FILE = join(ROOT, "bench", "budgets.json");
/** Fault counts: the worst run counts, not the median. */
const WORST_OF_RUNS = new Set(["unmovedPresses"]);

/**
 * parseArgs is strict by default, so a misspelt flag throws here, before any build starts.
 */
const { values: args } = parseArgs({
  options: {
    check: { type: "boolean", default: false },
    runs: { type: "string" },
    only: { type: "string" },
    quick: { type: "boolean", default: false },
    throttles: { type: "string" },
    profile: { type: "boolean", default: false },
  },
});
// Three runs for medians; one for `--quick`, which is for the minutes after a change on the key path.
const runs = Number(args.runs ?? (args.quick ? 1 : 3));
// `abc` becomes NaN and fails here, as do 0 and 2.5. With NaN or 0 the run loop below would do
// nothing and leave its measures without numbers.
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number of 1 or more, not ${args.runs}`);
/**
 * Taken once, so the result file and the profile files of one bench run share a prefix. Colons and
 * dots become dashes: 10:20:30.123Z gives 10-20-30-123Z.
 */
const stamp = new Date().toISOString().replace(/[:.]/g, "-");
/** Where a measure's first run writes its trace and profile files (`--profile`). */
const profileFiles = (name: string, run: number) => (run === 0 ? join(RESULTS_DIR, `${stamp}-${name}`) : undefined);

type BrowserMeasure = (bench: BrowserBench, throttle: number, run: number) => Promise<Numbers>;

/**
 * Each browser measure with the CPU slow-downs it runs at; a `flat` one is
 * reported without a slow-down column; an `optIn` one runs only when named.
 */
const BROWSER_MEASURES: Record<
  string,
  { throttles: number[]; flat?: boolean; optIn?: boolean; measure: BrowserMeasure }
> = {
  startup: { throttles: [4], measure: measureStartup },
  keyLatency: { throttles: [1, 4, 6, 12, 20], measure: measureKeyLatency },
  heldKey: { throttles: [1, 4, 6, 12, 20], measure: measureHeldKey },
  memory: { throttles: [1], flat: true, measure: (bench) => measureMemory(bench) },
  player: { throttles: [1, 4], measure: measurePlayer },
  playerCycles: { throttles: [1], flat: true, measure: (bench) => measurePlayerCycles(bench) },
  settingsKeys: { throttles: [1, 4], measure: measureSettingsKeys },
  nextEpisodes: { throttles: [1], flat: true, measure: (bench) => measureNextEpisodes(bench) },
  playFromFilmPage: { throttles: [1, 4], measure: measurePlayFromFilmPage },
  titlePage: { throttles: [4, 6, 12, 20], measure: measureTitlePage },
  seriesPage: { throttles: [4, 12, 20], measure: measureSeriesPage },
  channelPage: { throttles: [4, 12, 20], measure: measureChannelPage },
  gridKeyLatency: {
    throttles: [4, 6, 12, 20],
    // The third parameter of measureGridKeyLatency is the grid screen, so the run number must not
    // be passed on; left out, the film grid applies.
    measure: (bench, throttle) => measureGridKeyLatency(bench, throttle),
  },
  gridHeldKey: {
    throttles: [6, 12, 20],
    // `undefined` keeps the default film grid while a fourth argument is given. Without
    // `--profile`, or after run 0, that argument is undefined too and the held key goes untraced.
    measure: (bench, throttle, run) =>
      measureGridHeldKey(
        bench,
        throttle,
        undefined,
        args.profile ? profileFiles(`grid-held-down-${throttle}x`, run) : undefined,
      ),
  },
  gridMemory: { throttles: [1], flat: true, measure: (bench) => measureGridMemory(bench) },
  channelGridKeyLatency: {
    throttles: [4, 6, 12, 20],
    measure: (bench, throttle) => measureGridKeyLatency(bench, throttle, CHANNEL_GRID),
  },
  channelGridHeldKey: {
    throttles: [6],
    measure: (bench, throttle) => measureGridHeldKey(bench, throttle, CHANNEL_GRID),
  },
  channelGridMemory: { throttles: [1], flat: true, measure: (bench) => measureGridMemory(bench, CHANNEL_GRID) },
  pickerScroll: { throttles: [4], measure: measurePickerScroll },
  reviewsWalk: { throttles: [4, 12, 20], measure: measureReviewsWalk },
  commentsOpen: { throttles: [4], measure: measureCommentsOpen },
  gridReload: { throttles: [4], measure: measureGridReload },
  searchTyping: { throttles: [4, 6, 12, 20], measure: measureSearchTyping },
  playerKeys: { throttles: [1, 4, 6, 12, 20], measure: measurePlayerKeys },
  [PROFILE]: {
    throttles: [1],
    flat: true,
    optIn: true,
    // The file names depend on the run alone here, not on `--profile`: run 0 gets a base, later
    // runs get undefined.
    measure: (bench, _, run) => measureTracedWalks(bench, profileFiles("walk-1x", run)),
  },
};
/**
 * The bundle is no browser measure, so it joins the plan with an empty list of slow-downs and is
 * handled apart below. An absent `--only` or `--throttles` stays undefined rather than becoming an
 * empty list.
 */
const planned = plan(
  { bundle: { throttles: [] }, ...BROWSER_MEASURES },
  {
    only: args.only?.split(",").map((s) => s.trim()),
    quick: args.quick,
    throttles: args.throttles === undefined ? undefined : parseThrottles(args.throttles),
    profile: args.profile,
  },
);

// Called here as well as after the measures, because an error that ends the script in between
// skips the later call.
removeBuilds();
const measures: Numbers = {};
const details: Record<string, unknown> = {};
let browserVersion: string | undefined;
let failedRunsInAll = 0;

if (planned.has("bundle")) {
  buildForBundle();
  const report = measureBundle(join(ROOT, BUNDLE_BUILD_DIR));
  // Kilobytes are thousands of bytes here, not 1024: 250000 bytes read as 250. Chunks and
  // misplaced modules go in as counts; the lists themselves are kept under `details`.
  measures.bundle = {
    initialGzipKB: report.initialGzipBytes / 1000,
    lazyGzipKB: report.lazyGzipBytes / 1000,
    lazyChunks: report.lazy.length,
    misplacedModules: report.misplaced.length,
  };
  details.bundle = report;
  for (const line of report.misplaced) console.log(`lazy-only code before the first screen: ${line}`);
}

const browserMeasures = Object.entries(BROWSER_MEASURES).filter(([name]) => planned.has(name));
if (browserMeasures.length > 0) {
  // The ports are picked before the build because the build and the double must be given the same
  // pair.
  const [apiPort, sitePort] = [await freePort(), await freePort()];
  buildForBrowser(apiPort, sitePort);
  const double = await startDoubleProcess({ apiPort, sitePort, appDir: BROWSER_BUILD_DIR });
  const browser = await launchBrowser();
  try {
    const appUrl = `http://127.0.0.1:${apiPort}/`;
    // The grid measures walk ten pages, which need the large catalogue. The state is set once for
    // the whole loop, so a measure that resets the double has to set it again, as
    // measureGridReload does.
    await new DoubleClient(`${appUrl}__double/`).state({ largeCatalogue: true, rasterPictures: true });
    browserVersion = browser.version();
    // Profiled measures write their files here during the loop, before the results are saved. The
    // same call further down serves a run of the bundle alone, which skips this branch.
    mkdirSync(RESULTS_DIR, { recursive: true });
    for (const [name, { flat, measure }] of browserMeasures) {
      const throttles = planned.get(name)!;
      const byThrottle: Numbers = {};
      for (const throttle of throttles) {
        const results: Numbers[] = [];
        let failedRuns = 0;
        for (let run = 0; run < runs; run++) {
          console.log(`${name} at ${throttle}x, run ${run + 1} of ${runs}`);
          try {
            // A run that throws adds nothing to `results`: with 1 failure in 3, the numbers
            // combine the other 2.
            results.push(await measure({ browser, appUrl, sitePort }, throttle, run));
          } catch (error) {
            // The other runs still count; a measure with no run left has no numbers, which misses its budgets.
            failedRuns++;
            failedRunsInAll++;
            console.log(`  failed: ${error instanceof Error ? error.message : error}`);
          }
        }
        // Spreading `false` adds no key, so `failedRuns` appears only where a run failed.
        byThrottle[`${throttle}x`] = { ...combineRuns(results, WORST_OF_RUNS), ...(failedRuns > 0 && { failedRuns }) };
      }
      // A flat measure such as `memory` holds its numbers directly, where `keyLatency` holds them
      // under `1x`, `4x` and so on. Only the first slow-down of a flat one is kept, so its table
      // entry should list just one.
      measures[name] = flat ? byThrottle[`${throttles[0]}x`] : byThrottle;
    }
  } finally {
    await browser.close();
    await double.stop();
  }
}
removeBuilds();

const budgets: Budgets = JSON.parse(readFileSync(BUDGETS_FILE, "utf8"));
/**
 * The planned paths go in beside the numbers, so a measure whose every run failed can be told from
 * one that was not asked for.
 */
const verdicts = judge(measures, budgets, ranPaths(planned));
/**
 * spawnSync does not throw when git exits with an error; outside a repository the commit is an
 * empty string.
 */
const commit = spawnSync("git", ["rev-parse", "--short", "HEAD"], { cwd: ROOT, encoding: "utf8" }).stdout.trim();
/**
 * JSON.stringify drops `browser` when no browser measure ran and it is still undefined, and writes
 * a NaN measure as null.
 */
const result = {
  meta: {
    date: new Date().toISOString(),
    commit,
    runs,
    browser: browserVersion,
    cpus: cpus().length,
    cpu: cpus()[0]?.model,
    node: process.version,
  },
  measures,
  budgets: verdicts,
  details,
};
mkdirSync(RESULTS_DIR, { recursive: true });
const text = JSON.stringify(result, null, 2);
writeFileSync(join(RESULTS_DIR, `${stamp}.json`), text);
// The stamped file stays as a record, while this copy is overwritten by each run that gets this
// far.
writeFileSync(join(RESULTS_DIR, "latest.json"), text);

console.log(`\n${renderReport(measures, verdicts)}\n\nwritten to bench/results/${stamp}.json`);
const missed = verdicts.filter((v) => !v.ok);
// A failed run fails the check even if the remaining runs meet the budgets. Without `--check`,
// misses show in the report but leave the exit code alone.
if (args.check && (missed.length > 0 || failedRunsInAll > 0)) {
  console.log(`${missed.length} budget(s) missed, ${failedRunsInAll} run(s) failed`);
  // Setting the code, rather than calling process.exit(), lets pending output be written before
  // the process ends.
  process.exitCode = 1;
}
