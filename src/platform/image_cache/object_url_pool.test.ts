/*
 * Checks when the pool shares, keeps and revokes object URLs, using fake timers so that the grace
 * period passes on demand. The URLs are plain strings from a counter, and revoking one merely
 * appends it to a list that is emptied before each test. Most tests hold an address, add a URL and
 * release it, then look at what the pool still returns and what was revoked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ObjectUrlPool } from "./object_url_pool";

let made = 0;
/** A fresh object URL, as its maker would hand it over. */
const objectUrlMade = () => `blob:http://app.test/${++made}`;

describe("ObjectUrlPool", () => {
  let revoked: string[];
  const revoke = (objectUrl: string) => void revoked.push(objectUrl);

  beforeEach(() => {
    vi.useFakeTimers();
    revoked = [];
  });
  afterEach(() => vi.useRealTimers());

  function addReleased(pool: ObjectUrlPool, name: string): string {
    pool.hold(name);
    const objectUrl = pool.add(name, objectUrlMade());
    pool.release(name);
    return objectUrl;
  }

  /** A pool keeping two released object URLs, after each of `names` was held, given one and released. */
  function poolWithReleased(...names: string[]) {
    const pool = new ObjectUrlPool(2, revoke, 1_000);
    const objectUrls: Record<string, string> = {};
    for (const name of names) objectUrls[name] = addReleased(pool, name);
    return { pool, objectUrls };
  }

  it("shares one object URL among the holders of an address and never revokes a held one", () => {
    // Keeping no idle URLs means a full release would drop this one at once. It survives because
    // one of the two holds remains.
    const pool = new ObjectUrlPool(0, revoke, 1_000);
    pool.hold("a");
    pool.hold("a");
    const objectUrl = pool.add("a", objectUrlMade());
    const second = objectUrlMade();
    expect(pool.add("a", second)).toBe(objectUrl);
    // The second one is never handed out: it goes at once.
    expect(revoked).toEqual([second]);
    revoked.length = 0;
    pool.release("a");
    vi.runAllTimers();
    expect(pool.get("a")).toBe(objectUrl);
    expect(revoked).toEqual([]);
  });

  it("keeps the most recently released, and revokes older ones only after the grace period", () => {
    const { pool, objectUrls } = poolWithReleased("a", "b", "c");
    // Releasing c makes three idle against a limit of two, so a is no longer handed out at once,
    // though its URL stays valid for another 1000 ms.
    expect(pool.get("a")).toBeUndefined();
    expect([pool.get("b"), pool.get("c")]).toEqual([objectUrls.b, objectUrls.c]);
    vi.advanceTimersByTime(999);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual([objectUrls.a]);
  });

  it("counts looking up or holding a released address again as a fresh use", () => {
    const { pool, objectUrls } = poolWithReleased("a", "b");
    pool.get("a"); // b is now the oldest released
    addReleased(pool, "c");
    vi.runAllTimers();
    expect(revoked).toEqual([objectUrls.b]);
    pool.hold("a"); // held again: no longer among the released
    // Idle now holds only c, so d fits and e pushes out c. Had a still counted as idle, it would
    // have been the first to go.
    addReleased(pool, "d");
    addReleased(pool, "e");
    vi.runAllTimers();
    expect(pool.get("a")).toBe(objectUrls.a);
  });

  it("treats a picture that arrives after its only holder left as released", () => {
    const pool = new ObjectUrlPool(0, revoke, 1_000);
    // This release finds no URL to set aside. The later add sees no holder, and with a limit of
    // zero the URL is dropped and its revocation scheduled.
    pool.hold("a");
    pool.release("a");
    const objectUrl = pool.add("a", objectUrlMade());
    vi.runAllTimers();
    expect(revoked).toEqual([objectUrl]);
    expect(pool.get("a")).toBeUndefined();
  });

  it("ignores a release of an address nobody holds", () => {
    const pool = new ObjectUrlPool(2, revoke, 1_000);
    // The count must not go below zero here, so that the hold that follows counts as one.
    pool.release("a");
    pool.hold("a");
    const objectUrl = pool.add("a", objectUrlMade());
    pool.release("b");
    expect(pool.get("a")).toBe(objectUrl);
  });
});
