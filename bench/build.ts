import { existsSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { ROOT, run } from "../scripts/lib/process.mjs";

/** Each bench run builds into its own folder, so runs at the same time never serve each other's builds. */
const BUILDS_DIR = "dist-bench";
const RUN_DIR = join(BUILDS_DIR, String(process.pid));
/** The build the browser measures run: a test build whose API and site hosts are the bench's own double. */
export const BROWSER_BUILD_DIR = join(RUN_DIR, "app");
/**
 * The bundle measure's build: the app as `npm start` serves it (a minified build
 * without the test hooks; the production mode itself refuses local settings).
 */
export const BUNDLE_BUILD_DIR = join(RUN_DIR, "bundle");

const CONFIG = "bench/vite.config.ts";

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Removes this run's builds, and those of runs that ended without cleaning up. */
export function removeBuilds(): void {
  const dir = join(ROOT, BUILDS_DIR);
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const pid = Number(name);
    if (Number.isInteger(pid) && (pid === process.pid || !alive(pid))) {
      rmSync(join(dir, name), { recursive: true, force: true });
    }
  }
}

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

function viteBuild(mode: string, outDir: string, env: Record<string, string>): void {
  const args = ["vite", "build", "--config", CONFIG, "--mode", mode, "--outDir", outDir, "--emptyOutDir"];
  if (run("npx", [...args, "--logLevel", "warn"], env) !== 0)
    throw new Error(`the ${mode} build into ${outDir} failed`);
}

/** Builds the app in test mode (start hashes, test hooks) against a double on these ports. */
export function buildForBrowser(apiPort: number, sitePort: number): void {
  viteBuild("test", BROWSER_BUILD_DIR, {
    VITE_API_HOST: `http://127.0.0.1:${apiPort}/api/`,
    VITE_SITE_BASE: `http://127.0.0.1:${sitePort}`,
  });
}

export function buildForBundle(): void {
  viteBuild("development", BUNDLE_BUILD_DIR, {});
}
