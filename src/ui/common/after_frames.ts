/**
 * Runs `fn` in a task once `frames` more frames have been drawn, so work the
 * screen does not need yet (rows and cards just out of sight) stays out of
 * the frames that show a key press. Returns a function that cancels.
 */
export function afterFrames(frames: number, fn: () => void): () => void {
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  const wait = (left: number) => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      // A task queued from a frame's callbacks runs once that frame has been drawn.
      if (left > 1) wait(left - 1);
      else task = setTimeout(fn, 0);
    });
  };
  wait(frames);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
