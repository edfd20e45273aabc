import { msSinceKeyDown } from "../../platform/key_rest";

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/**
 * Runs `fn` in a task of its own after the frame being drawn and `frames - 1`
 * frame times more, so work the screen does not need yet (rows and cards just
 * out of sight, the detail panel) stays out of the frame that shows a key
 * press: the screens draw key presses in frame callbacks, and a task queued
 * from one runs once that frame is drawn. A timer rather than frame
 * callbacks: asking for frames makes the engine draw frames with nothing new
 * in them. Returns a function that cancels.
 */
export function afterFrames(frames: number, fn: () => void): () => void {
  const task = setTimeout(fn, Math.ceil(Math.max(0, frames - 1) * FRAME_MS));
  return () => clearTimeout(task);
}

/** No key for this long: the frame that drew the last press, and the one after it, are done. */
export const KEY_REST_MS = Math.ceil(2 * FRAME_MS);

/** Under a held key that never rests this long, the jobs run anyway (in a task of their own, between two presses). */
export const KEY_REST_MAX_WAIT_MS = 250;

/** The jobs waiting, each with the time it came. */
const queued = new Map<() => void, number>();

/** What is left to wait: for the keys to rest, or for the oldest job's longest wait. */
function waitLeft(): number {
  const oldest = Math.min(...queued.values());
  return Math.min(KEY_REST_MS - msSinceKeyDown(), oldest + KEY_REST_MAX_WAIT_MS - Date.now());
}

/** Each job sets a timer of its own, so none waits on another's; the first to fire runs them all. */
function runRested(): void {
  if (queued.size === 0) return;
  const wait = waitLeft();
  if (wait > 0) {
    setTimeout(runRested, wait);
    return;
  }
  const jobs = [...queued.keys()];
  queued.clear();
  for (const job of jobs) job();
}

/**
 * Runs `job` once no key has come for `KEY_REST_MS`, together with every other
 * job waiting then, in one task: lists refill their pools in one batch, drawn
 * in one render pass, never in the frames that draw a press. Returns a
 * function that cancels.
 */
export function whenKeysRest(job: () => void): () => void {
  if (!queued.has(job)) queued.set(job, Date.now());
  setTimeout(runRested, Math.max(0, waitLeft()));
  return () => {
    queued.delete(job);
  };
}
