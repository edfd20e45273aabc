import { KEY_REST_MS, msSinceKeyDown } from "./key_rest";

type IdleWindow = Window & {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
};

/** Calls `fn` once the page is idle, or after a short wait where the engine has no idle callbacks. */
function whenIdle(fn: () => void): void {
  const w = globalThis as unknown as IdleWindow;
  if (typeof w.requestIdleCallback === "function") w.requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 100);
}

/**
 * Runs the tasks one after another, each in an idle moment with the keys at
 * rest, so work nobody waits for (fetching code ahead) never delays a press.
 * A failed task is left for later; the next one still runs.
 */
export function inIdleTime(tasks: ReadonlyArray<() => Promise<unknown>>): void {
  const [next, ...rest] = tasks;
  if (!next) return;
  whenIdle(() => {
    if (msSinceKeyDown() < KEY_REST_MS) {
      inIdleTime(tasks);
      return;
    }
    next().then(
      () => inIdleTime(rest),
      () => inIdleTime(rest),
    );
  });
}
