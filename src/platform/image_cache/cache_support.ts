/**
 * What the image cache needs of the engine, tested before its worker starts: older TV engines
 * lack module workers (the worker is an ES module) or OPFS (the index's file system), and then
 * pictures load from their plain addresses, without a worker and without fetching SQLite.
 */

/** The parts of the global scope the cache relies on. */
export interface CacheHost {
  Worker?: unknown;
  caches?: unknown;
  navigator?: { storage?: { getDirectory?: unknown } };
}

/**
 * Module workers read the `type` option; engines without them never look at it.
 * The probe worker is a blank data URL, ended at once.
 */
export function supportsModuleWorkers(WorkerClass: unknown): boolean {
  if (typeof WorkerClass !== "function") return false;
  let read = false;
  const options = {
    get type(): "module" {
      read = true;
      return "module";
    },
  };
  try {
    new (WorkerClass as typeof Worker)("data:text/javascript,", options).terminate();
  } catch {
    return false;
  }
  return read;
}

export function imageCacheSupported(host: CacheHost = globalThis as CacheHost): boolean {
  return (
    typeof host.caches === "object" &&
    host.caches !== null &&
    typeof host.navigator?.storage?.getDirectory === "function" &&
    supportsModuleWorkers(host.Worker)
  );
}
