import type { Page, Request } from "@playwright/test";
import type { DoubleClient } from "./double_client";
import { APP_URL, DOUBLE_CONTROLS_URL } from "./env";

/** The hooks a test build of the app puts on `window`. */
interface TestWindow {
  __tvTest?: {
    secure: {
      read(key: string): Promise<string | null | undefined>;
      write(key: string, value: string): Promise<void>;
    };
    navigator: { pendingOpen: boolean };
  };
  __appExitCount?: number;
}

/** The remote's keys and the keyboard keys that stand for them. */
const REMOTE_KEYS = {
  UP: "ArrowUp",
  DOWN: "ArrowDown",
  LEFT: "ArrowLeft",
  RIGHT: "ArrowRight",
  OK: "Enter",
  BACK: "Escape",
} as const;

export type RemoteKey = keyof typeof REMOTE_KEYS;

export interface OpenOptions {
  /** Preferences to store before start, each as the JSON text of its value. */
  prefs?: Record<string, unknown>;
  /** Protected-storage values to store before start. */
  secure?: Record<string, string>;
  /** A named route ("/movie") to start on instead of the splash. */
  route?: string;
  /**
   * Installs Playwright's fake clock, standing still at this time (epoch ms; `true`: a fixed day)
   * until the test moves it with `app.page.clock.runFor()` and friends.
   */
  clock?: boolean | number;
  viewport?: { width: number; height: number };
  /** Starts again on the storage the last run left (a relaunch) instead of a fresh one. */
  keepStorage?: boolean;
}

const DEFAULT_CLOCK_START = Date.UTC(2026, 0, 15, 10, 0, 0);

/** Drives the app like a viewer with a remote does. */
export class App {
  private clockInstalled = false;
  /** The page's requests under way: sent, with no whole reply and not dropped yet. */
  private readonly underWay = new Set<Request>();

  constructor(
    readonly page: Page,
    readonly double: DoubleClient,
  ) {
    page.on("request", (request) => this.underWay.add(request));
    page.on("requestfinished", (request) => this.underWay.delete(request));
    page.on("requestfailed", (request) => this.underWay.delete(request));
  }

  /**
   * Resolves once no request whose address contains `match` is under way (each has its whole reply,
   * or the page dropped it) and the page has handled that: the event a delayed or released reply waits
   * for, whatever the machine's load.
   */
  async repliesLanded(match: string, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while ([...this.underWay].some((request) => request.url().includes(match))) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for the replies to ${match}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await this.nextFrame();
  }

  /** Starts the app on prepared storage and waits until it listens for keys. */
  async open(options: OpenOptions = {}): Promise<void> {
    const { prefs = {}, secure = {}, route, clock = false, viewport, keepStorage = false } = options;
    if (viewport) await this.page.setViewportSize(viewport);
    // A page of the app's origin that runs no app code, so nothing holds the databases open.
    await this.page.goto(`${DOUBLE_CONTROLS_URL}log`);
    if (!keepStorage) await this.page.evaluate(clearOriginStorage);
    await this.page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    }, prefs);
    if (Object.keys(secure).length > 0) await this.seedSecure(secure);
    await this.page.goto("about:blank");
    if (clock !== false && !this.clockInstalled) {
      const start = clock === true ? DEFAULT_CLOCK_START : clock;
      // Paused from the first line the app runs, so tests can step to exact instants.
      await this.page.clock.install({ time: start - 1000 });
      await this.page.clock.pauseAt(start);
      this.clockInstalled = true;
    }
    await this.page.goto(route === undefined ? APP_URL : `${APP_URL}#${route}`);
    await this.until(() => document.documentElement.dataset.keysReady === "true", "the app's key listener");
  }

  /**
   * Presses a remote key, waiting a frame after each press and, when the press
   * opens a page whose code is still on its way, until that page is open.
   */
  async press(key: RemoteKey, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      await this.page.keyboard.press(REMOTE_KEYS[key]);
      await this.nextFrame();
      await this.until(() => !(window as unknown as TestWindow).__tvTest?.navigator.pendingOpen, "the page it opens");
    }
  }

  /** Types into the focused element. */
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    await this.nextFrame();
  }

  /** The screen on top: the `data-screen` name of the last page root in the document. */
  screen(): Promise<string | null> {
    return this.page.evaluate(() => {
      const roots = document.querySelectorAll("[data-screen]");
      return roots.length === 0 ? null : roots[roots.length - 1].getAttribute("data-screen");
    });
  }

  /** How often the app asked to close itself. */
  exitCount(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as TestWindow).__appExitCount ?? 0);
  }

  /** A protected-storage value, read through the app's own storage layer. */
  secure(key: string): Promise<string | null | undefined> {
    return this.page.evaluate((k) => (window as unknown as TestWindow).__tvTest!.secure.read(k), key);
  }

  /** Every preference, parsed from its JSON text (a value that is not JSON is given as stored). */
  prefs(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => {
      const all: Record<string, unknown> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        const raw = localStorage.getItem(key)!;
        try {
          all[key] = JSON.parse(raw);
        } catch {
          all[key] = raw;
        }
      }
      return all;
    });
  }

  private async seedSecure(values: Record<string, string>): Promise<void> {
    await this.page.goto(`${APP_URL}#hold`);
    await this.until(() => (window as unknown as TestWindow).__tvTest !== undefined, "the test hooks (#hold)");
    await this.page.evaluate(async (entries) => {
      const hooks = (window as unknown as TestWindow).__tvTest!;
      for (const [key, value] of entries) await hooks.secure.write(key, value);
    }, Object.entries(values));
  }

  /** Resolves once the app has handled what was sent; with a paused fake clock frames never come. */
  private nextFrame(): Promise<void> {
    return this.page.evaluate(
      (clockFaked) =>
        new Promise<void>((resolve) => {
          if (!clockFaked) {
            requestAnimationFrame(() => resolve());
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
      this.clockInstalled,
    );
  }

  /** Polls from the test side, so it works whatever the page's clock does. */
  private async until(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.page.evaluate(condition))) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Empties every store of the current origin. */
async function clearOriginStorage(): Promise<void> {
  localStorage.clear();
  sessionStorage.clear();
  const databases = await indexedDB.databases();
  await Promise.all(
    databases.map(
      ({ name }) =>
        new Promise<void>((resolve, reject) => {
          if (!name) return resolve();
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  for (const name of await caches.keys()) await caches.delete(name);
}
