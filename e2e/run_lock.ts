import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Browser test runs share fixed ports and one test build, so only one runs at
 * a time on a machine: a run waits here for the one before it to end.
 */
const LOCK_DIR = join(tmpdir(), "tv-client-e2e.lock");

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
