/**
 * The screen wake lock. Each holder (a player) takes and releases its own
 * claim; the engine's lock is held while any claim is. Where the Screen Wake
 * Lock API is missing nothing happens; a refused request is swallowed. The
 * engine drops its lock when the page is hidden, so it is asked again when
 * the page shows while a claim is held.
 */
interface EngineSentinel {
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

export interface WakeLockApi {
  request(type: "screen"): Promise<EngineSentinel>;
}

export class ScreenWakeLock {
  private holding = false;

  constructor(private readonly hub: WakeLockHub) {}

  /** What this holder asked for, whatever the engine granted. */
  get held(): boolean {
    return this.holding;
  }

  take(): void {
    if (this.holding) return;
    this.holding = true;
    this.hub.changed(this, true);
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    this.hub.changed(this, false);
  }
}

export class WakeLockHub {
  private readonly holders = new Set<ScreenWakeLock>();
  private sentinel?: EngineSentinel;
  private requesting = false;
  private watching = false;

  constructor(
    private readonly api: () => WakeLockApi | undefined,
    private readonly doc?: Pick<Document, "visibilityState" | "addEventListener">,
  ) {}

  newLock(): ScreenWakeLock {
    return new ScreenWakeLock(this);
  }

  /** How many holders have the lock taken. */
  get heldCount(): number {
    return this.holders.size;
  }

  /** The engine's lock is in hand. */
  get engineHeld(): boolean {
    return this.sentinel !== undefined;
  }

  changed(lock: ScreenWakeLock, held: boolean): void {
    if (held) this.holders.add(lock);
    else this.holders.delete(lock);
    this.sync();
  }

  private sync(): void {
    if (this.holders.size > 0) {
      this.watchVisibility();
      this.request();
    } else if (this.sentinel) {
      const s = this.sentinel;
      this.sentinel = undefined;
      s.release().catch(() => {});
    }
  }

  private request(): void {
    const api = this.api();
    if (!api || this.sentinel || this.requesting) return;
    if (this.doc && this.doc.visibilityState !== "visible") return;
    this.requesting = true;
    api.request("screen").then(
      (s) => {
        this.requesting = false;
        if (this.holders.size === 0) {
          s.release().catch(() => {});
          return;
        }
        this.sentinel = s;
        s.addEventListener("release", () => {
          if (this.sentinel === s) this.sentinel = undefined;
        });
      },
      () => {
        this.requesting = false;
      },
    );
  }

  private watchVisibility(): void {
    if (this.watching || !this.doc) return;
    this.watching = true;
    this.doc.addEventListener("visibilitychange", () => {
      if (this.holders.size > 0) this.request();
    });
  }
}

export const screenWakeLocks = new WakeLockHub(
  () => (typeof navigator !== "undefined" ? (navigator as { wakeLock?: WakeLockApi }).wakeLock : undefined),
  typeof document !== "undefined" ? document : undefined,
);
