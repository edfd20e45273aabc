import { type AppSession, type Arrow, type RemoteKey, sleep } from "./app_session.ts";

/**
 * Walks down `rows` rows, moving `steps` cards right in each, then back up,
 * moving left again: it ends where it began (first card of the first row), and
 * every press moves the focus as long as each row holds more than `steps` cards.
 * Home rows remember their column, so the way up lands where the way down left.
 */
export function rowWalk(rows: number, steps: number): Arrow[] {
  const across = (arrow: Arrow): Arrow[] => new Array<Arrow>(steps).fill(arrow);
  const down: Arrow[] = [];
  const up: Arrow[] = [];
  for (let row = 0; row < rows; row++) {
    if (row > 0) {
      down.push("DOWN");
      up.push("UP");
    }
    down.push(...across("RIGHT"));
    up.push(...across("LEFT"));
  }
  return [...down, ...up];
}

/** Rows and steps of the walk the latency and memory measures repeat: 100 presses a round. */
export const WALK = rowWalk(17, 2);

/**
 * Presses the keys one every `intervalMs` (each press waits for the page to take
 * the one before); resolves with how many presses left later than planned.
 */
export async function pressAtPace(
  session: AppSession,
  keys: readonly RemoteKey[],
  intervalMs: number,
): Promise<number> {
  const start = performance.now();
  let late = 0;
  for (const [i, key] of keys.entries()) {
    const wait = start + i * intervalMs - performance.now();
    if (wait > 0) await sleep(wait);
    else if (wait < -intervalMs / 2) late++;
    await session.press(key);
  }
  return late;
}

/** A held key: `count` key-down events every `intervalMs`, sent whether or not the page keeps up, then the release. */
export async function holdKey(session: AppSession, arrow: Arrow, count: number, intervalMs: number): Promise<void> {
  const start = performance.now();
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const wait = start + i * intervalMs - performance.now();
    if (wait > 0) await sleep(wait);
    sent.push(session.keyDown(arrow, i > 0));
  }
  await Promise.all(sent);
  await session.keyUp(arrow);
}
