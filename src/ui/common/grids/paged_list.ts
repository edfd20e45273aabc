import type { HttpResponse } from "../../../platform/http";
import type { ScreenLoadState } from "../loading/load_state";
import { readWholeReply } from "../loading/whole_reply";

/**
 * What a paged grid shows: "start" before its first load (only the bar),
 * then exactly one of the three load states.
 */
export type GridLoadState = ScreenLoadState;

/** Asks one page of the list; nothing back when the request failed. */
export type PageRequest = (page: number, signal: AbortSignal) => Promise<HttpResponse | undefined>;

export interface PagedListOptions<T> {
  request: PageRequest;
  /** Reads a whole reply body; throws when any of it does not read. */
  read: (body: string) => T[];
  /** Entries of a reply the grid keeps (all of them when absent). */
  keep?: (item: T) => boolean;
  /** Cards per grid line. */
  perLine: number;
  /** Called after each change a viewer must see: a reload started, its reply committed or failed. */
  onShow: () => void;
  /** The owner's signal: once it aborts, nothing more is asked or committed. */
  signal?: AbortSignal;
}

/** Number of grid lines of `n` entries, `perLine` a line; a partial last line counts. */
export function lineCountOf(n: number, perLine: number): number {
  return Math.ceil(n / perLine);
}

/** Cards on line `g` of `n` entries; 0 past the end. */
export function cardsOnLine(n: number, perLine: number, g: number): number {
  return Math.max(0, Math.min(perLine, n - perLine * g));
}

/**
 * The list of a catalogue grid, filled page by page. Each `reload` starts a
 * new generation: it aborts the requests of the older ones and drops their
 * replies, so a quick second choice of order or genre shows only its own
 * titles. At most one further page is in flight per generation. A reply is
 * read whole before anything changes and committed in one step.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The page the next request asks for. */
  page = 0;
  state: GridLoadState = "start";
  /** Cards of each line, rebuilt when the list changes. */
  lineCounts: readonly number[] = [];
  private generation = 0;
  private aborter: AbortController | undefined;
  private moreInFlight = false;

  constructor(private readonly options: PagedListOptions<T>) {
    options.signal?.addEventListener("abort", () => this.aborter?.abort(), { once: true });
  }

  get lines(): number {
    return this.lineCounts.length;
  }

  get loadingMore(): boolean {
    return this.moreInFlight;
  }

  /** Empties the list, shows loading and asks page 0. */
  reload(): Promise<void> {
    this.aborter?.abort();
    const aborter = new AbortController();
    this.aborter = aborter;
    const generation = ++this.generation;
    this.moreInFlight = false;
    this.commit([], 0);
    this.state = "loading";
    this.options.onShow();
    return this.ask(aborter.signal).then((items) => {
      if (!this.current(generation)) return;
      if (items === undefined) {
        this.state = "failed";
      } else {
        this.commit(items, 1);
        this.state = "loaded";
      }
      this.options.onShow();
    });
  }

  /** Asks the next page, unless one is under way or the list has not loaded. A failure changes nothing. */
  loadMore(): Promise<void> {
    if (this.moreInFlight || this.state !== "loaded" || this.aborter === undefined) return Promise.resolve();
    const generation = this.generation;
    this.moreInFlight = true;
    return this.ask(this.aborter.signal).then((items) => {
      if (!this.current(generation)) return;
      this.moreInFlight = false;
      if (items !== undefined) this.commit([...this.items, ...items], this.page + 1);
    });
  }

  /** Replies of an older generation, or that come after the owner has gone, are dropped. */
  private current(generation: number): boolean {
    return generation === this.generation && !this.options.signal?.aborted;
  }

  /** One page, read whole; `undefined` for no reply, another status than 200 or a body that does not read. */
  private async ask(signal: AbortSignal): Promise<T[] | undefined> {
    if (this.options.signal?.aborted) return undefined;
    let reply: HttpResponse | undefined;
    try {
      reply = await this.options.request(this.page, signal);
    } catch {
      reply = undefined;
    }
    const { read, keep } = this.options;
    const items = readWholeReply(reply, read);
    return keep && items ? items.filter(keep) : items;
  }

  /** The list, its page and its line counts change together, in one step. */
  private commit(items: readonly T[], page: number): void {
    const { perLine } = this.options;
    this.items = items;
    this.page = page;
    this.lineCounts = Array.from({ length: lineCountOf(items.length, perLine) }, (_, g) =>
      cardsOnLine(items.length, perLine, g),
    );
  }
}
