/**
 * When the last key press came in, so that work a press does not need
 * (lists refilling, pictures) can wait until the keys rest.
 */
let lastKeyAt = Number.NEGATIVE_INFINITY;

/** Called by the key listener for every key it hands on. */
export function noteKeyDown(): void {
  lastKeyAt = Date.now();
}

/** Milliseconds since the last key press (infinite before the first). */
export const msSinceKeyDown = (): number => Date.now() - lastKeyAt;

/** No key for this long (two frames at 60 Hz): the frame that drew the last press, and the one after it, are done. */
export const KEY_REST_MS = 34;

/** Under a held key that never rests this long, the jobs run anyway (each in a task of its own, between two presses). */
export const KEY_REST_MAX_WAIT_MS = 250;

/** The jobs waiting, each with the time it came. */
const queued = new Map<() => void, number>();

/** What is left to wait: for the keys to rest, or for the oldest job's longest wait. */
function waitLeft(): number {
  const oldest = Math.min(...queued.values());
  return Math.min(KEY_REST_MS - msSinceKeyDown(), oldest + KEY_REST_MAX_WAIT_MS - Date.now());
}

/**
 * The one timer that runs the jobs: when it is due, and the timer function
 * that set it. One timer serves every job: each job's wait ends at or after
 * the oldest job's, so the earliest timer is the only one needed. A press
 * that comes meanwhile only makes that timer look again and wait the rest.
 */
let timer: { due: number; setBy: typeof setTimeout } | undefined;

function schedule(wait: number): void {
  const now = Date.now();
  const due = now + Math.max(0, wait);
  // A timer that is overdue, or was set through a timer function since replaced (as tests
  // replace their clocks), may never fire: another one is set.
  const pending = timer !== undefined && timer.setBy === setTimeout && timer.due >= now;
  if (pending && timer!.due <= due) return;
  timer = { due, setBy: setTimeout };
  setTimeout(runRested, due - now);
}

function runRested(): void {
  timer = undefined;
  if (queued.size === 0) return;
  const wait = waitLeft();
  if (wait > 0) {
    schedule(wait);
    return;
  }
  // The newest job first: the work of the latest press (the list it moved, the pictures it brought) before older work.
  const job = [...queued.keys()].pop()!;
  queued.delete(job);
  job();
  // One job a task, its redraw with it: a press that comes meanwhile is handled before the next
  // job, which then waits for the keys to rest again.
  if (queued.size > 0) schedule(0);
}

/**
 * Runs `job` once no key has come for `KEY_REST_MS`, never in the frames that
 * draw a press. The jobs waiting then run one a task, the newest first (a job
 * asked again counts as new, and keeps its wait): each list's refill, each
 * batch of pictures is a piece short enough for a slow processor's frame, and
 * a press that comes between two pieces goes first. Returns a function that
 * cancels.
 */
export function whenKeysRest(job: () => void): () => void {
  const since = queued.get(job) ?? Date.now();
  queued.delete(job);
  queued.set(job, since);
  schedule(waitLeft());
  return () => {
    queued.delete(job);
  };
}
