/**
 * The start-up side of the network image cache (`image_cache/`): a few lines
 * that load the cache, its worker and SQLite on demand, so none of it is in
 * the start-up bundle, and a hook pictures use to show the cached copy.
 */
import type { RefObject } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { whenNearViewport } from "./near_viewport";

type ImageCacheModule = typeof import("./image_cache/image_cache");

let cacheModule: ImageCacheModule | undefined;
let loading: Promise<void> | undefined;

/** Loads and starts the cache once; resolves when it is ready or known to be unavailable. */
export function preloadImageCache(): Promise<void> {
  loading ??= import("./image_cache/image_cache").then(
    (loaded) => {
      cacheModule = loaded;
      return loaded.startImageCache();
    },
    // A chunk that fails to load leaves every picture on its plain address.
    () => undefined,
  );
  return loading;
}

interface FirstSource {
  /** The cache module as it was when the picture first asked: undefined, no cache for this picture. */
  cache: ImageCacheModule | undefined;
  src: string | undefined;
}

/** Before the cache has loaded a picture goes to the network at once rather than wait for it. */
function firstSource(url: string): FirstSource {
  const cache = cacheModule;
  return { cache, src: cache === undefined ? url : cache.imageSourceNow(url) };
}

/** Whether a copy of `url` is in memory, ready for this frame (not merely an address to load). */
export function imageAtHand(url: string): boolean {
  const { cache, src } = firstSource(url);
  return cache !== undefined && src !== undefined && src !== url;
}

/**
 * The address an `<img>` in `box` should show for the network picture `url`:
 * the plain address when the cache had not loaded yet (that picture is never
 * switched over, which would fetch it twice); else a cached copy already at
 * hand, or, once `box` comes near the screen, the copy the cache reads or
 * fetches (undefined until then), or the plain address when it cannot serve it.
 */
export function useCachedImage(url: string, box: RefObject<Element | null>): string | undefined {
  const first = useMemo(() => firstSource(url), [url]);
  const [resolved, setResolved] = useState<{ url: string; src: string }>();
  useEffect(() => {
    const { cache } = first;
    if (cache === undefined) {
      void preloadImageCache();
      return;
    }
    // The plain address is final: the cache cannot serve this picture.
    if (first.src === url) return;
    let live = true;
    let held = false;
    const resolve = () => {
      held = true;
      void cache.resolveImage(url).then((src) => {
        if (live) setResolved({ url, src });
      });
    };
    // A copy at hand is held at once; one still to be read or fetched waits for the screen.
    const element = box.current;
    let stopWaiting: (() => void) | undefined;
    if (first.src !== undefined || element === null) resolve();
    else stopWaiting = whenNearViewport(element, resolve);
    return () => {
      live = false;
      stopWaiting?.();
      if (held) cache.releaseImage(url);
    };
  }, [url, first, box]);
  return resolved?.url === url ? resolved.src : first.src;
}

/**
 * The address to load `url` from once the cache has started (a cached copy,
 * or `url` itself when the cache cannot serve it), and the release to call
 * when the picture goes. Pictures that can wait for the cache (those decoded
 * ahead, off the page) take this road, so a warm cache sends no request.
 */
export async function resolveCachedImage(url: string): Promise<{ src: string; release: () => void }> {
  await preloadImageCache();
  const cache = cacheModule;
  if (cache === undefined) return { src: url, release: () => {} };
  const src = await cache.resolveImage(url);
  return { src, release: () => cache.releaseImage(url) };
}
