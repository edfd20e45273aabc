/*
 * Tests the sharing of one engine lock among several holders, using a hand-made engine and page.
 * The engine records a sentinel for each granted request, and the page lets a test fire its
 * visibility listeners. Requests settle asynchronously, so the tests flush before looking at what
 * the engine granted.
 */
import { describe, expect, it, vi } from "vitest";
import { type WakeLockApi, WakeLockHub } from "./wake_lock";

function engine(refuse = false) {
  const sentinels: Array<{ released: boolean; drop: () => void }> = [];
  const api: WakeLockApi = {
    request: vi.fn(() => {
      if (refuse) return Promise.reject(new DOMException("not allowed", "NotAllowedError"));
      // Does nothing until the hub registers its listener, which happens once the request has
      // resolved.
      let onRelease = () => {};
      const s = {
        released: false,
        // Plays the engine taking the lock back: unlike `release` below, it also notifies the hub,
        // which then forgets the sentinel.
        drop: () => {
          s.released = true;
          onRelease();
        },
        release: () => {
          s.released = true;
          return Promise.resolve();
        },
        addEventListener: (_t: "release", l: () => void) => {
          onRelease = l;
        },
      };
      sentinels.push(s);
      return Promise.resolve(s);
    }),
  };
  return { api, sentinels };
}

function page() {
  const listeners: Array<() => void> = [];
  return {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: (_t: string, l: () => void) => listeners.push(l),
    show() {
      // Set before the listeners run, because the hub requests nothing unless the page reads as
      // visible.
      this.visibilityState = "visible";
      for (const l of listeners) l();
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a request has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("screen wake lock", () => {
  it("holds the engine's lock while any holder has it taken", async () => {
    const { api, sentinels } = engine();
    const hub = new WakeLockHub(() => api, page() as unknown as Document);
    const a = hub.newLock();
    const b = hub.newLock();
    a.take();
    b.take();
    await flush();
    // The second take came while the first request was still pending, and the hub keeps to one at
    // a time.
    expect(api.request).toHaveBeenCalledTimes(1);
    a.release();
    expect(sentinels[0]!.released).toBe(false);
    b.release();
    expect(sentinels[0]!.released).toBe(true);
    expect(hub.heldCount).toBe(0);
  });

  it("asks again when the page shows after the engine dropped the lock on hide", async () => {
    const { api, sentinels } = engine();
    const doc = page();
    const hub = new WakeLockHub(() => api, doc as unknown as Document);
    hub.newLock().take();
    await flush();
    sentinels[0]!.drop();
    doc.show();
    await flush();
    expect(api.request).toHaveBeenCalledTimes(2);
    expect(hub.engineHeld).toBe(true);
  });

  it("a release before the engine answers gives the late lock back", async () => {
    const { api, sentinels } = engine();
    const hub = new WakeLockHub(() => api, page() as unknown as Document);
    const lock = hub.newLock();
    lock.take();
    // No sentinel is in hand yet, so this only removes the claim; when the request resolves, the
    // hub finds no holders and releases the new sentinel at once.
    lock.release();
    await flush();
    expect(sentinels[0]!.released).toBe(true);
    expect(hub.engineHeld).toBe(false);
  });

  it.each([
    ["a refusing engine", () => engine(true).api],
    ["no API", () => undefined],
  ])("%s: the holder's state is what it asked for, nothing breaks", async (_name, api) => {
    const hub = new WakeLockHub(api, page() as unknown as Document);
    const lock = hub.newLock();
    lock.take();
    await flush();
    expect(lock.held).toBe(true);
    expect(hub.heldCount).toBe(1);
    lock.release();
    expect(lock.held).toBe(false);
  });
});
