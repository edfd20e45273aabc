/*
 * Drives the picture store with a real SQLite index in memory, while a map stands in for Cache
 * Storage and a mock for the network. Each test gets its own index, byte map and download mock
 * from `makeStore`, and index and store read the same clock. Results are checked from three sides:
 * the blob returned, the keys left in the map and the counters. That shows whether index and bytes
 * still agree after a failure, an eviction or a loss of bytes.
 */
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ImageIndex } from "./image_index";
import { ImageStore, type PictureBytes } from "./image_store";

let openDb: () => Database;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  openDb = () => new sqlite3.oo1.DB(":memory:", "c");
});

/** Cache Storage stand-in keeping bodies by key. */
function memoryBytes(): PictureBytes & { keys(): string[]; clear(): void } {
  const stored = new Map<string, Blob>();
  return {
    match: async (key) => {
      const blob = stored.get(String(key));
      // A response body can be read only once, so each match wraps the blob in a new Response. The
      // header carries the type through to the blob read from it.
      return blob === undefined ? undefined : new Response(blob, { headers: { "content-type": blob.type } });
    },
    put: async (key, response) => {
      stored.set(String(key), await response.blob());
    },
    delete: async (key) => stored.delete(String(key)),
    keys: () => [...stored.keys()],
    clear: () => stored.clear(),
  };
}

const svg = (bytes: number) => new Blob(["x".repeat(bytes)], { type: "image/svg+xml" });

function makeStore(options: { capBytes?: number; download?: (url: string) => Promise<Response> } = {}) {
  const clock = { now: 1_000 };
  const bytes = memoryBytes();
  // The mock records its calls, which is how the tests tell a network fetch from a cached answer.
  // Every call builds a new 50-byte response.
  const download = vi.fn(options.download ?? (async () => new Response(svg(50))));
  const index = new ImageIndex(openDb(), options.capBytes ?? 10_000, () => clock.now);
  return { clock, bytes, download, store: new ImageStore(index, bytes, download, () => clock.now) };
}

describe("ImageStore", () => {
  it("fetches a picture once, then serves it from Cache Storage with its type", async () => {
    const { store, download } = makeStore();
    const first = await store.picture("https://site/a.jpg");
    const second = await store.picture("https://site/a.jpg");
    expect(download).toHaveBeenCalledTimes(1);
    expect(second?.type).toBe("image/svg+xml");
    expect(second?.size).toBe(first?.size);
    expect(store.stats()).toEqual({ entries: 1, bytes: 50, hits: 1, misses: 1, fallbacks: 0 });
  });

  it("asks the network once for simultaneous requests of one address", async () => {
    const { store, download } = makeStore();
    // The second call comes while the first is still pending and receives the same promise, so
    // there is one download.
    await Promise.all([store.picture("https://site/a.jpg"), store.picture("https://site/a.jpg")]);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // An error status resolves and a network failure rejects, yet both must count one fallback and
  // write neither bytes nor an index entry.
  it.each([
    ["an error status", async () => new Response("gone", { status: 404 })],
    ["a network or CORS failure", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("hands %s back to the plain address and keeps nothing", async (_, download) => {
    const { store, bytes } = makeStore({ download });
    expect(await store.picture("https://site/a.jpg")).toBeUndefined();
    expect(bytes.keys()).toEqual([]);
    expect(store.stats()).toMatchObject({ entries: 0, fallbacks: 1 });
  });

  it("leaves a host it cannot fetch from (no CORS) to the plain address without asking it again", async () => {
    const { store, download } = makeStore({
      download: async (url) =>
        url.includes("nocors") ? Promise.reject(new TypeError("Failed to fetch")) : new Response(svg(50)),
    });
    expect(await store.picture("https://nocors.example/a.jpg")).toBeUndefined();
    expect(await store.picture("https://nocors.example/b.jpg")).toBeUndefined();
    expect(await store.picture("https://site/a.jpg")).toBeDefined();
    // The rejected download for a.jpg marks its host, so b.jpg is answered without a call. The
    // other host is still fetched.
    expect(download.mock.calls.map(([url]) => url)).toEqual(["https://nocors.example/a.jpg", "https://site/a.jpg"]);
  });

  it("fetches again when the bytes vanished from Cache Storage behind the index", async () => {
    const { store, bytes, download } = makeStore();
    await store.picture("https://site/a.jpg");
    // Only the bytes go; the index still lists the address. The store must notice the empty match,
    // forget the entry and download again.
    bytes.clear();
    expect(await store.picture("https://site/a.jpg")).toBeDefined();
    expect(download).toHaveBeenCalledTimes(2);
    expect(bytes.keys()).toEqual(["https://site/a.jpg"]);
  });

  it("fetches again a copy older than a month", async () => {
    const { store, clock, download } = makeStore();
    await store.picture("https://site/a.jpg");
    // 31 days is past the 30-day limit. The new copy replaces the old under the same address, so
    // there is still one entry but a second miss.
    clock.now += 31 * 24 * 60 * 60 * 1000;
    await store.picture("https://site/a.jpg");
    expect(download).toHaveBeenCalledTimes(2);
    expect(store.stats()).toMatchObject({ entries: 1, misses: 2 });
  });

  it("deletes the bytes of evicted pictures, and serves without keeping one too big to keep", async () => {
    // With a cap of 1000 a picture may be kept up to 100 bytes, so 60 fits and 500 does not.
    // Seventeen of 60 make 1020, which evicts the first and leaves 16 with 960 bytes.
    const { store, bytes } = makeStore({
      capBytes: 1000,
      download: async (url) => new Response(svg(url.endsWith("big") ? 500 : 60)),
    });
    for (let i = 0; i < 17; i++) await store.picture(`https://site/${i}`);
    expect(bytes.keys()).not.toContain("https://site/0");
    expect(bytes.keys()).toHaveLength(16);
    expect((await store.picture("https://site/big"))?.size).toBe(500);
    expect(bytes.keys()).not.toContain("https://site/big");
    expect(store.stats()).toMatchObject({ entries: 16, bytes: 960 });
  });
});
