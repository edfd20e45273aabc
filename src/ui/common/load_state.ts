/** Where a screen's load stands: exactly one of the three at any time. */
export type LoadState = "loading" | "failed" | "loaded";
