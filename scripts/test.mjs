// The one test command: lint, compatibility lint, type check, unit tests, browser tests.
// Every stage runs even when an earlier one fails; the last line is "N passed, N failed".
// What a fresh machine lacks is installed first, or the run stops at once saying how to get it.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT, run } from "./lib/process.mjs";
import { ensureDebianTools, ensurePackages } from "./lib/setup.mjs";
import { PORTS_STAMP, PORTS_STAMP_NAME, TEST_BUILD_ENV } from "./lib/test_ports.mjs";

const REPORTS = join(ROOT, "test-results");
const VITEST_REPORT = join(REPORTS, "vitest.json");
const PLAYWRIGHT_REPORT = join(REPORTS, "playwright.json");

/** Reads a JSON report, or nothing when the runner died before writing it. */
function readReport(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/** A stage that is a single check: a failure counts as one failed test. */
function check(name, command, args) {
  const ok = run(command, args) === 0;
  return { name, ok, passed: 0, failed: ok ? 0 : 1, counts: false };
}

/** Counts from a runner's report; a run that failed without a failed test counts as one failure. */
function counted(name, exitCode, counts) {
  const passed = counts?.passed ?? 0;
  let failed = counts?.failed ?? 0;
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { name, ok: exitCode === 0 && failed === 0, passed, failed, counts: true };
}

function unitTests() {
  rmSync(VITEST_REPORT, { force: true });
  const code = run("npx", [
    "vitest",
    "run",
    "--passWithNoTests",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${VITEST_REPORT}`,
  ]);
  const report = readReport(VITEST_REPORT);
  return counted("unit tests", code, report && { passed: report.numPassedTests, failed: report.numFailedTests });
}

function browserTests() {
  if (run("npx", ["vite", "build", "--mode", "test"], TEST_BUILD_ENV) !== 0) {
    console.error("The test build failed: browser tests not run.");
    return counted("browser tests", 1, undefined);
  }
  writeFileSync(join(ROOT, "dist-test", PORTS_STAMP_NAME), PORTS_STAMP);
  rmSync(PLAYWRIGHT_REPORT, { force: true });
  const code = run("npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: PLAYWRIGHT_REPORT,
  });
  const stats = readReport(PLAYWRIGHT_REPORT)?.stats;
  return counted("browser tests", code, stats && { passed: stats.expected + stats.flaky, failed: stats.unexpected });
}

const MEDIA_SCRIPT = "dev-backend/media/make_media.sh";
// The browser tests run Debian's chromium (or CHROMIUM_PATH); the double's test media come from ffmpeg.
const tools = process.env.CHROMIUM_PATH ? { ffmpeg: "ffmpeg" } : { chromium: "chromium", ffmpeg: "ffmpeg" };
if (!ensureDebianTools(tools) || !(await ensurePackages())) {
  console.log("0 passed, 1 failed");
  process.exit(1);
}
if (existsSync(join(ROOT, MEDIA_SCRIPT)) && run("sh", [MEDIA_SCRIPT]) !== 0) {
  console.error("Making the test media failed.");
}

const stages = [];
for (const runStage of [
  () => check("lint", "npx", ["biome", "check", "."]),
  () => check("compat lint", process.execPath, ["scripts/compat_lint.mjs"]),
  () => check("type check", "npx", ["tsc", "--noEmit"]),
  unitTests,
  browserTests,
]) {
  const stage = runStage();
  stages.push(stage);
  console.log(`\n== ${stage.name}: ${stage.ok ? "ok" : "FAILED"}\n`);
}

console.log("Summary");
for (const s of stages) {
  const counts = s.counts ? ` (${s.passed} passed, ${s.failed} failed)` : "";
  console.log(`  ${s.ok ? "ok    " : "FAILED"} ${s.name}${counts}`);
}
const passed = stages.reduce((sum, s) => sum + s.passed, 0);
const failed = stages.reduce((sum, s) => sum + s.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = stages.every((s) => s.ok) ? 0 : 1;
