/** Where a screen's load stands: exactly one of the three at any time. */
export type LoadState = "loading" | "failed" | "loaded";

/**
 * A screen whose first load may not have started yet: "start" (nothing of the
 * three shown: the bar and the backdrop alone), then one of the three.
 */
export type ScreenLoadState = "start" | LoadState;
