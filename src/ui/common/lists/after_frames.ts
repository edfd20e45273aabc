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
