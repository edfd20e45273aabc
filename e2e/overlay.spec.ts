/*
 * Drives a dialog page laid over the home and checks what each of the two does meanwhile: both
 * stay visible, the keys go to the dialog, its result comes back to the opener, and the home stops
 * drawing until it is uncovered. Keys go in through `app.press`, while `window.__tvTest` opens the
 * dialog, collects its results and counts the draws. The carousel test runs on a paused clock, so
 * time passes there only through `runFor`.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";

interface OverlayHooks {
  __tvTest: { openDialog(): void; dialogResults: unknown[]; draws: Record<string, number> };
}

const HOME = { route: "/home", prefs: { i_am_logged: true, isVerified: true, my_id: "101" } };

const page = (app: App, screen: string) => app.page.locator(`.page[data-screen="${screen}"]`);
const focusedBarItem = (app: App) => app.page.locator(".nav-pill.focused");
const indicator = (app: App) => app.page.locator(".slide-indicator");
const openDialog = (app: App) => app.page.evaluate(() => (window as unknown as OverlayHooks).__tvTest.openDialog());
const dialogResults = (app: App) => app.page.evaluate(() => (window as unknown as OverlayHooks).__tvTest.dialogResults);
/**
 * A home with no count yet reads as 0, so the comparisons below get a number and not undefined.
 */
const homeDraws = (app: App) => app.page.evaluate(() => (window as unknown as OverlayHooks).__tvTest.draws.Home ?? 0);

test.describe("overlay pages", () => {
  test("a dialog over the home leaves the home drawn, takes the keys and hands its result back", async ({ app }) => {
    await app.open(HOME);
    await expect(app.page.locator('.card-row[data-row-index="0"]')).toBeVisible();
    await openDialog(app);
    await expect(page(app, "DialogProbe")).toBeVisible();
    await expect(page(app, "Home")).toBeVisible();
    await expect(page(app, "Home").locator(".card-row").first()).toBeVisible();

    await app.press("RIGHT");
    await expect(app.page.locator(".dialog-choice.focused")).toHaveText("Non");
    // Had RIGHT reached the home as well, the bar would now stand on "Films", as it does at the
    // end of this test.
    await expect(focusedBarItem(app)).toHaveText("Accueil");
    await app.press("OK");
    await expect(page(app, "DialogProbe")).toHaveCount(0);
    expect(await dialogResults(app)).toEqual([{ how: "popped", result: "Non" }]);

    // The home has the keys again.
    await app.press("RIGHT");
    await expect(focusedBarItem(app)).toHaveText("Films");
  });

  test("while covered the home's carousel stands still and the home is not drawn; it turns again once uncovered", async ({
    app,
  }) => {
    await app.open({ ...HOME, clock: true });
    await expect
      .poll(async () => {
        // The clock stands still between attempts, so each poll has to push it 50 ms for the home
        // to get as far as its first row.
        await app.page.clock.runFor(50);
        return app.page.locator('.card-row[data-row-index="0"]').count();
      })
      .toBe(1);
    // Uncovered, the carousel turns every 4 s.
    await app.page.clock.runFor(4000);
    await expect(indicator(app)).toHaveAttribute("data-position", "1");

    await openDialog(app);
    await app.page.clock.runFor(100);
    await expect(page(app, "DialogProbe")).toBeVisible();
    // Counted only once the dialog is up and 100 ms have run, so the draws that opening it may
    // cause stay out of the comparison.
    const draws = await homeDraws(app);
    // Long enough for five turns at 4 s each, so a carousel still running would have left position
    // 1.
    await app.page.clock.runFor(20_000);
    await expect(indicator(app)).toHaveAttribute("data-position", "1");
    expect(await homeDraws(app)).toBe(draws);

    await app.press("BACK");
    await expect(page(app, "DialogProbe")).toHaveCount(0);
    await app.page.clock.runFor(4000);
    // One step on from 1: the turns missed during the 20 s under the dialog are not made up.
    await expect(indicator(app)).toHaveAttribute("data-position", "2");
    expect(await homeDraws(app)).toBeGreaterThan(draws);
  });
});
