import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { chromium } from "playwright-core";
import playwrightConfig from "../playwright.config.ts";
import { type HeapSnapshot, objectBytes } from "./heap_snapshot.ts";
import { type DomStats, type ProbeConfig, type ProbedWindow, type ProbeRecord, probeScript } from "./probe_api.ts";

/** Debian's chromium with the browser tests' flags (one place decides both). */
export function launchBrowser(): Promise<Browser> {
  const { executablePath, args } = playwrightConfig.use?.launchOptions ?? {};
  return chromium.launch({ executablePath, args, headless: true });
}

/** The remote's arrows, centre and back as the keyboard keys that stand for them. */
const KEYS = {
  UP: { key: "ArrowUp", code: "ArrowUp", windowsVirtualKeyCode: 38 },
  DOWN: { key: "ArrowDown", code: "ArrowDown", windowsVirtualKeyCode: 40 },
  LEFT: { key: "ArrowLeft", code: "ArrowLeft", windowsVirtualKeyCode: 37 },
  RIGHT: { key: "ArrowRight", code: "ArrowRight", windowsVirtualKeyCode: 39 },
  OK: { key: "Enter", code: "Enter", windowsVirtualKeyCode: 13 },
  BACK: { key: "Escape", code: "Escape", windowsVirtualKeyCode: 27 },
} as const;
const CENTRE = { key: "Enter", code: "Enter", windowsVirtualKeyCode: 13 } as const;

/** A key of the remote. */
export type RemoteKey = keyof typeof KEYS;
export type Arrow = Exclude<RemoteKey, "OK" | "BACK">;

export interface OpenOptions {
  /** The app's address on the double. */
  appUrl: string;
  /** A named route to start on; the splash when absent. */
  route?: string;
  /** Preferences stored before start, each as its JSON value. */
  prefs: Record<string, unknown>;
  probe: ProbeConfig;
  /** CPU slow-down while the app loads (1: none). */
  throttle?: number;
  /** False: the page's idle callbacks never come, so nothing waiting for idle time (screen code fetched ahead) runs. */
  idleCallbacks?: boolean;
}

export interface MemorySample {
  heapBytes: number;
  /** The heap's JavaScript objects alone, without compiled code (`heap_snapshot.ts`). */
  objectBytes: number;
  domNodes: number;
  listeners: number;
}

/**
 * The start hash before a named route ("#/home"). The bench names it here only,
 * so a tree whose build reads another hash (earlier test builds: "#route=") is
 * benched by changing this line alone.
 */
const ROUTE_HASH = "#";

const FLOOR_PAGE_URL = "http://floor.bench.invalid/";
const FLOOR_PAGE = `<!doctype html>
<html><head><style>
body { margin: 0; background: #111; overflow: hidden; }
.row { display: flex; gap: 8px; margin: 6px 50px; }
.card { width: 60px; height: 18px; background: #607d8b; }
.card.focused { background: #9c27b0; }
</style></head>
<body><script>${readFileSync(new URL("./floor_page.js", import.meta.url), "utf8")}</script></body></html>`;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Page functions below are sent as source text: they may only use the page's own names.

