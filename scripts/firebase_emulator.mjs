// Starts the Firebase Auth emulator (firebase-tools) for `npm start` and the browser tests.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ROOT } from "./lib/process.mjs";
import { TEST_AUTH_EMULATOR_PORT } from "./lib/test_ports.mjs";

/** The app's default emulator address (src/config_schema.ts); the test build's is in lib/test_ports.mjs. */
export const AUTH_EMULATOR_PORT = 9099;
export { TEST_AUTH_EMULATOR_PORT };
/** A "demo-" project runs offline and needs no credentials. */
export const EMULATOR_PROJECT = "demo-tv-client";

const FIREBASE_CLI = join(ROOT, "node_modules", "firebase-tools", "lib", "bin", "firebase.js");

/** True when an Auth emulator answers on `port`. */
export async function authEmulatorReady(port) {
  try {
    const reply = await fetch(`http://127.0.0.1:${port}/`);
    const body = await reply.json();
    return body?.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/**
 * The checkout's firebase.json with the Auth port set, in a folder of its own:
 * the CLI writes its debug log next to where it runs, not into the checkout.
 */
function configFolder(port) {
  const config = JSON.parse(readFileSync(join(ROOT, "firebase.json"), "utf8"));
  config.emulators.auth.port = port;
  const folder = join(tmpdir(), `tv-auth-emulator-${port}`);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "firebase.json"), JSON.stringify(config, null, 2));
  return folder;
}

/**
 * Starts the Auth emulator on `port` and resolves once it answers (about 3 s).
 * An emulator already answering there is used as it is, and `stop` leaves it.
 * The CLI's output reaches ours only with `echo`.
 */
export async function startAuthEmulator({ port = AUTH_EMULATOR_PORT, echo = false, readyTimeoutMs = 60_000 } = {}) {
  if (await authEmulatorReady(port)) return { stop: async () => {}, exited: new Promise(() => {}) };
  const folder = configFolder(port);
  const args = [FIREBASE_CLI, "emulators:start", "--only", "auth", "--project", EMULATOR_PROJECT];
  const child = spawn(process.execPath, args, {
    cwd: folder,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, NO_UPDATE_NOTIFIER: "1" },
  });
  const exited = once(child, "exit").then(([code, signal]) => code ?? (signal ? 1 : 0));
  let output = "";
  const keep = (chunk) => {
    output += chunk;
    if (echo) process.stdout.write(chunk);
  };
  child.stdout.setEncoding("utf8").on("data", keep);
  child.stderr.setEncoding("utf8").on("data", keep);

  async function stop() {
    if (child.exitCode !== null || child.signalCode !== null) return;
    // SIGINT is the CLI's own clean shutdown.
    child.kill("SIGINT");
    const forced = setTimeout(() => child.kill("SIGKILL"), 5_000);
    await exited;
    clearTimeout(forced);
  }

  let ended = false;
  void exited.then(() => (ended = true));
  const deadline = Date.now() + readyTimeoutMs;
  while (!(await authEmulatorReady(port))) {
    if (ended || Date.now() > deadline) {
      await stop();
      throw new Error(`the Auth emulator did not start on port ${port}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { stop, exited };
}
