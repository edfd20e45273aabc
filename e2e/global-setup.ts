/*
 * Prepares a browser test run: takes the run lock, rebuilds the test build if it is stale, then
 * starts the double and the auth emulator. The returned function stops both and then frees the
 * lock. If a step fails, the lock is freed before the error goes on.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { startAuthEmulator, TEST_AUTH_EMULATOR_PORT } from "../scripts/firebase_emulator.mjs";
import { ROOT, run, startDoubleProcess } from "../scripts/lib/process.mjs";
import { PORTS_STAMP, PORTS_STAMP_NAME, TEST_BUILD_ENV } from "../scripts/lib/test_ports.mjs";
import { API_PORT, APP_DIR, SITE_PORT } from "./env";
import { acquireRunLock } from "./run_lock";

/** Everything the test build is made from. */
const BUILD_INPUTS = [
  "src",
  "assets",
  "public",
  "index.html",
  "vite.config.ts",
  ".env",
  ".env.test",
  "package-lock.json",
];

/**
 * A missing path counts as 0 and so never makes the build stale. A directory's own time is
 * included, which lets a deleted file show.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

function testBuildIsStale(): boolean {
  const built = join(ROOT, APP_DIR, "index.html");
  if (!existsSync(built)) return true;
  const stamp = join(ROOT, APP_DIR, PORTS_STAMP_NAME);
  // Other ports force a rebuild even when no source has changed.
  if (!existsSync(stamp) || readFileSync(stamp, "utf8") !== PORTS_STAMP) return true;
  const builtAt = statSync(built).mtimeMs;
  return BUILD_INPUTS.some((input) => newestChange(join(ROOT, input)) > builtAt);
}

/** Builds the app in test mode when needed and starts the double; the returned function stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const release = await acquireRunLock();
  try {
    if (testBuildIsStale()) {
      if (run("npx", ["vite", "build", "--mode", "test"], TEST_BUILD_ENV) !== 0)
        throw new Error("the test build failed");
      writeFileSync(join(ROOT, APP_DIR, PORTS_STAMP_NAME), PORTS_STAMP);
    }
    const double = await startDoubleProcess({ apiPort: API_PORT, sitePort: SITE_PORT, appDir: APP_DIR });
    // The teardown function does not exist yet, so a failing emulator must stop the double here.
    const emulator = await startAuthEmulator({ port: TEST_AUTH_EMULATOR_PORT }).catch(async (e) => {
      await double.stop();
      throw e;
    });
    return async () => {
      await Promise.all([double.stop(), emulator.stop()]);
      release();
    };
  } catch (e) {
    release();
    throw e;
  }
}