/** One fresh start of the app in its own browser context, with the probe and a DevTools session. */
export class AppSession {
  private constructor(
    private readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  static async open(browser: Browser, options: OpenOptions): Promise<AppSession> {
    const session = await AppSession.start(browser, options.probe);
    const { page } = session;
    // A page of the app's origin that runs no app code, to seed the storage.
    await page.goto(new URL("__double/log", options.appUrl).href);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    }, options.prefs);
    await session.throttle(options.throttle ?? 1);
    if (options.idleCallbacks === false) await page.addInitScript({ content: "window.requestIdleCallback = () => 0;" });
    await page.goto(options.route === undefined ? options.appUrl : `${options.appUrl}${ROUTE_HASH}${options.route}`);
    await session.until("document.documentElement.dataset.keysReady === 'true'", "the app's key listener");
    return session;
  }

  /** The bare page (`floor_page.js`) in place of the app, its focus named "row:column" as the home's is. */
  static async openFloorPage(browser: Browser): Promise<AppSession> {
    const session = await AppSession.start(browser, {
      focus: { className: "focused", within: "[data-row-index]", keyAttributes: ["data-row-index", "data-index"] },
    });
    // Served by the browser context itself: no server, and nothing of the app's origin.
    await session.page.route(FLOOR_PAGE_URL, (route) => route.fulfill({ contentType: "text/html", body: FLOOR_PAGE }));
    await session.page.goto(FLOOR_PAGE_URL);
    await session.until("document.documentElement.dataset.keysReady === 'true'", "the bare page's key listener");
    return session;
  }

  private static async start(browser: Browser, probe: ProbeConfig): Promise<AppSession> {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript(probe) });
    return new AppSession(context, page, await context.newCDPSession(page));
  }

  /** Slows the page's CPU by this factor (1: full speed). */
  async throttle(rate: number): Promise<void> {
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }

  /** Polls a page expression until it is true. */
  async until(expression: string, what: string, timeoutMs = 30_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.page.evaluate(expression))) {
      if (Date.now() > deadline)
        throw new Error(`timed out waiting for ${what}; the page shows: ${await this.describe()}`);
      await sleep(50);
    }
  }

  /** The screen on top and the start of its text, for error messages. */
  private describe(): Promise<string> {
    return this.page.evaluate(() => {
      const screens = document.querySelectorAll("[data-screen]");
      const top = screens[screens.length - 1];
      const text = (top?.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 120);
      return `${top?.getAttribute("data-screen") ?? "no screen"} "${text}"`;
    });
  }

  /** One press and release of a key; resolves once the page has taken both events. */
  async press(arrow: RemoteKey): Promise<void> {
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyDown", ...KEYS[arrow] });
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...KEYS[arrow] });
  }

  /** One lower-case letter typed on the keyboard: its key-down carries the text the field takes. */
  async typeLetter(letter: string): Promise<void> {
    const key = {
      key: letter,
      code: `Key${letter.toUpperCase()}`,
      windowsVirtualKeyCode: letter.toUpperCase().charCodeAt(0),
    };
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyDown", text: letter, ...key });
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...key });
  }

  /** One press and release of the centre key. */
  async pressCentre(): Promise<void> {
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyDown", ...CENTRE });
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...CENTRE });
  }

  /** A key-down event as a held key sends it (every one after the first repeats). */
  keyDown(arrow: Arrow, autoRepeat: boolean): Promise<unknown> {
    return this.cdp.send("Input.dispatchKeyEvent", { type: "keyDown", autoRepeat, ...KEYS[arrow] });
  }

  async keyUp(arrow: Arrow): Promise<void> {
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...KEYS[arrow] });
  }

  focusSignature(): Promise<string | null> {
    return this.page.evaluate(() => (window as unknown as ProbedWindow).__bench.focusSignature());
  }

  /** What the probe recorded since the last reset. */
  record(): Promise<ProbeRecord> {
    return this.page.evaluate(() => {
      const { keys, events, longTasks, frames, marks } = (window as unknown as ProbedWindow).__bench;
      return { keys, events, longTasks, frames, marks };
    });
  }

  resetRecord(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as ProbedWindow).__bench.reset());
  }

  startFrames(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as ProbedWindow).__bench.startFrames());
  }

  stopFrames(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as ProbedWindow).__bench.stopFrames());
  }

  /** Quiet probe: key presses ask for no frames of their own (a traced walk). */
  setQuiet(on: boolean): Promise<void> {
    return this.page.evaluate((quiet) => (window as unknown as ProbedWindow).__bench.setQuiet(quiet), on);
  }

  domStats(): Promise<DomStats> {
    return this.page.evaluate(() => (window as unknown as ProbedWindow).__bench.domStats());
  }

  /** JS heap in use and live DOM counters, after a full garbage collection. */
  async memory(): Promise<MemorySample> {
    await this.cdp.send("HeapProfiler.collectGarbage");
    await this.cdp.send("HeapProfiler.collectGarbage");
    const heap = await this.cdp.send("Runtime.getHeapUsage");
    const dom = await this.cdp.send("Memory.getDOMCounters");
    return {
      heapBytes: heap.usedSize,
      objectBytes: objectBytes(await this.heapSnapshot()),
      domNodes: dom.nodes,
      listeners: dom.jsEventListeners,
    };
  }

  private async heapSnapshot(): Promise<HeapSnapshot> {
    const chunks: string[] = [];
    const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    this.cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
    try {
      await this.cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    } finally {
      this.cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
    }
    return JSON.parse(chunks.join(""));
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
