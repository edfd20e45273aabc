/*
 * Runs the picture index against real SQLite databases in memory, so its table, upsert and
 * transaction are exercised rather than imitated. The WASM module loads once, and each test then
 * opens a private database, so no rows carry over. Time comes from an object the test may change;
 * while it stands still, order of use rests on the index's own stamps.
 */
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { ImageIndex } from "./image_index";

let openDb: () => Database;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  openDb = () => new sqlite3.oo1.DB(":memory:", "c");
});

/** An index with a 1000-byte cap on a clock that stands still unless the test moves it. */
function makeIndex(db = openDb()) {
  const clock = { now: 1_000 };
  return { db, clock, index: new ImageIndex(db, 1000, () => clock.now) };
}

describe("ImageIndex", () => {
  it("knows nothing of an address it never kept, and forgetting one is harmless", () => {
    const { index } = makeIndex();
    index.add("https://site/a.jpg", "https://site/a.jpg", 10);
    expect(index.use("https://site/unknown.jpg")).toBeUndefined();
    index.forget("https://site/unknown.jpg");
    expect(index.totals()).toEqual({ entries: 1, bytes: 10 });
  });

  it("returns a kept entry with its key, size and fetch time, and drops it on forget", () => {
    const { index, clock } = makeIndex();
    index.add("https://site/a.jpg", "key-a", 40);
    clock.now = 5_000;
    // Looking an entry up rewrites only its last-used stamp, so the fetch time stays 1000 although
    // the clock now reads 5000.
    expect(index.use("https://site/a.jpg")).toMatchObject({ cacheKey: "key-a", size: 40, fetchedAt: 1_000 });
    index.forget("https://site/a.jpg");
    expect(index.use("https://site/a.jpg")).toBeUndefined();
    expect(index.totals()).toEqual({ entries: 0, bytes: 0 });
  });

  it("drops the least recently used first, even when every use falls in the same millisecond", () => {
    const { index } = makeIndex();
    expect(index.add("a", "key-a", 400)).toEqual([]);
    expect(index.add("b", "key-b", 400)).toEqual([]);
    index.use("a"); // now b is the oldest
    // The stamps run a 1000, b 1001, a again 1002, c 1003. The total of 1200 is over the cap, so b
    // goes and 800 bytes remain.
    expect(index.add("c", "key-c", 400)).toEqual(["key-b"]);
    expect(index.use("b")).toBeUndefined();
    expect(index.totals()).toEqual({ entries: 2, bytes: 800 });
  });

  it("drops as many old entries as it takes to get under the cap, and keeps exactly the cap", () => {
    const { index } = makeIndex();
    for (const name of ["a", "b", "c", "d"]) index.add(name, `key-${name}`, 100);
    expect(index.add("e", "key-e", 600)).toEqual([]); // 1000: at the cap, not over it
    // 1100 bytes lose a and stop at exactly 1000; the next add makes 1095 and loses b, leaving
    // 995.
    expect(index.add("big", "key-big", 100)).toEqual(["key-a"]);
    expect(index.add("f", "key-f", 95)).toEqual(["key-b"]);
    expect(index.totals()).toEqual({ entries: 5, bytes: 995 });
  });

  it("counts a re-fetched address once, with its new size, and hands back a replaced key", () => {
    const { index } = makeIndex();
    index.add("a", "key-a", 300);
    expect(index.add("a", "key-a", 500)).toEqual([]);
    // Only a key that changed is handed back. Returning an unchanged one would make the caller
    // delete the bytes it had just written.
    expect(index.add("a", "key-a2", 200)).toEqual(["key-a"]);
    expect(index.totals()).toEqual({ entries: 1, bytes: 200 });
  });

  it.each([
    [100, true],
    [101, false],
  ])("a picture of %i bytes fits a 1000-byte cap: %s", (size, fits) => {
    expect(makeIndex().index.fits(size)).toBe(fits);
  });

  it("reopened on the same database, keeps the entries and their order of use", () => {
    const { db, index } = makeIndex();
    index.add("a", "key-a", 400);
    index.add("b", "key-b", 400);
    index.use("a");
    // The new index resumes from the highest stored stamp, 1002, so c gets 1003. Starting from the
    // clock alone would stamp c 1000 and evict c itself.
    const reopened = new ImageIndex(db, 1000, () => 1_000);
    expect(reopened.totals()).toEqual({ entries: 2, bytes: 800 });
    expect(reopened.add("c", "key-c", 400)).toEqual(["key-b"]);
  });
});
