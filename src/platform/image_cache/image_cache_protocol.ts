/** Messages between the main thread and the image cache worker. */

export interface StoreStats {
  entries: number;
  bytes: number;
  /** Pictures served from Cache Storage in this run. */
  hits: number;
  /** Pictures fetched from the network in this run. */
  misses: number;
  /** Pictures the cache could not serve, handed back to the plain address. */
  fallbacks: number;
}

export type WorkerRequest =
  | { id: number; type: "picture"; url: string }
  | { id: number; type: "stats" }
  /** An object URL the worker made that nobody shows any more. */
  | { type: "revoke"; objectUrl: string };

export type WorkerReply =
  | { type: "ready" }
  | { type: "unavailable"; reason: string }
  /**
   * The worker makes the object URL itself: making one is a synchronous call
   * into the browser, which would otherwise stall the main thread per picture.
   * None: show the plain address.
   */
  | { id: number; type: "picture"; objectUrl?: string }
  | { id: number; type: "stats"; stats: StoreStats };
