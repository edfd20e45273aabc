/**
 * Runs `fn` in a task once `frames` more frames have been drawn, so work the
 * screen does not need yet (rows and cards just out of sight, the detail
 * panel) stays out of the frames that show a key press. Returns a function
 * that cancels.
 *
 * Everything due after the same frame runs in one task, so its DOM changes
 * share one rendering frame: each frame the page draws costs the engine the
 * same fixed work again, however little changed.
 */
export function afterFrames(frames: number, fn: () => void): () => void {
  let frame: number | undefined;
  let cancelled = false;
  const wait = (left: number) => {
    frame = requestAnimationFrame((time) => {
      frame = undefined;
      if (left > 1) wait(left - 1);
      else runAfterFrame(time, () => cancelled || fn());
    });
  };
  wait(frames);
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** The jobs of the frame whose callbacks are running now (all get the same time). */
let batch: { time: number; jobs: (() => unknown)[] } | undefined;

function runAfterFrame(time: number, job: () => unknown): void {
  if (batch?.time !== time) {
    const jobs: (() => unknown)[] = [];
    batch = { time, jobs };
    // A task queued from a frame's callbacks runs once that frame has been drawn.
    setTimeout(() => runJobs(jobs), 0);
  }
  batch.jobs.push(job);
}

function runJobs(jobs: readonly (() => unknown)[]): void {
  for (const job of jobs) {
    try {
      job();
    } catch (error) {
      // One failing job must not keep the others of its frame from running; the error still surfaces.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}
