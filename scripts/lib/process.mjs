// Child-process helpers shared by the start, test and browser-test scripts.
import { spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";

/** The checkout's root folder: every command runs from there. */
export const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** Runs a command with the terminal attached and returns its exit code (1 when it cannot start). */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env: { ...process.env, ...env } });
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

/** True when `command` is found on PATH. */
export function onPath(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

const READY_LINE = /^double ready\b/m;

/**
 * Starts the backend double in a child process and resolves once it prints its ready line.
 * Its stderr always reaches ours; its stdout (request lines, SMS codes) only when `echo` is set.
 */
export function startDoubleProcess({ apiPort, sitePort, appDir, echo = false, readyTimeoutMs = 30_000 }) {
  const args = ["--import", "tsx", "dev-backend/server.ts"];
  args.push("--api-port", String(apiPort), "--site-port", String(sitePort), "--app", appDir);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
  const exited = once(child, "exit").then(([code, signal]) => code ?? (signal ? 1 : 0));

  async function stop() {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    child.kill("SIGTERM");
    const forced = setTimeout(() => child.kill("SIGKILL"), 5_000);
    await exited;
    clearTimeout(forced);
  }

  return new Promise((resolve, reject) => {
    let ready = false;
    let early = "";
    const fail = (message) => {
      clearTimeout(timer);
      void stop();
      reject(new Error(`${message}\n${early}`));
    };
    const timer = setTimeout(
      () => fail(`the double printed no ready line within ${readyTimeoutMs} ms`),
      readyTimeoutMs,
    );
    child.stdout.setEncoding("utf8");
    // Keep reading after the ready line: a full pipe would stall the double.
    child.stdout.on("data", (text) => {
      if (echo) process.stdout.write(text);
      if (ready) return;
      early += text;
      if (READY_LINE.test(early)) {
        ready = true;
        clearTimeout(timer);
        resolve({ stop, exited });
      }
    });
    child.stderr.on("data", (chunk) => process.stderr.write(chunk));
    child.on("error", (error) => fail(`the double did not start: ${error.message}`));
    void exited.then((code) => {
      if (!ready) fail(`the double exited (${code}) before it was ready`);
    });
  });
}
