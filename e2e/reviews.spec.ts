/*
 * Opens the reviews list on different items and checks its loading, filled, empty and failed
 * panels, its header count and how the focus travels. Replies are held or spoiled by rules placed
 * before the page is opened, because opening sends the request. The two scroll helpers work
 * together: scrollSettled waits until focusedRowAlignment stops changing, and the position is then
 * measured. A last group opens community pages directly, with no record given.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";

const rows = (app: App) => app.page.locator(".crow");
const header = (app: App) => app.page.locator(".clf-count");
const panel = (app: App, name: string) => app.page.locator(`[data-panel="${name}"]`);

/** Where the focused row's top stands in the list's visible height, as a fraction. */
function focusedRowAlignment(app: App): Promise<number> {
  return app.page.evaluate(() => {
    // Both boxes are measured in one call inside the page, so a running scroll can't shift one
    // between the two readings.
    const viewport = document.querySelector(".cl-viewport")!.getBoundingClientRect();
    const row = document.querySelector(".crow-focused")!.getBoundingClientRect();
    return (row.top - viewport.top) / viewport.height;
  });
}

/** Waits for the list's scroll to come to rest. */
async function scrollSettled(app: App): Promise<void> {
  // A difference with NaN is never below 0.001, so the first reading can't count as still; two
  // matching readings in a row are needed.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await focusedRowAlignment(app);
      const still = Math.abs(now - last) < 0.001;
      last = now;
      return still;
    })
    .toBe(true);
}

test.describe("reviews list", () => {
  test("shows the skeleton while the reply is held, then the reviews newest first with their ratings", async ({
    app,
  }) => {
    await app.double.rule({ match: "/reviews/by/channel/1/", hold: true });
    await app.open({ route: "/__reviews_channel" });
    await expect.poll(() => app.screen()).toBe("Reviews");
    // The header already reads 0 Reviews while the reply is held, so the five bars are what tells
    // loading from an empty list.
    await expect(panel(app, "loading").locator(".cp-bar")).toHaveCount(5);
    await expect(header(app)).toHaveText("0 Reviews");
    await app.double.release();
    await expect(rows(app)).toHaveCount(5);
    await expect(header(app)).toHaveText("5 Reviews");
    // The fixtures come oldest first: the one without text, then "3.75", then 4, are the last three sent.
    await expect(rows(app).nth(0).locator(".rating-line-text")).toHaveText("2.0/5");
    await expect(rows(app).nth(0).locator(".crow-text")).toHaveCount(0);
    // 3.75 is rounded to 3.8, and the star bar takes the rounded value too.
    await expect(rows(app).nth(1).locator(".rating-line-text")).toHaveText("3.8/5");
    await expect(rows(app).nth(1).locator(".star-bar")).toHaveAttribute("data-rating", "3.8");
    await expect(rows(app).nth(2).locator(".rating-line-text")).toHaveText("4.0/5");
    await expect(rows(app).nth(2).locator(".crow-text")).toHaveText("Très bonne chaîne, programmes variés.");
    await expect(rows(app).nth(0)).toHaveClass(/crow-focused/);
    await app.page.screenshot({ path: "test-results/reviews.png" });
  });

  test("DOWN walks the list holding the focused row at 43 %; UP on the first row moves nothing", async ({ app }) => {
    await app.open({ route: "/__reviews_film60" });
    await expect(rows(app)).toHaveCount(50);
    await app.press("UP");
    await expect(rows(app).nth(0)).toHaveClass(/crow-focused/);
    // Each press is confirmed before the next, so a lost key shows at the row where it happened.
    for (const index of [1, 2, 3, 4, 5, 6]) {
      await app.press("DOWN");
      await expect(rows(app).nth(index)).toHaveClass(/crow-focused/);
    }
    await scrollSettled(app);
    // Two digits allow a difference under 0.005, so a row between 0.425 and 0.435 passes.
    expect(await focusedRowAlignment(app)).toBeCloseTo(0.43, 2);
    await expect(app.page.locator(".crow-focused")).toHaveCount(1);
  });

  test("an item without reviews shows the empty panel; back leaves", async ({ app }) => {
    await app.open({ route: "/__reviews_film8" });
    await expect(panel(app, "empty")).toContainText("Empty list!!");
    await expect(panel(app, "empty")).toContainText("There are no comments yet, Be the first");
    await expect(header(app)).toHaveText("0 Reviews");
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("TestOpener");
  });

  for (const [what, rule] of [
    ["a status 500", { status: 500 }],
    ["a reply that is not JSON", { malformed: true }],
    ["a list holding an unreadable review", { body: '[{"id":1,"rating":"beaucoup"}]' }],
  ] as const) {
    test(`${what} shows the error panel with 0 Reviews`, async ({ app }) => {
      // In the third case the reply is valid JSON, but one review with a rating that isn't a
      // number fails the whole list.
      await app.double.rule({ match: "/reviews/by/channel/1/", ...rule });
      await app.open({ route: "/__reviews_channel" });
      await expect(panel(app, "failed")).toContainText("Something wrong !");
      await expect(panel(app, "failed")).toContainText("Please check your internet connexion and try again  !");
      await expect(header(app)).toHaveText("0 Reviews");
    });
  }
});

test.describe("community pages built without their record", () => {
  for (const route of ["/reviews", "/comments", "/review_add", "/comment_add"]) {
    test(`${route} shows the guard and asks the server nothing`, async ({ app }) => {
      await app.open({ route });
      await expect(app.page.locator(".no-record")).toBeVisible();
      // Read after the guard is up. The path filter leaves other requests out of the check.
      expect((await app.double.log()).filter((r) => r.path.includes("public_html/api"))).toEqual([]);
    });
  }
});
