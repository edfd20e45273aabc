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
