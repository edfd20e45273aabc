import type { StatefulPage } from "./page_host";

/**
 * A page whose screen code may not be loaded yet. The navigator builds it at
 * once when its code is there, and otherwise once the code has loaded.
 */
export class PageRequest {
  constructor(
    /** The screen's name, for logs and tests. */
    readonly screenName: string,
    /** The page, when its screen code is loaded; nothing otherwise. */
    readonly ready: () => StatefulPage | undefined,
    /** Loads the screen code and builds the page. */
    readonly load: () => Promise<StatefulPage>,
  ) {}
}

/** What the navigator opens: a built page, or one whose code may still have to load. */
export type PageSource = StatefulPage | PageRequest;
