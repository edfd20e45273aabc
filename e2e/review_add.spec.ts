/*
 * Fills in the review form with keys and typed text, then checks the posted fields, the message
 * shown and when the form closes. openForm brings the form up over TestOpener, with a held clock
 * where the 3 s delay is tested, and the double's log shows what was sent.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";

const SIGNED_IN = {
  prefs: { LOGGED_USER: true, ID_USER: 12 },
  secure: { TOKEN_USER: "acct-token-12" },
};

const stars = (app: App) => app.page.locator(".star-input");
const sendButton = (app: App) => app.page.locator('[data-button="send"]');
const requests = async (app: App, path: string) => (await app.double.log()).filter((r) => r.path.includes(path));

async function openForm(app: App, route: string, clock = false): Promise<void> {
  await app.open({ route, clock, ...SIGNED_IN });
  // With clock set, time moves through runFor, so the opening needs these 10 ms to get going.
  if (clock) await app.page.clock.runFor(10);
  await expect.poll(() => app.screen()).toBe("ReviewAdd");
}

test.describe("review form", () => {
  test("rates from 1 to 5 stars, posts the channel review as typed and closes 3 s after success", async ({ app }) => {
    await openForm(app, "/__review_add_channel", true);
    // The form starts at 1, as an untouched one posts "1.0", and this first control doesn't raise
    // it.
    await app.press("OK");
    await expect(stars(app)).toHaveAttribute("data-rating", "1");
    await app.press("RIGHT");
    // After RIGHT, each OK adds a star: 1 + 4 = 5. The extra press below shows the ceiling.
    await app.press("OK", 4);
    await expect(stars(app)).toHaveAttribute("data-rating", "5");
    await app.press("OK");
    await expect(stars(app)).toHaveAttribute("data-rating", "5");
    await app.press("DOWN");
    await app.type(" Superbe chaîne, à suivre ");
    await app.press("DOWN");
    await expect(sendButton(app)).toHaveClass(/bb-highlighted/);
    await app.page.screenshot({ path: "test-results/review_add.png" });
    await app.press("OK");
    await expect(app.page.locator(".error-box-success")).toHaveText("Merci pour votre avis !");
    const posts = await requests(app, "/rate/channel/add/");
    // The spaces around the text are sent untrimmed, and the rating goes as "5.0".
    expect(posts.map((p) => p.form)).toEqual([
      { key: "***", user: "12", channel: "1", review: " Superbe chaîne, à suivre ", value: "5.0" },
    ]);
    // 2990 ms leaves the form open; the next 10 complete the 3000.
    await app.page.clock.runFor(2990);
    expect(await app.screen()).toBe("ReviewAdd");
    await app.page.clock.runFor(10);
    await expect.poll(() => app.screen()).toBe("TestOpener");
  });

  test("back before the 3 s leaves the page below standing when they have passed", async ({ app }) => {
    await openForm(app, "/__review_add_channel", true);
    await app.press("DOWN", 2);
    await app.press("OK");
    await expect(app.page.locator(".error-box-success")).toBeVisible();
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("TestOpener");
    // Goes past the moment the form would have closed itself. That pending close must not take
    // TestOpener away or leave the app.
    await app.page.clock.runFor(5000);
    expect(await app.screen()).toBe("TestOpener");
    expect(await app.exitCount()).toBe(0);
  });

  test("a series' review goes to the poster form", async ({ app }) => {
    await openForm(app, "/__review_add_serie");
    await app.press("DOWN", 2);
    await app.press("OK");
    await expect(app.page.locator(".error-box-success")).toBeVisible();
    // The item goes under poster instead of channel, and an empty review is accepted.
    expect((await requests(app, "/rate/poster/add/")).map((p) => p.form)).toEqual([
      { key: "***", user: "12", poster: "61", review: "", value: "1.0" },
    ]);
  });

  test("one send at a time: a second centre press while the reply is held posts nothing", async ({ app }) => {
    await app.double.rule({ match: "/rate/channel/add/", hold: true });
    await openForm(app, "/__review_add_channel");
    await app.press("DOWN", 2);
    await app.press("OK");
    await expect(sendButton(app)).toContainText("Operation in progress");
    await app.press("OK");
    await app.double.release();
    await expect(app.page.locator(".error-box-success")).toBeVisible();
    // Counted once the held reply has come back, with the second press already made.
    expect(await requests(app, "/rate/channel/add/")).toHaveLength(1);
  });

  for (const [what, rule, shown] of [
    ["a status 500 shows the default text", { status: 500 }, "Please check your internet connexion and try again  !"],
    ["a refusal shows the server's text", { body: '{"code":"400","message":"Note invalide."}' }, "Note invalide."],
  ] as const) {
    test(`${what}`, async ({ app }) => {
      await app.double.rule({ match: "/rate/channel/add/", ...rule });
      await openForm(app, "/__review_add_channel");
      await app.press("DOWN");
      await app.type("Bof");
      await app.press("DOWN");
      await app.press("OK");
      // The :not() keeps a success message from passing as an error.
      await expect(app.page.locator(".error-box:not(.error-box-success)")).toHaveText(shown);
      // The typed text survives a failure, so the user can send it again.
      await expect(app.page.locator("textarea")).toHaveValue("Bof");
    });
  }
});
