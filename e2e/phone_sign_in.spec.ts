/*
 * Walks the sign-in by phone number: Login, then LoginComplet for a new number, Auth_sms for the
 * code, and a fresh Splash that leads to Home. The app is opened with a paused page clock, so the
 * intro, the splash and the focus delays pass only when a helper runs the clock. The double server
 * hands over the SMS code and logs the requests, whose queries are compared with what was typed.
 * Results are read from the prefs, the secure store and the stack of pages.
 */
import type { App } from "./app";
import { fieldEdges } from "./app_reads";
import { expect, test } from "./fixtures";

type TestHooks = { __tvTest: { globals: { basePath: string } } };

/**
 * Known to the double, so it goes from Login straight to the code. The numbers are typed with
 * their leading 0 but sent without it: 061234567 leaves as 61234567.
 */
const KNOWN = "061234567";
/**
 * Not known to the double, so LoginComplet asks for a first name before the code.
 */
const NEW = "069876543";
/**
 * Skips the code step: Login hands over to the splash, and isVerified stays false.
 */
const REVIEW = "060000000";

const redToast = (app: App) => app.page.locator('[data-toast="red"]');
/**
 * The port filter leaves out the REST requests, and matching the end of the path makes the folder
 * of the script irrelevant.
 */
const siteRequests = async (app: App, script: string) =>
  (await app.double.log()).filter((r) => r.port === "site" && r.path.endsWith(script));
const basePath = (app: App) => app.page.evaluate(() => (window as unknown as TestHooks).__tvTest.globals.basePath);
/** The pages of the stack, bottom first (hidden ones included). */
const stack = (app: App) =>
  app.page.evaluate(() => [...document.querySelectorAll("[data-screen]")].map((e) => e.getAttribute("data-screen")));

/** Lets the screen's zero-length focus delay run under the paused clock. */
async function settle(app: App): Promise<void> {
  await app.page.clock.runFor(10);
}

/** Fresh start, the whole intro, then Login with its field focused. */
async function startOnLogin(app: App): Promise<void> {
  await app.open({ clock: true });
  // Long enough for the whole intro; with the clock paused, the poll below would otherwise wait in
  // vain.
  await app.page.clock.runFor(5000);
  await expect.poll(() => app.screen()).toBe("Login");
  await settle(app);
  await expect(app.page.locator("input[name=phone]")).toBeFocused();
}

/** Types into the focused field, confirms it (keyboard action) and presses the centre key on "Continuer". */
async function fillAndContinue(app: App, text: string): Promise<void> {
  // Text goes to whatever has the focus, so the field must have it already. After the two OK
  // presses the focus is on the button, which is why tests press UP before typing again.
  await app.type(text);
  await app.press("OK");
  await app.press("OK");
}

async function typeCodeAndContinue(app: App, phone: string): Promise<void> {
  // Waits until the SMS on record is for this phone, compared without the leading 0, so that no
  // code is read before the service has made it.
  await expect.poll(() => app.double.sms()).toMatchObject({ phone: phone.slice(1) });
  const sms = await app.double.sms();
  // The code field gets its focus from a delay, so the clock has to move before anything is typed.
  await settle(app);
  await fillAndContinue(app, sms!.code);
}

/** The fresh splash hands over to Home. */
async function throughSplashToHome(app: App): Promise<void> {
  // The splash must be on screen before the clock moves; time run earlier would not count for
  // timers it has yet to start.
  await expect.poll(() => app.screen()).toBe("Splash");
  await app.page.clock.runFor(5000);
  await expect.poll(() => app.screen()).toBe("Home");
}

/**
 * The token must be in the secure store twice, alone and inside the account record. The prefs may
 * hold neither key, and the search through their whole text also finds a token tucked into another
 * value.
 */
async function expectTokensProtected(app: App, token: string): Promise<void> {
  expect(await app.secure("my_token")).toBe(token);
  expect(JSON.parse((await app.secure("my_account"))!)).toMatchObject({ token });
  const prefs = await app.prefs();
  expect(Object.keys(prefs)).not.toContain("my_token");
  expect(Object.keys(prefs)).not.toContain("my_account");
  expect(JSON.stringify(prefs)).not.toContain(token);
}

