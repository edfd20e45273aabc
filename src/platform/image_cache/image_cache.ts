/**
 * The main-thread side of the network image cache, loaded lazily (see
 * `cached_image.ts`): hands out object URLs of cached pictures, or the plain
 * address whenever the cache cannot serve one.
 */
import { imageCacheSupported } from "./cache_support";
import type { StoreStats, WorkerReply, WorkerRequest } from "./image_cache_protocol";
import { ObjectUrlPool } from "./object_url_pool";

export type ImageCacheState = "starting" | "ready" | "unavailable";

export interface ImageCacheStats extends StoreStats {
  state: ImageCacheState;
}

/** The part of a `Worker` the client uses. */
export interface WorkerPort {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: WorkerRequest): void;
  terminate(): void;
}

/** Released pictures whose object URLs stay ready for their return on screen. */
const IDLE_KEPT = 48;
/** How long a picture waits for the worker to start before it is shown from the plain address. */
const START_WAIT_MS = 2000;

const NO_STATS: StoreStats = { entries: 0, bytes: 0, hits: 0, misses: 0, fallbacks: 0 };

/** Only pictures from the network go through the cache; the app's own pictures load as they are. */
const isNetworkPicture = (url: string) => /^https?:\/\//i.test(url);

export class ImageCacheClient {
  state: ImageCacheState = "starting";
  private readonly objectUrls = new ObjectUrlPool(IDLE_KEPT, (objectUrl) => this.revoke(objectUrl));
  private readonly replies = new Map<number, (reply: WorkerReply | undefined) => void>();
  private readonly pictures = new Map<string, Promise<string>>();
  private readonly settled: Promise<void>;
  private settle!: () => void;
  private nextId = 1;

  /** Without a worker (none could be made on this engine) the cache is unavailable from the start. */
  constructor(
    private readonly worker: WorkerPort | undefined,
    private readonly startWaitMs = START_WAIT_MS,
  ) {
    this.settled = new Promise((resolve) => (this.settle = resolve));
    if (worker === undefined) {
      this.giveUp();
      return;
    }
    worker.onmessage = ({ data }) => this.receive(data);
    worker.onerror = () => this.giveUp();
  }

  /** Resolves once the worker is ready or known to be unavailable. */
  whenSettled(): Promise<void> {
    return this.settled;
  }

  /** The address to show for `url` right now, or undefined when only the worker can tell. */
  sourceNow(url: string): string | undefined {
    if (!isNetworkPicture(url) || this.state === "unavailable") return url;
    return this.objectUrls.get(url);
  }

  /** The address to show for `url`; holds its object URL until `release(url)`. */
  resolve(url: string): Promise<string> {
    if (!isNetworkPicture(url)) return Promise.resolve(url);
    this.objectUrls.hold(url);
    const known = this.sourceNow(url);
    if (known !== undefined) return Promise.resolve(known);
    let pending = this.pictures.get(url);
    if (pending === undefined) {
      pending = this.fetchPicture(url).finally(() => this.pictures.delete(url));
      this.pictures.set(url, pending);
    }
    return pending;
  }

  release(url: string): void {
    if (isNetworkPicture(url)) this.objectUrls.release(url);
  }

  async stats(): Promise<ImageCacheStats> {
    const reply = this.state === "ready" ? await this.ask({ type: "stats" }) : undefined;
    const stats = reply?.type === "stats" ? reply.stats : NO_STATS;
    return { ...stats, state: this.state };
  }

  private async fetchPicture(url: string): Promise<string> {
    if (this.state === "starting") await this.startOrTimeout();
    if (this.state !== "ready") return url;
    const reply = await this.ask({ type: "picture", url });
    return reply?.type === "picture" && reply.objectUrl !== undefined ? this.objectUrls.add(url, reply.objectUrl) : url;
  }

  /** A dead worker took its object URLs with it. */
  private revoke(objectUrl: string): void {
    if (this.state === "ready") this.worker!.postMessage({ type: "revoke", objectUrl });
  }

  private startOrTimeout(): Promise<void> {
    return Promise.race([this.settled, new Promise<void>((resolve) => setTimeout(resolve, this.startWaitMs))]);
  }

  private ask(request: { type: "stats" } | { type: "picture"; url: string }): Promise<WorkerReply | undefined> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.replies.set(id, resolve);
      this.worker!.postMessage({ ...request, id });
    });
  }

  private receive(reply: WorkerReply): void {
    if (reply.type === "ready") {
      this.state = "ready";
      this.settle();
    } else if (reply.type === "unavailable") {
      this.giveUp();
    } else {
      this.replies.get(reply.id)?.(reply);
      this.replies.delete(reply.id);
    }
  }

  /** No cache for the rest of the run: whatever waits on the worker gets the plain address. */
  private giveUp(): void {
    this.state = "unavailable";
    this.settle();
    this.worker?.terminate();
    for (const answer of this.replies.values()) answer(undefined);
    this.replies.clear();
  }
}

let client: ImageCacheClient | undefined;

/** Starts the worker (once) and resolves when it is ready or known to be unavailable. */
export function startImageCache(): Promise<void> {
  client ??= new ImageCacheClient(openWorker());
  return client.whenSettled();
}

function openWorker(): WorkerPort | undefined {
  if (!imageCacheSupported()) return undefined;
  try {
    return new Worker(new URL("./image_cache_worker.ts", import.meta.url), { type: "module" });
  } catch {
    return undefined;
  }
}

function started(): ImageCacheClient {
  void startImageCache();
  return client!;
}

/** An object URL of the cached picture at `url`, or `url` itself when the cache cannot serve it. Call `releaseImage(url)` when the picture goes. */
export function resolveImage(url: string): Promise<string> {
  return started().resolve(url);
}

export function releaseImage(url: string): void {
  client?.release(url);
}

/** What to show for `url` without waiting: undefined when the worker must be asked. */
export function imageSourceNow(url: string): string | undefined {
  return started().sourceNow(url);
}

/** For tests: the cache's state and counts of this run. */
export function imageCacheStats(): Promise<ImageCacheStats> {
  return started().stats();
}
