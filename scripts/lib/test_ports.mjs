// Ports of the browser tests' double and Auth emulator. Each checkout takes its own set (from its
// path), so browser test runs of two checkouts on one machine do not wait for each other; runs of one
// checkout share a lock (e2e/run_lock.ts). TV_TEST_PORT_BASE chooses the set by hand.
import { createHash } from "node:crypto";
import { ROOT } from "./process.mjs";

function portBase() {
  const chosen = Number(process.env.TV_TEST_PORT_BASE);
  if (Number.isInteger(chosen) && chosen > 1024 && chosen < 65_000) return chosen;
  const slot = createHash("sha256").update(ROOT).digest().readUInt16BE(0) % 900;
  return 20_000 + slot * 10;
}

const base = portBase();
export const TEST_API_PORT = base;
export const TEST_SITE_PORT = base + 1;
export const TEST_AUTH_EMULATOR_PORT = base + 2;

/** The settings the test build is made with: they override .env.test's. */
export const TEST_BUILD_ENV = {
  VITE_API_HOST: `http://127.0.0.1:${TEST_API_PORT}/api/`,
  VITE_SITE_BASE: `http://127.0.0.1:${TEST_SITE_PORT}`,
  VITE_FIREBASE_AUTH_EMULATOR: `http://127.0.0.1:${TEST_AUTH_EMULATOR_PORT}`,
};

/** Written into the test build, so a build made for other ports is made again. */
export const PORTS_STAMP_NAME = "test-ports.json";
export const PORTS_STAMP = JSON.stringify(TEST_BUILD_ENV);
