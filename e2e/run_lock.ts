import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { API_PORT } from "./env";

/**
 * Browser test runs of one checkout share its ports and its test build, so
 * only one of them runs at a time: a run waits here for the one before it.
 */
const LOCK_DIR = join(tmpdir(), `tv-client-e2e-${API_PORT}.lock`);

function holderAlive(): boolean {
  try {
    const pid = Number(readFileSync(join(LOCK_DIR, "pid"), "utf8"));
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export async function acquireRunLock(timeoutMs = 20 * 60_000): Promise<() => void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      writeFileSync(join(LOCK_DIR, "pid"), String(process.pid));
      return () => rmSync(LOCK_DIR, { recursive: true, force: true });
    } catch {
      // Give a moment for the holder to write its pid before judging it dead.
      await new Promise((r) => setTimeout(r, 500));
      if (!holderAlive()) rmSync(LOCK_DIR, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`another browser test run holds ${LOCK_DIR}`);
    }
  }
}
