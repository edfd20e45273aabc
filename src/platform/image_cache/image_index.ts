import type { Database, SqlValue } from "@sqlite.org/sqlite-wasm";

/** One stored picture as the index knows it. */
export interface ImageEntry {
  url: string;
  /** Where its bytes are in Cache Storage. */
  cacheKey: string;
  size: number;
  lastUsed: number;
  fetchedAt: number;
}

export interface IndexTotals {
  entries: number;
  bytes: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS entries (
  url TEXT PRIMARY KEY,
  cache_key TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS entries_by_last_used ON entries (last_used);
`;

/** A picture bigger than this share of the cap is not kept: one huge file must not flush the cache. */
const LARGEST_SHARE = 0.1;

function toEntry(row: Record<string, SqlValue>): ImageEntry {
  return {
    url: String(row.url),
    cacheKey: String(row.cache_key),
    size: Number(row.size),
    lastUsed: Number(row.last_used),
    fetchedAt: Number(row.fetched_at),
  };
}

/**
 * The index of the picture cache: which addresses are kept, under which Cache
 * Storage key, how big they are and when they were last shown. It holds the
 * kept total under a byte cap by dropping the least recently shown first.
 */
export class ImageIndex {
  /** Last-used stamps only grow, so two uses within one millisecond keep their order. */
  private lastStamp: number;

  constructor(
    private readonly db: Database,
    readonly capBytes: number,
    private readonly clock: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
    this.lastStamp = Number(db.selectValue("SELECT coalesce(max(last_used), 0) FROM entries"));
  }

  /** Whether a picture of this size may be kept at all. */
  fits(size: number): boolean {
    return size <= this.capBytes * LARGEST_SHARE;
  }

  /** The entry of `url`, marked as just used; undefined when it is not kept. */
  use(url: string): ImageEntry | undefined {
    const row = this.db.selectObject("SELECT * FROM entries WHERE url = ?", [url]);
    if (row === undefined) return undefined;
    const lastUsed = this.stamp();
    this.db.exec({ sql: "UPDATE entries SET last_used = ? WHERE url = ?", bind: [lastUsed, url] });
    return { ...toEntry(row), lastUsed };
  }

  /**
   * Records that the bytes of `url` are now kept under `cacheKey`, and drops
   * the least recently used entries until the total is under the cap.
   * Returns the cache keys whose bytes the caller must delete.
   */
  add(url: string, cacheKey: string, size: number): string[] {
    return this.db.transaction(() => {
      const replaced = this.db.selectValue("SELECT cache_key FROM entries WHERE url = ?", [url]);
      const now = this.stamp();
      this.db.exec({
        sql: `INSERT INTO entries (url, cache_key, size, last_used, fetched_at) VALUES (?, ?, ?, ?, ?)
              ON CONFLICT (url) DO UPDATE SET cache_key = excluded.cache_key, size = excluded.size,
                last_used = excluded.last_used, fetched_at = excluded.fetched_at`,
        bind: [url, cacheKey, size, now, this.clock()],
      });
      const stale = replaced !== undefined && replaced !== cacheKey ? [String(replaced)] : [];
      return [...stale, ...this.evictOverCap()];
    });
  }

  /** Drops the entry of `url` (its bytes went missing); nothing happens for an unknown address. */
  forget(url: string): void {
    this.db.exec({ sql: "DELETE FROM entries WHERE url = ?", bind: [url] });
  }

  totals(): IndexTotals {
    const row = this.db.selectObject("SELECT count(*) AS entries, coalesce(sum(size), 0) AS bytes FROM entries");
    return { entries: Number(row?.entries ?? 0), bytes: Number(row?.bytes ?? 0) };
  }

  private evictOverCap(): string[] {
    const dropped: string[] = [];
    let total = this.totals().bytes;
    while (total > this.capBytes) {
      const oldest = this.db.selectObject("SELECT * FROM entries ORDER BY last_used LIMIT 1");
      if (oldest === undefined) break;
      const entry = toEntry(oldest);
      this.forget(entry.url);
      total -= entry.size;
      dropped.push(entry.cacheKey);
    }
    return dropped;
  }

  private stamp(): number {
    this.lastStamp = Math.max(this.clock(), this.lastStamp + 1);
    return this.lastStamp;
  }
}
