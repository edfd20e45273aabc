/*
 * Checks the start-up path: how long the splash stays, which screen follows it, which settings are
 * written and which REST base path is in use. Timed tests open the app with `clock: true` and
 * advance the page's clock themselves, so the 5000 ms limit is tested to the millisecond without
 * waiting. The remaining tests open each named route and look for protected values in the
 * browser's storage.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** The REST base path the running app uses now. */
function basePathOf(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { __tvTest: { globals: { basePath: string } } }).__tvTest.globals.basePath,
  );
}

const ROUTES: Array<[string, string]> = [
  ["/splash", "Splash"],
  ["/home", "Home"],
  ["/movie", "Movie"],
  ["/serie", "Serie"],
  ["/channel_detail", "ChannelDetail"],
  ["/channels", "Channels"],
  ["/movies", "Movies"],
  ["/series", "Series"],
  ["/reviews", "Reviews"],
  ["/review_add", "ReviewAdd"],
  ["/comments", "Comments"],
  ["/comment_add", "CommentAdd"],
  ["/login", "Login"],
  ["/video_player", "VideoPlayer"],
];

test.describe("start-up", () => {
  test("fresh storage: the splash plays, Login at 5000 ms (not 4999), defaults written", async ({ app }) => {
    await app.open({ clock: true });
    expect(await app.screen()).toBe("Splash");
    await app.page.clock.runFor(2300);
    await expect(app.page.locator(".splash-sections.open")).toHaveCount(1);
    // The clock has already run 2300 ms, so this brings the total to 4999, the last moment at
    // which the splash must still show.
    await app.page.clock.runFor(4999 - 2300);
    expect(await app.screen()).toBe("Splash");
    await app.page.clock.runFor(1);
    // The clock does not cover all the work of changing screens, so the result is polled.
    await expect.poll(() => app.screen()).toBe("Login");
    const prefs = await app.prefs();
    expect(prefs).toMatchObject({
      isVerified: false,
      subtitle_size: 33,
      subtitle_color: 1,
      subtitle_background: 0,
      subtitle_enabled: false,
    });
    expect(await basePathOf(app.page)).toBe("/tmp/public_html/api");
  });

  test("present settings are kept", async ({ app }) => {
    await app.open({ clock: true, prefs: { subtitle_size: 12, subtitle_enabled: true, isVerified: false } });
    await app.page.clock.runFor(100);
    // Only the missing setting is filled in: the colour gets its default 1, while the seeded 12
    // and true stay.
    expect(await app.prefs()).toMatchObject({ subtitle_size: 12, subtitle_enabled: true, subtitle_color: 1 });
  });

  test("signed in and verified: Home at 5000 ms and the verified base path for the rest of the run", async ({
    app,
  }) => {
    await app.open({ clock: true, prefs: { i_am_logged: true, isVerified: true } });
    await app.page.clock.runFor(4999);
    expect(await app.screen()).toBe("Splash");
    await app.page.clock.runFor(1);
    await expect.poll(() => app.screen()).toBe("Home");
    expect(await basePathOf(app.page)).toBe("/public_html/api");
    // One-way: a later change of the stored flag does not switch it back within the run.
    await app.page.evaluate(() => localStorage.setItem("isVerified", "false"));
    await app.page.clock.runFor(1000);
    expect(await basePathOf(app.page)).toBe("/public_html/api");
  });

  test("back on the splash closes the application", async ({ app }) => {
    await app.open({ clock: true });
    await app.press("BACK");
    expect(await app.exitCount()).toBe(1);
    expect(await app.screen()).toBe("Splash");
  });

  for (const [route, screen] of ROUTES) {
    test(`named route ${route} opens ${screen}`, async ({ app }) => {
      // The splash moves on by itself after 5000 ms, so its route alone gets the controlled clock,
      // which keeps it on screen for the check.
      await app.open({ route, clock: route === "/splash" });
      expect(await app.screen()).toBe(screen);
    });
  }

  test("the protected storage never leaves a token readable in localStorage or IndexedDB", async ({ app }) => {
    await app.open({ secure: { my_token: "tok-SECRET-42", TOKEN_USER: "acct-SECRET-7" }, clock: true });
    // Reading the token back first proves that it was stored; without this, the searches below
    // would also pass on empty storage.
    expect(await app.secure("my_token")).toBe("tok-SECRET-42");
    const local = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(local).not.toContain("SECRET");
    // Reads every record of the `sealed` store and decodes its bytes as text, so a value stored
    // unencrypted would show up. Both seeded values contain the same marker word, so one search
    // covers both.
    const sealed = await app.page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open("tv-protected");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction("sealed").objectStore("sealed").getAll();
            all.onsuccess = () =>
              resolve(
                all.result
                  .map((v: { data?: ArrayBuffer }) => (v?.data ? new TextDecoder().decode(v.data) : String(v)))
                  .join("|"),
              );
          };
        }),
    );
    expect(sealed).not.toContain("SECRET");
  });
});
