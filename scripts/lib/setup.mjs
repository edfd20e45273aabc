// What a fresh machine lacks before `npm start` or `npm test` can run: the packages and Debian's tools.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { onPath, ROOT } from "./process.mjs";

/**
 * How to get the missing Debian packages: install them as root, through `sudo` when it needs no
 * password (nobody is there to type one), or not at all, with the command the viewer must run.
 */
export function installPlan(missing, { isRoot, hasSudo }) {
  if (missing.length === 0) return { kind: "none" };
  const packages = missing.join(" ");
  if (isRoot) return { kind: "install", prefix: [] };
  if (hasSudo) return { kind: "install", prefix: ["sudo", "-n"] };
  return { kind: "stop", command: `sudo apt-get update && sudo apt-get install -y ${packages}` };
}

function canSudoWithoutPassword() {
  return onPath("sudo") && spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0;
}

function asRoot(prefix, args) {
  const [command, ...rest] = [...prefix, ...args];
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  return spawnSync(command, rest, { cwd: ROOT, stdio: "inherit", env }).status === 0;
}

/**
 * Makes sure the Debian packages named by `tools` ({ command: package }) are on PATH; returns false,
 * after saying which command to run, when they are missing and cannot be installed here.
 */
export function ensureDebianTools(tools) {
  const missing = Object.entries(tools)
    .filter(([command]) => !onPath(command))
    .map(([, pkg]) => pkg);
  const plan = installPlan(missing, { isRoot: process.getuid?.() === 0, hasSudo: canSudoWithoutPassword() });
  if (plan.kind === "none") return true;
  if (plan.kind === "install") {
    console.log(`Installing ${missing.join(", ")} (Debian packages)…`);
    const ok =
      asRoot(plan.prefix, ["apt-get", "update"]) &&
      asRoot(plan.prefix, ["apt-get", "install", "-y", "--no-install-recommends", ...missing]);
    if (ok) return true;
    console.error(`\nInstalling ${missing.join(", ")} failed.`);
    return false;
  }
  console.error(`\nMissing ${missing.join(", ")} (Debian packages), and this user cannot install them.`);
  console.error(`Run this, then try again:\n\n  ${plan.command}\n`);
  return false;
}

/**
 * The direct dependencies whose installed version is not the locked one (missing ones included):
 * after a pull that added or moved a package, node_modules is there but out of date.
 */
export function outdatedPackages(root = ROOT) {
  const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")).packages ?? {};
  const top = lock[""] ?? {};
  const names = Object.keys({ ...top.dependencies, ...top.devDependencies });
  return names.filter((name) => {
    const manifest = join(root, "node_modules", name, "package.json");
    if (!existsSync(manifest)) return true;
    return JSON.parse(readFileSync(manifest, "utf8")).version !== lock[`node_modules/${name}`]?.version;
  });
}

/** Runs `npm ci` when node_modules is missing or out of date, telling how long it has been at it. */
export async function ensurePackages() {
  const outdated = existsSync(join(ROOT, "node_modules")) ? outdatedPackages() : undefined;
  if (outdated?.length === 0) return true;
  const why = outdated === undefined ? "" : ` (${outdated.join(", ")} not as locked)`;
  console.log(`Installing the packages${why} with npm ci, about a minute…`);
  const started = Date.now();
  const child = spawn("npm", ["ci", "--no-fund", "--no-audit"], { cwd: ROOT, stdio: "inherit" });
  const ticker = setInterval(() => {
    console.log(`  still installing… ${Math.round((Date.now() - started) / 1000)} s`);
  }, 15_000);
  const code = await new Promise((resolve) => {
    child.on("error", () => resolve(1));
    child.on("exit", (exitCode) => resolve(exitCode ?? 1));
  });
  clearInterval(ticker);
  if (code !== 0) console.error("npm ci failed.");
  return code === 0;
}
