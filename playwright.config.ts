/*
 * Configures the browser tests: one worker, a 960x540 window and a Chromium already installed on
 * the machine. The browser is looked up while the configuration loads, so a missing one stops the
 * run before any test starts.
 */
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { defineConfig } from "@playwright/test";

/** Debian's chromium from PATH (or CHROMIUM_PATH): the tests never use a downloaded browser. */
function chromiumPath(): string {
  const chosen = process.env.CHROMIUM_PATH;
  // A path set by hand wins and is not checked for existence here.
  if (chosen) return chosen;
  // Folders are tried in PATH order and the first match is used; an unset PATH ends in the error
  // below.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, "chromium");
    if (existsSync(candidate)) return candidate;
  }
  throw new Error("chromium is not on PATH (apt-get install chromium, or set CHROMIUM_PATH)");
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.spec.ts",
  outputDir: "test-results/e2e",
  globalSetup: "./e2e/global-setup.ts",
  // The tests share one backend double and its controls.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  reporter: "list",
  use: {
    browserName: "chromium",
    viewport: { width: 960, height: 540 },
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
});
