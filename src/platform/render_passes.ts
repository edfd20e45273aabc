import { options } from "preact";

/**
 * Counts the runs of Preact's render queue (test builds): each is one render
 * pass, however many components it redraws. The bench reads it per press.
 */
export function countRenderPasses(): { readonly count: number } {
  const counter = { count: 0 };
  const schedule = options.debounceRendering ?? ((run: () => void) => void Promise.resolve().then(run));
  options.debounceRendering = (run) => {
    counter.count++;
    schedule(run);
  };
  return counter;
}
