/**
 * Object URLs of cached pictures, one per address, shared by every picture
 * showing it. An address nobody holds any more keeps its object URL among the
 * `idleKept` most recently released, for when it comes back on screen; older
 * ones are revoked after a grace period, so a picture that was just handed one
 * can still load from it. The pool only keeps the object URLs: whoever made
 * them revokes them (`revoke`).
 */
export class ObjectUrlPool {
  private readonly holds = new Map<string, number>();
  private readonly objectUrls = new Map<string, string>();
  /** Released addresses that still have an object URL, oldest first. */
  private readonly idle = new Set<string>();

  constructor(
    private readonly idleKept: number,
    private readonly revoke: (objectUrl: string) => void,
    private readonly graceMs = 10_000,
  ) {}

  hold(url: string): void {
    this.holds.set(url, (this.holds.get(url) ?? 0) + 1);
    this.idle.delete(url);
  }

  release(url: string): void {
    const left = (this.holds.get(url) ?? 0) - 1;
    if (left > 0) {
      this.holds.set(url, left);
      return;
    }
    this.holds.delete(url);
    if (this.objectUrls.has(url)) this.rest(url);
  }

  /** The object URL of `url` when there is one; a released one counts as freshly used. */
  get(url: string): string | undefined {
    const objectUrl = this.objectUrls.get(url);
    if (objectUrl !== undefined && this.idle.delete(url)) this.idle.add(url);
    return objectUrl;
  }

  /** The object URL of `url`: `objectUrl`, unless it already has one (then `objectUrl` is revoked at once). */
  add(url: string, objectUrl: string): string {
    const existing = this.objectUrls.get(url);
    if (existing !== undefined) {
      this.revoke(objectUrl);
      return existing;
    }
    this.objectUrls.set(url, objectUrl);
    if (!this.holds.has(url)) this.rest(url);
    return objectUrl;
  }

  private rest(url: string): void {
    this.idle.add(url);
    for (const oldest of this.idle) {
      if (this.idle.size <= this.idleKept) break;
      this.idle.delete(oldest);
      const objectUrl = this.objectUrls.get(oldest)!;
      this.objectUrls.delete(oldest);
      setTimeout(() => this.revoke(objectUrl), this.graceMs);
    }
  }
}
