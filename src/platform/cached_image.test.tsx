// @vitest-environment happy-dom
import { render } from "preact";
import { useRef } from "preact/hooks";
import { act } from "preact/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";

const PICTURE = "https://site.example/pictures/poster/1.jpg";

/**
 * Stands in for the cache module. By default no copy is in memory, and resolving gives
 * "blob:cached".
 */
const cache = {
  startImageCache: vi.fn(async () => {}),
  imageSourceNow: vi.fn((_url: string): string | undefined => undefined),
  resolveImage: vi.fn(async (_url: string) => "blob:cached"),
  releaseImage: vi.fn(),
};
/**
 * The fake viewport watcher stores its callback in `arrive`; calling it plays the moment the
 * picture nears the screen.
 */
const screen = { arrive: () => {}, cancel: vi.fn() };

// The factory runs when the hook's module first imports the cache, which happens inside a test, so
// `cache` is already initialised by then.
vi.mock("./image_cache/image_cache", () => cache);
vi.mock("./near_viewport", () => ({
  whenNearViewport: (_element: Element, fn: () => void) => {
    screen.arrive = fn;
    return screen.cancel;
  },
}));

/** A fresh copy of the hook's module: the cache counts as not loaded yet. */
async function loadHook() {
  // The hook keeps the loaded cache and its loading promise in module variables; without the
  // reset, one test's preload would leak into the next.
  vi.resetModules();
  return import("./cached_image");
}

/**
 * The hook is a parameter because each test has its own module copy, and a hook from another copy
 * would see a different loading state.
 */
async function mount(useCachedImage: Awaited<ReturnType<typeof loadHook>>["useCachedImage"]) {
  function Picture() {
    const box = useRef<HTMLSpanElement>(null);
    const src = useCachedImage(PICTURE, box);
    return <span ref={box}>{src ?? "none"}</span>;
  }
  const host = document.createElement("div");
  await act(() => render(<Picture />, host));
  return { host, unmount: () => act(() => render(null, host)) };
}

describe("useCachedImage", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks wipes recorded calls but not a return value set by an earlier test, so it
    // is put back by hand.
    cache.imageSourceNow.mockReturnValue(undefined);
  });

  it("shows the plain address before the cache has loaded, and keeps it once the cache is there", async () => {
    const { useCachedImage, preloadImageCache } = await loadHook();
    const { host } = await mount(useCachedImage);
    expect(host.textContent).toBe(PICTURE);
    // Mounting already started the load, and this call gets the same promise, hence the single
    // start. The picture stays on its first address because its choice is remembered per url.
    await act(() => preloadImageCache());
    expect(cache.startImageCache).toHaveBeenCalledOnce();
    expect(host.textContent).toBe(PICTURE);
    expect(cache.resolveImage).not.toHaveBeenCalled();
  });

  it("once the cache is loaded, asks it only when the picture nears the screen, and lets go on unmount", async () => {
    const { useCachedImage, preloadImageCache } = await loadHook();
    await preloadImageCache();
    const { host, unmount } = await mount(useCachedImage);
    expect(host.textContent).toBe("none");
    expect(cache.resolveImage).not.toHaveBeenCalled();
    await act(async () => {
      screen.arrive();
      // Waits for the resolved address inside `act`, so the state update it triggers is drawn
      // before the check.
      await cache.resolveImage.mock.results[0]?.value;
    });
    expect(host.textContent).toBe("blob:cached");
    await unmount();
    expect(cache.releaseImage).toHaveBeenCalledWith(PICTURE);
  });

  it("never asks for a picture that left before nearing the screen", async () => {
    const { useCachedImage, preloadImageCache } = await loadHook();
    await preloadImageCache();
    const { unmount } = await mount(useCachedImage);
    await unmount();
    // Unmounting cancels the wait. Nothing was held, so there must be no release either: releases
    // have to match resolves.
    expect(screen.cancel).toHaveBeenCalled();
    expect(cache.resolveImage).not.toHaveBeenCalled();
    expect(cache.releaseImage).not.toHaveBeenCalled();
  });

  it("shows a copy already at hand in its first frame and holds it at once", async () => {
    const { useCachedImage, preloadImageCache } = await loadHook();
    await preloadImageCache();
    // Set before mounting, because the first render is what asks for a copy in memory.
    cache.imageSourceNow.mockReturnValue("blob:at-hand");
    cache.resolveImage.mockResolvedValueOnce("blob:at-hand");
    const { host } = await mount(useCachedImage);
    expect(host.textContent).toBe("blob:at-hand");
    // `arrive` is never called here: a copy at hand is claimed straight away, without waiting for
    // the viewport.
    expect(cache.resolveImage).toHaveBeenCalledWith(PICTURE);
  });

  // The columns are whether the cache is loaded, what it answers at once, and the verdict. Getting
  // the plain address back means there is no copy, so it counts as not at hand.
  it.each([
    ["the cache not loaded yet", false, undefined, false],
    ["a copy in memory", true, "blob:at-hand", true],
    ["a copy still to be read or fetched", true, undefined, false],
    ["an address the cache does not serve", true, PICTURE, false],
  ])("a picture is at hand with %s: %s", async (_name, loaded, now, atHand) => {
    const { imageAtHand, preloadImageCache } = await loadHook();
    if (loaded) await preloadImageCache();
    cache.imageSourceNow.mockReturnValue(now);
    expect(imageAtHand(PICTURE)).toBe(atHand);
  });
});
