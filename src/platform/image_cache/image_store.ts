import type { StoreStats } from "./image_cache_protocol";
import type { ImageIndex } from "./image_index";

/** The part of a Cache Storage cache the store uses. */
export type PictureBytes = Pick<Cache, "match" | "put" | "delete">;

/** Pictures change seldom at a given address; a month-old copy is fetched again all the same. */
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Serves pictures from Cache Storage when the index knows them, else from the
 * network, keeping what it fetched. Runs in the worker; every failure ends in
 * "no blob", which sends the caller back to the plain address.
 */
export class ImageStore {
  private readonly inFlight = new Map<string, Promise<Blob | undefined>>();
  /** Hosts whose pictures could not be fetched here (no CORS headers, or unreachable): left to plain `<img>` for the run. */
  private readonly plainHosts = new Set<string>();
  private hits = 0;
  private misses = 0;
  private fallbacks = 0;

  constructor(
    private readonly index: ImageIndex,
    private readonly bytes: PictureBytes,
    private readonly download: (url: string) => Promise<Response>,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The picture at `url`, or undefined when it should be shown from the plain address. */
  picture(url: string): Promise<Blob | undefined> {
    let pending = this.inFlight.get(url);
    if (pending === undefined) {
      pending = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  stats(): StoreStats {
    return { ...this.index.totals(), hits: this.hits, misses: this.misses, fallbacks: this.fallbacks };
  }

  private async load(url: string): Promise<Blob | undefined> {
    const kept = await this.fromCache(url);
    if (kept !== undefined) {
      this.hits++;
      return kept;
    }
    this.misses++;
    const fetched = await this.fromNetwork(url);
    if (fetched === undefined) {
      this.fallbacks++;
      return undefined;
    }
    await this.keep(url, fetched);
    return fetched;
  }

  private async fromCache(url: string): Promise<Blob | undefined> {
    const entry = this.index.use(url);
    if (entry === undefined || this.clock() - entry.fetchedAt > MAX_AGE_MS) return undefined;
    const stored = await this.bytes.match(entry.cacheKey);
    if (stored !== undefined) return stored.blob();
    // The browser cleared Cache Storage behind the index's back.
    this.index.forget(url);
    return undefined;
  }

  private async fromNetwork(url: string): Promise<Blob | undefined> {
    const host = new URL(url).host;
    if (this.plainHosts.has(host)) return undefined;
    try {
      const response = await this.download(url);
      return response.ok ? await response.blob() : undefined;
    } catch {
      // A host without CORS headers fails every time: don't ask it twice for each picture.
      this.plainHosts.add(host);
      return undefined;
    }
  }

  private async keep(url: string, blob: Blob): Promise<void> {
    if (!this.index.fits(blob.size)) return;
    try {
      await this.bytes.put(url, new Response(blob, { headers: { "content-type": blob.type } }));
      const dropped = this.index.add(url, url, blob.size);
      await Promise.all(dropped.map((key) => this.bytes.delete(key)));
    } catch {
      // Storage full or gone: the picture is served all the same, just not kept.
    }
  }
}
