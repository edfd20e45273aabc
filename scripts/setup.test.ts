/*
 * Checks how a run reacts to missing tools and packages, from single decisions up to a real
 * process. The first two suites call installPlan and outdatedPackages directly, the second one
 * against a throwaway project folder. The last suite starts scripts/test.mjs as a child whose PATH
 * is the folder made by barePath, and judges it by exit status, output and elapsed time.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ROOT } from "./lib/process.mjs";
import { installPlan, outdatedPackages } from "./lib/setup.mjs";

describe("installPlan", () => {
  // Whatever a row holds besides missing, isRoot and hasSudo is the expected plan, so the "none"
  // row also fails if a prefix or command turns up.
  it.each([
    { missing: [], isRoot: false, hasSudo: false, kind: "none" },
    { missing: ["chromium"], isRoot: true, hasSudo: false, kind: "install", prefix: [] },
    { missing: ["chromium", "ffmpeg"], isRoot: false, hasSudo: true, kind: "install", prefix: ["sudo", "-n"] },
    {
      missing: ["chromium", "ffmpeg"],
      isRoot: false,
      hasSudo: false,
      kind: "stop",
      command: "sudo apt-get update && sudo apt-get install -y chromium ffmpeg",
    },
  ])("missing $missing, root $isRoot, sudo $hasSudo: $kind", ({ missing, isRoot, hasSudo, ...expected }) => {
    expect(installPlan(missing, { isRoot, hasSudo })).toEqual(expected);
  });
});

describe("outdatedPackages", () => {
  it("names the direct dependencies that are missing or not at their locked version", () => {
    const root = mkdtempSync(join(tmpdir(), "lock-"));
    const lock = {
      packages: {
        "": { dependencies: { same: "1.0.0", moved: "2.0.0" }, devDependencies: { added: "3.0.0" } },
        "node_modules/same": { version: "1.0.0" },
        "node_modules/moved": { version: "2.0.0" },
        "node_modules/added": { version: "3.0.0" },
      },
    };
    writeFileSync(join(root, "package-lock.json"), JSON.stringify(lock));
    // Installed state against the lock: same matches at 1.0.0, moved is at 1.9.0 instead of 2.0.0,
    // and added has no folder at all.
    for (const [name, version] of [
      ["same", "1.0.0"],
      ["moved", "1.9.0"],
    ]) {
      mkdirSync(join(root, "node_modules", name), { recursive: true });
      writeFileSync(join(root, "node_modules", name, "package.json"), JSON.stringify({ version }));
    }
    expect(outdatedPackages(root)).toEqual(["moved", "added"]);
    rmSync(root, { recursive: true, force: true });
  });
});

/** A PATH holding only node and a shell: no chromium, no ffmpeg, no sudo, no apt-get. */
function barePath(): string {
  const dir = mkdtempSync(join(tmpdir(), "bare-path-"));
  symlinkSync(process.execPath, join(dir, "node"));
  symlinkSync("/bin/sh", join(dir, "sh"));
  return dir;
}

describe("npm test on a machine without chromium", () => {
  // Runs while the suite is being collected, so the folder exists before the test starts and
  // afterAll has a path to remove.
  const bin = barePath();
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  it("stops at once with the command to install it, when this user cannot install", () => {
    // Run as an ordinary user even when the tests run as root.
    const setpriv = spawnSync("sh", ["-c", "command -v setpriv"], { encoding: "utf8" }).stdout.trim();
    // For root, installPlan answers "install", so the child drops to id 65534 to reach the "stop"
    // case.
    const asUser = process.getuid?.() === 0 ? [setpriv, "--reuid=65534", "--regid=65534", "--clear-groups"] : [];
    const command = [...asUser, process.execPath, "scripts/test.mjs"];
    const started = Date.now();
    const result = spawnSync(command[0], command.slice(1), {
      cwd: ROOT,
      encoding: "utf8",
      env: { PATH: bin, HOME: bin },
      timeout: 60_000,
    });
    const output = result.stdout + result.stderr;
    // A child killed by the timeout has a null status, so a hanging run fails here too.
    expect(result.status).toBe(1);
    expect(output).toContain("sudo apt-get install -y chromium ffmpeg");
    expect(output).toMatch(/^0 passed, 1 failed$/m);
    // No stage ran before it stopped.
    expect(output).not.toContain("== lint");
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});
