/**
 * The image cache worker: owns the SQLite index on the `opfs-sahpool` VFS
 * (one owner per origin at a time) and the picture bytes in Cache Storage.
 * When either cannot be opened it says "unavailable" and answers nothing.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { WorkerReply, WorkerRequest } from "./image_cache_protocol";
import { ImageIndex } from "./image_index";
import { ImageStore } from "./image_store";

const CACHE_NAME = "tv-images";
const INDEX_FILE = "/image_index.sqlite3";
const CAP_BYTES = 50 * 1024 * 1024;
/** A reload can start this worker before the previous page's worker has let go of the pool. */
const POOL_ATTEMPTS = 3;
const POOL_RETRY_MS = 300;

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}
const scope = self as unknown as WorkerScope;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // Keep the files of a pool another tab holds; allow a retry after a failed attempt.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt === POOL_ATTEMPTS) throw error;
      await pause(POOL_RETRY_MS);
    }
  }
}

/** Opens the index; one that cannot be read is started afresh together with the bytes it described. */
async function openIndex(pool: SAHPoolUtil): Promise<ImageIndex> {
  try {
    return new ImageIndex(new pool.OpfsSAHPoolDb(INDEX_FILE), CAP_BYTES);
  } catch {
    pool.unlink(INDEX_FILE);
    await caches.delete(CACHE_NAME);
    return new ImageIndex(new pool.OpfsSAHPoolDb(INDEX_FILE), CAP_BYTES);
  }
}

async function openStore(): Promise<ImageStore> {
  if (typeof caches === "undefined") throw new Error("no Cache Storage here");
  const sqlite3 = await sqlite3InitModule();
  const index = await openIndex(await installPool(sqlite3));
  const bytes = await caches.open(CACHE_NAME);
  // The bytes live in Cache Storage: a second copy in the HTTP cache would only take disk space.
  const download = (url: string) => fetch(url, { mode: "cors", credentials: "omit", cache: "no-store" });
  return new ImageStore(index, bytes, download);
}

const opening = openStore();
opening.then(
  () => scope.postMessage({ type: "ready" }),
  (error: unknown) => scope.postMessage({ type: "unavailable", reason: String(error) }),
);

scope.onmessage = async ({ data: request }) => {
  const store = await opening.catch(() => undefined);
  if (store === undefined) return;
  if (request.type === "revoke") {
    URL.revokeObjectURL(request.objectUrl);
    return;
  }
  if (request.type === "stats") {
    scope.postMessage({ id: request.id, type: "stats", stats: store.stats() });
    return;
  }
  // An index that fails mid-run (storage gone) must still answer, with the plain address.
  const blob = await store.picture(request.url).catch(() => undefined);
  scope.postMessage({ id: request.id, type: "picture", objectUrl: blob && URL.createObjectURL(blob) });
};
