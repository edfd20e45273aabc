/**
 * Tells when an element comes near the screen, so pictures read or fetch
 * their bytes only then, as `loading="lazy"` would. One observer serves all.
 */
let observer: IntersectionObserver | undefined;
const waiting = new Map<Element, () => void>();

function arrived(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    if (!entry.isIntersecting) continue;
    const run = waiting.get(entry.target);
    waiting.delete(entry.target);
    observer?.unobserve(entry.target);
    run?.();
  }
}

/** Runs `fn` once `element` is within half a screen of the viewport; returns a function that cancels. */
export function whenNearViewport(element: Element, fn: () => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    fn();
    return () => {};
  }
  observer ??= new IntersectionObserver(arrived, { rootMargin: "50%" });
  waiting.set(element, fn);
  observer.observe(element);
  return () => {
    if (waiting.delete(element)) observer?.unobserve(element);
  };
}
