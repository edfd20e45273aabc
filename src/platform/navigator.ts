import type { StatefulPage } from "./page_host";
import { PageRequest, type PageSource } from "./page_request";

/** How a pushed page ended, handed to the push's completion callback. */
export interface Completion {
  how: "popped" | "replaced";
  result?: unknown;
}

/** Anything that wants `onResume` calls: a screen state or a widget such as the navigation bar. */
export interface Resumable {
  onResume(): void;
}

export interface PushOptions {
  /** Runs when the pushed page is popped or replaced. */
  onComplete?: (c: Completion) => void;
  /**
   * Draws the page over the one below instead of in its place (dialogs, side
   * panels): the page below stays on screen but gets no keys.
   */
  overlay?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly page: StatefulPage;
  onComplete?: (c: Completion) => void;
  /** Drawn over the page below, which stays on screen. */
  readonly overlay?: boolean;
  /** The opener waiting for `onResume` when this slot of the stack closes (resume facility). */
  resumeOpener?: Resumable;
}

export type RouteTable = Record<string, () => PageSource>;

/**
 * The in-memory page stack. Transitions take no time: the new top page is shown
 * in the same frame. Pages below the top stay alive (hidden, or drawn under an
 * overlay) so they come back exactly as they were left.
 */
export class AppNavigator {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly resumables = new Set<Resumable>();
  /** Bumped by every change of the stack: a page whose code arrives after one is not opened. */
  private version = 0;
  /** A page whose code is on its way: opens started meanwhile are dropped, so one press opens one page. */
  private opening = false;
  routes: RouteTable = {};
  /** Told when a page's code failed to load; the viewer stays where they were. */
  onOpenFailed: (screenName: string, error: unknown) => void = () => {};

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Index of the lowest page on screen: the top page and every page an overlay above it leaves visible. */
  firstDrawn(): number {
    let i = this.entries.length - 1;
    while (i > 0 && this.entries[i]?.overlay) i--;
    return Math.max(i, 0);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  /** Replaces the whole stack by one page (start-up). */
  setRoot(page: StatefulPage): void {
    this.entries = [{ id: this.nextId++, page }];
    this.changed();
  }

  /**
   * Builds `source` and hands it to `open`: at once when its code is there, else
   * once it has loaded, provided the stack has not changed meanwhile. While one
   * page's code loads, other opens are dropped.
   */
  private whenBuilt(source: PageSource, open: (page: StatefulPage) => void): void {
    const ready = source instanceof PageRequest ? source.ready() : source;
    if (ready) {
      open(ready);
      return;
    }
    if (this.opening || !(source instanceof PageRequest)) return;
    this.opening = true;
    const version = this.version;
    source.load().then(
      (page) => {
        this.opening = false;
        if (this.version === version) open(page);
      },
      (error: unknown) => {
        this.opening = false;
        this.onOpenFailed(source.screenName, error);
      },
    );
  }

  /** True while a page's code is loading for an open. */
  get pendingOpen(): boolean {
    return this.opening;
  }

  push(page: PageSource, opts: PushOptions = {}): void {
    this.whenBuilt(page, (built) => this.pushEntry(built, opts));
  }

  /**
   * Resume facility: pushes `page` and calls `opener.onResume()` when the page
   * (or whatever replaced it in its place) closes.
   */
  pushForResume(opener: Resumable, page: PageSource, opts: PushOptions = {}): void {
    this.whenBuilt(page, (built) => this.pushEntry(built, opts, opener));
  }

  private pushEntry(page: StatefulPage, { onComplete, overlay }: PushOptions, resumeOpener?: Resumable): void {
    this.entries = [...this.entries, { id: this.nextId++, page, onComplete, overlay, resumeOpener }];
    this.changed();
  }

  pushNamed(name: string): boolean {
    const build = this.routes[name];
    if (!build) return false;
    this.push(build());
    return true;
  }

  /**
   * Replaces the top page; its completion callback learns it was replaced. The
   * resume wait carries over. The new page is a full page unless `overlay` is
   * asked again (a dialog that hands over to the player must not leave the
   * pages below drawn under it).
   */
  replace(page: PageSource, result?: unknown, opts: { overlay?: boolean } = {}): void {
    this.whenBuilt(page, (built) => this.replaceTop(built, result, opts));
  }

  private replaceTop(page: StatefulPage, result: unknown, opts: { overlay?: boolean }): void {
    const old = this.top();
    if (!old) {
      this.setRoot(page);
      return;
    }
    this.entries = [
      ...this.entries.slice(0, -1),
      { id: this.nextId++, page, overlay: opts.overlay, resumeOpener: old.resumeOpener },
    ];
    this.changed();
    old.onComplete?.({ how: "replaced", result });
  }

  /** Closes the top page. Does nothing on the last page: closing the app is the caller's choice. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed();
    old.onComplete?.({ how: "popped", result });
    old.resumeOpener?.onResume();
    return true;
  }

  /** Registers for the foreground call of the resume facility; returns the unregister function. */
  registerResume(r: Resumable): () => void {
    this.resumables.add(r);
    return () => this.resumables.delete(r);
  }

  /** The application came back to the foreground. */
  appResumed(): void {
    const waiting = new Set(this.entries.map((e) => e.resumeOpener).filter((o) => o !== undefined));
    for (const r of [...this.resumables]) {
      if (!waiting.has(r)) r.onResume();
    }
  }

  /** Wires `appResumed` to the document becoming visible again. */
  watchVisibility(doc: Document): void {
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") this.appResumed();
    });
  }
}

export const appNavigator = new AppNavigator();
