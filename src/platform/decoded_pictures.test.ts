/*
 * Drives the picture cache by hand: a fake clock decides when the keys rest, and a fake `Image`
 * leaves each decode open until the test settles it. A held or prepared address is queued,
 * `rest()` lets it load, and its `decode()` then parks a resolve and reject in `decodes` under the
 * blob address. The cache keeps its entries, queues and loading count at module level, so each
 * test imports it anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const released: string[] = [];
// Vitest hoists this call above the imports; that works because `released` is touched only when a
// release runs, long after the array exists.
vi.mock("./cached_image", () => ({
  resolveCachedImage: async (url: string) => ({ src: `blob:${url}`, release: () => released.push(url) }),
}));

/** Pictures whose decode the test settles: by address, the decode's resolve and reject. */
const decodes = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
class FakeImage {
  decoding = "";
  src = "";
  /** Loaded by the time a decode fails: whole only for the pictures named so. */
  complete = true;
  /**
   * Zero width makes a refused decode count as no picture and leads to the retry; 150 makes the
   * same refusal count as a whole picture.
   */
  get naturalWidth() {
    return this.src.includes("whole") ? 150 : 0;
  }
  /**
   * A second decode of the same address replaces the first pair, so a test must fetch the pair
   * again after a retry.
   */
  decode(): Promise<void> {
    return new Promise((resolve, reject) => decodes.set(this.src, { resolve, reject }));
  }
}

/**
 * Runs pending promise steps without moving the clock, so a settled decode reaches its entry while
 * key-rest timers stay where they are.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("decoded pictures", () => {
  let pictures: typeof import("./decoded_pictures");
  let keys: typeof import("./key_rest");

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.stubGlobal("Image", FakeImage);
    vi.resetModules();
    decodes.clear();
    released.length = 0;
    // Imported after the reset, as is the cache below, so both use one `key_rest` instance and
    // `noteKeyDown` here reaches the cache.
    keys = await import("./key_rest");
    pictures = await import("./decoded_pictures");
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Lets the keys rest and the loads started run up to their decode. */
  const rest = async () => {
    await vi.advanceTimersByTimeAsync(keys.KEY_REST_MS);
    await flush();
  };

  it("loads once the keys rest, decodes off the page, and hands the arrival on once the keys rest again", async () => {
    const settled = vi.fn();
    keys.noteKeyDown();
    pictures.holdPicture("p/1.jpg", settled);
    await vi.advanceTimersByTimeAsync(keys.KEY_REST_MS - 5);
    expect(decodes.size).toBe(0);
    await rest();
    expect([...decodes.keys()]).toEqual(["blob:p/1.jpg"]);
    expect(pictures.pictureNow("p/1.jpg")).toBeUndefined();
    // This press comes before the decode ends, so the entry turns ready at once while its waiter
    // stays in `arrived`.
    keys.noteKeyDown();
    decodes.get("blob:p/1.jpg")!.resolve();
    await flush();
    // Decoded, but a key just came: the card hears of it once the keys rest.
    expect(pictures.pictureNow("p/1.jpg")).toBe("blob:p/1.jpg");
    expect(settled).not.toHaveBeenCalled();
    await rest();
    expect(settled).toHaveBeenCalledOnce();
  });

  it("a picture that cannot be decoded twice is failed; one held already settled calls nobody", async () => {
    const settled = vi.fn();
    pictures.holdPicture("p/bad.jpg", settled);
    await rest();
    decodes.get("blob:p/bad.jpg")!.reject(new Error("EncodingError"));
    await flush();
    expect(pictures.pictureNow("p/bad.jpg")).toBeUndefined();
    // Asked once more a second later.
    decodes.clear();
    // Matches `RETRY_MS`; until the second attempt ends the entry is still loading, which
    // `pictureNow` reports as undefined.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    decodes.get("blob:p/bad.jpg")!.reject(new Error("EncodingError"));
    await rest();
    expect([pictures.pictureNow("p/bad.jpg"), settled.mock.calls.length]).toEqual(["failed", 1]);
    const later = vi.fn();
    pictures.holdPicture("p/bad.jpg", later);
    await rest();
    expect(later).not.toHaveBeenCalled();
  });

  it("a picture whose early decode is refused but that loads whole is ready", async () => {
    pictures.preparePicture("p/whole.jpg");
    await rest();
    decodes.get("blob:p/whole.jpg")!.reject(new Error("EncodingError"));
    await flush();
    expect(pictures.pictureNow("p/whole.jpg")).toBe("blob:p/whole.jpg");
  });

  it("loads four at a time, the latest wanted first", async () => {
    for (let i = 1; i <= 6; i++) pictures.preparePicture(`p/${i}.jpg`);
    await rest();
    expect([...decodes.keys()]).toEqual(["blob:p/6.jpg", "blob:p/5.jpg", "blob:p/4.jpg", "blob:p/3.jpg"]);
    // Finishing one frees one of the four places, and the next pump takes 2, the last left in the
    // list.
    decodes.get("blob:p/6.jpg")!.resolve();
    await rest();
    expect(decodes.has("blob:p/2.jpg")).toBe(true);
  });

  it("the drawn cards' pictures load before those decoded ahead", async () => {
    for (let i = 1; i <= 5; i++) pictures.preparePicture(`p/ahead-${i}.jpg`);
    pictures.holdPicture("p/shown.jpg", () => {});
    await rest();
    expect([...decodes.keys()]).toEqual([
      "blob:p/shown.jpg",
      "blob:p/ahead-5.jpg",
      "blob:p/ahead-4.jpg",
      "blob:p/ahead-3.jpg",
    ]);
  });

  it("keeps the pictures in use and the latest others, releasing the oldest of those nobody shows", async () => {
    // Never asked for again, p/0 stays the oldest entry, so only its user count makes `forgetOld`
    // pass over it. Dropping starts at the 201st entry, with p/1.
    const releaseFirst = pictures.holdPicture("p/0.jpg", () => {});
    for (let i = 1; i <= 210; i++) {
      pictures.preparePicture(`p/${i}.jpg`);
      await rest();
      decodes.get(`blob:p/${i}.jpg`)?.resolve();
      decodes.get("blob:p/0.jpg")?.resolve();
      await flush();
    }
    // 211 pictures for 200 kept: the eleven oldest not shown went, the one shown stayed.
    expect(released).toEqual(Array.from({ length: 11 }, (_, i) => `p/${i + 1}.jpg`));
    expect(pictures.pictureNow("p/0.jpg")).toBe("blob:p/0.jpg");
    expect(pictures.pictureNow("p/1.jpg")).toBeUndefined();
    expect(pictures.pictureNow("p/210.jpg")).toBe("blob:p/210.jpg");
    releaseFirst();
  });
});