test.describe("phone sign-in", () => {
  test("a known number: code by SMS, fresh splash, Home; the record is stored, tokens protected", async ({ app }) => {
    await startOnLogin(app);
    await expect(app.page.locator("[data-system-date]")).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await fillAndContinue(app, KNOWN);
    await expect.poll(() => app.screen()).toBe("Auth_sms");
    expect((await siteRequests(app, "otp_phone_check_tv.php"))[0].query).toBe("phone=61234567");
    await expect(app.page.getByText(`Saisissez le code reçu par SMS au ${KNOWN}`)).toBeVisible();

    await typeCodeAndContinue(app, KNOWN);
    await throughSplashToHome(app);
    // The code step and the splash have left the stack, while Login stays under Home.
    expect(await stack(app)).toEqual(["Login", "Home"]);
    expect(await app.prefs()).toMatchObject({
      i_am_logged: true,
      my_id: "101",
      my_fname: "Camille",
      isVerified: true,
    });
    await expectTokensProtected(app, "phone-token-101");
    expect(await basePath(app)).toBe("/public_html/api");
    // The home screen's first REST request already goes under the verified base path.
    await app.page.clock.runFor(100);
    await expect
      .poll(async () => (await app.double.log()).some((r) => r.path.startsWith("/public_html/api/first/")))
      .toBe(true);
    expect((await app.double.log()).some((r) => r.path.startsWith("/tmp/public_html/api/"))).toBe(false);
    // The sign-in asked with the number only, no new-user part.
    expect((await siteRequests(app, "login_user_tv.php"))[0].query).toBe("bf83_log_me=***&phone=61234567");
  });

  test("a new number: first name, a wrong code, then the right one", async ({ app }) => {
    await startOnLogin(app);
    // The phone and first-name fields keep their underline: a bottom border alone, square.
    const underline = async (screen: string) =>
      (await fieldEdges(app.page.locator(`.page[data-screen="${screen}"] label.tf`))).map(({ widths, radius }) => ({
        widths,
        radius,
      }));
    // The widths run top, right, bottom, left, so the single 1 is the bottom edge.
    expect(await underline("Login")).toEqual([{ widths: [0, 0, 1, 0], radius: "0px" }]);
    await fillAndContinue(app, NEW);
    await expect.poll(() => app.screen()).toBe("LoginComplet");
    expect(await underline("LoginComplet")).toEqual([{ widths: [0, 0, 1, 0], radius: "0px" }]);
    await expect(app.page.getByText(`Numéro de tel: ${NEW}`)).toBeVisible();
    await settle(app);
    // The field is left empty: the first OK confirms it, the second presses the button, which must
    // mark the field and stay on this screen.
    await app.press("OK");
    await app.press("OK");
    await expect(app.page.locator(".tf-invalid")).toBeVisible();
    expect(await app.screen()).toBe("LoginComplet");

    await app.press("UP");
    await fillAndContinue(app, "Zoé Anne");
    await expect.poll(() => app.screen()).toBe("Auth_sms");
    await settle(app);
    await fillAndContinue(app, "000000");
    await expect(app.page.getByText("Le code saisi est incorrect")).toBeVisible();
    expect(await app.screen()).toBe("Auth_sms");

    await app.press("UP");
    // The wrong code is cleared first, or the right digits would be added after 000000. Emptying
    // the field must also remove the error message.
    await app.page.locator("input[name=code]").fill("");
    await expect(app.page.getByText("Le code saisi est incorrect")).toHaveCount(0);
    await typeCodeAndContinue(app, NEW);
    await throughSplashToHome(app);
    expect(await stack(app)).toEqual(["Login", "LoginComplet", "Home"]);
    const [signIn] = await siteRequests(app, "login_user_tv.php");
    // A new number adds the newuser part and the first name, percent-encoded as UTF-8: é becomes
    // %C3%A9 and the space %20.
    expect(signIn.query).toBe("bf83_log_me=***&phone=69876543&newuser&fn=Zo%C3%A9%20Anne");
    expect(await app.prefs()).toMatchObject({ i_am_logged: true, my_fname: "Zoé Anne", isVerified: true });
  });

  test("the review number signs in without a code and stays unverified", async ({ app }) => {
    await startOnLogin(app);
    await fillAndContinue(app, REVIEW);
    await throughSplashToHome(app);
    // No code may even be requested for this number.
    expect(await siteRequests(app, "create_otp_code.php")).toHaveLength(0);
    expect(await app.prefs()).toMatchObject({ i_am_logged: true, isVerified: false });
    // An unverified account keeps the base path under /tmp, where a verified one moves to
    // /public_html/api.
    expect(await basePath(app)).toBe("/tmp/public_html/api");
  });

  test("a refused number turns the field red and sends nothing", async ({ app }) => {
    await startOnLogin(app);
    // The letter makes the number invalid before any request, so the log must stay empty.
    await fillAndContinue(app, "0612a");
    await expect(app.page.locator(".tf-invalid input[name=phone]")).toBeVisible();
    expect(await siteRequests(app, "otp_phone_check_tv.php")).toHaveLength(0);
  });

  for (const [name, rule] of [
    ["status 500", { status: 500 }],
    ["a dropped connection", { drop: true }],
    ["an HTML page", { body: "<html><body>Service indisponible</body></html>" }],
    ["an empty body", { body: "" }],
  ] as const) {
    test(`phone check failing (${name}): the toast, and the button usable again`, async ({ app }) => {
      // Only the first check fails. The second one, sent by the single OK further down, gets the
      // real answer without the number being typed again.
      await app.double.rule({ match: "otp_phone_check_tv.php", times: 1, ...rule });
      await startOnLogin(app);
      await fillAndContinue(app, KNOWN);
      await expect(redToast(app)).toHaveText("Pas de connexion Internet.");
      await expect(app.page.locator("[data-button=continue]")).toHaveText("Continuer");
      expect(await app.screen()).toBe("Login");
      await app.press("OK");
      await expect.poll(() => app.screen()).toBe("Auth_sms");
    });
  }

  test("a number the service calls malformed (reply 0) turns the field red, without a toast", async ({ app }) => {
    // A reply of 0 is an answer about the number, not a failed connection, hence the red field and
    // no toast.
    await app.double.rule({ match: "otp_phone_check_tv.php", body: "0", times: 1 });
    await startOnLogin(app);
    await fillAndContinue(app, KNOWN);
    await expect(app.page.locator(".tf-invalid input[name=phone]")).toBeVisible();
    await expect(app.page.locator("[data-button=continue]")).toHaveText("Continuer");
    await expect(redToast(app)).toHaveCount(0);
    expect(await app.screen()).toBe("Login");
  });

  test("while the check runs the button is busy and the centre key does nothing", async ({ app }) => {
    await app.double.rule({ match: "otp_phone_check_tv.php", hold: true });
    await startOnLogin(app);
    await fillAndContinue(app, KNOWN);
    await expect(app.page.locator("[data-button=continue]")).toHaveText("Traitement en cours ...");
    // Pressed while the reply is held. A second request, or a second Auth_sms page, would show in
    // the counts after the release.
    await app.press("OK");
    await app.double.release();
    await expect.poll(() => app.screen()).toBe("Auth_sms");
    expect(await siteRequests(app, "otp_phone_check_tv.php")).toHaveLength(1);
    expect(await stack(app)).toEqual(["Login", "Auth_sms"]);
  });

  test("a failed code check shows the toast and stays", async ({ app }) => {
    await app.double.rule({ match: "verif_otp_code.php", status: 500, times: 1 });
    await startOnLogin(app);
    await fillAndContinue(app, KNOWN);
    await expect.poll(() => app.screen()).toBe("Auth_sms");
    await typeCodeAndContinue(app, KNOWN);
    await expect(redToast(app)).toHaveText("Pas de connexion Internet.");
    expect(await app.screen()).toBe("Auth_sms");
  });

  test("back with the keyboard hidden closes the app; back on the code step returns with the number kept", async ({
    app,
  }) => {
    await startOnLogin(app);
    await fillAndContinue(app, KNOWN);
    await expect.poll(() => app.screen()).toBe("Auth_sms");
    await app.press("BACK");
    expect(await app.screen()).toBe("Login");
    // The page under the code step was kept and not built anew, so what was typed is still there.
    await expect(app.page.locator("input[name=phone]")).toHaveValue(KNOWN);
    await app.press("BACK");
    expect(await app.exitCount()).toBe(1);
    expect(await app.screen()).toBe("Login");
  });
});
