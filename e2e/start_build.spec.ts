import { test as base, expect, type Page } from "@playwright/test";
import { type DoubleProcess, run, startDoubleProcess } from "../scripts/lib/process.mjs";
import { TEST_API_PORT } from "../scripts/lib/test_ports.mjs";

/**
 * The app as `npm start` builds it (a development build, no test hooks), on a
 * double of its own: its named routes are entered by the address too.
 */
const API_PORT = TEST_API_PORT + 3;
const SITE_PORT = TEST_API_PORT + 4;
const APP_DIR = "dist-e2e-start";
const APP_URL = `http://127.0.0.1:${API_PORT}/`;

const test = base.extend<object, { startBuild: DoubleProcess }>({
  startBuild: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const env = { VITE_API_HOST: `${APP_URL}api/`, VITE_SITE_BASE: `http://127.0.0.1:${SITE_PORT}` };
      const args = [
        "vite",
        "build",
        "--mode",
        "development",
        "--outDir",
        APP_DIR,
        "--emptyOutDir",
        "--logLevel",
        "warn",
      ];
      if (run("npx", args, env) !== 0) throw new Error("the start build failed");
      const double = await startDoubleProcess({ apiPort: API_PORT, sitePort: SITE_PORT, appDir: APP_DIR });
      await use(double);
      await double.stop();
    },
    { scope: "worker", timeout: 120_000 },
  ],
});

const KEYS = { DOWN: "ArrowDown", RIGHT: "ArrowRight", OK: "Enter", BACK: "Escape" } as const;

/** The screen on top: the last page root drawn. */
const screen = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("[data-screen]")].pop()?.getAttribute("data-screen"));

async function open(page: Page, hash: string, prefs: Record<string, unknown> = {}): Promise<void> {
  // A page of the app's origin that runs no app code, to seed the storage.
  await page.goto(`${APP_URL}__double/log`);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, prefs);
  await page.goto(`${APP_URL}${hash}`);
  await page.waitForFunction(() => document.documentElement.dataset.keysReady === "true");
}

async function press(page: Page, key: keyof typeof KEYS, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(KEYS[key]);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

test.describe("the build npm start serves", () => {
  for (const [hash, expected] of [
    ["#/movie", "Movie"],
    ["#/nowhere", "Splash"],
    ["", "Splash"],
  ] as const) {
    test(`"${hash}" starts on ${expected}`, async ({ page, startBuild }) => {
      expect(startBuild).toBeTruthy();
      await open(page, hash);
      await expect.poll(() => screen(page)).toBe(expected);
      if (expected === "Movie") await expect(page.locator(".no-record")).toBeVisible();
    });
  }

  test("#/channels: the grid; its bar opens the sign-in hub or my list, and the settings with the privacy and contact pages", async ({
    page,
    startBuild,
  }) => {
    expect(startBuild).toBeTruthy();
    const lines = page.locator("[data-screen=Channels] .grid-line");
    await open(page, "#/channels");
    await expect(lines.first()).toBeVisible();
    // Position 5 without an account sign-in: the sign-in hub over the grid.
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect.poll(() => screen(page)).toBe("Auth");
    await press(page, "BACK");
    await expect.poll(() => screen(page)).toBe("Channels");
    // Position 6: the settings, then the privacy page (fourth row) and the contact page (fifth), each back to the settings.
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect.poll(() => screen(page)).toBe("Settings");
    for (const [steps, expectedPage] of [
      [3, "Privacy"],
      [1, "Contact"],
    ] as const) {
      await press(page, "DOWN", steps);
      await press(page, "OK");
      await expect.poll(() => screen(page)).toBe(expectedPage);
      await press(page, "BACK");
      await expect.poll(() => screen(page)).toBe("Settings");
    }
    await press(page, "BACK");
    await expect.poll(() => screen(page)).toBe("Channels");

    // With an account sign-in, position 5 is my list, in the grid's place.
    await open(page, "#/channels", { LOGGED_USER: true, ID_USER: 31 });
    await expect(lines.first()).toBeVisible();
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect.poll(() => screen(page)).toBe("MyList");
    await expect(page.locator("[data-screen]")).toHaveCount(1);
  });
});
