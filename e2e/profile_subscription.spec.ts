/*
 * Checks signing out, the subscription alert, the renewal screen and the forced sign-out against a
 * server double. SIGNED_IN joins two separate sign-ins, the phone's and the account's, so a test
 * can show that ending the first leaves the second alone. openSignedIn puts a screen over
 * TestOpener, which makes a return by BACK visible. Failures come from rules set before the key or
 * the opening that sends the request.
 */
import type { App } from "./app";
import type { DoubleRule } from "./double_client";
import { SITE_PORT } from "./env";
import { expect, test } from "./fixtures";
import { PHONE_ACCOUNT, PHONE_SIGNED_IN } from "./signed_in";

const ACCOUNT = PHONE_ACCOUNT;

/** A phone sign-in (the double's account 101) beside an account sign-in. */
const SIGNED_IN = {
  prefs: { ...PHONE_SIGNED_IN.prefs, LOGGED_USER: true, ID_USER: 1, NAME_USER: "Camille Durand" },
  secure: { ...PHONE_SIGNED_IN.secure, TOKEN_USER: "acct-token-1" },
};

/**
 * These keys must be gone after a sign-out. i_am_logged isn't among them because it stays, set to
 * false.
 */
const PHONE_PREFS = ["my_id", "my_email", "my_fname", "my_phone"];

async function openSignedIn(app: App, route: string): Promise<void> {
  await app.open({ route, ...SIGNED_IN });
  // TestOpener shows first and then opens the route's screen; keys pressed sooner would go to the
  // opener.
  await expect.poll(() => app.screen()).not.toBe("TestOpener");
}

const toast = (app: App) => app.page.locator('[data-toast="red"]');
/**
 * Paths are compared by their end, since a logged one can begin with a double slash, as in
 * "//phone/fin_abnmt.php".
 */
const requestsTo = async (app: App, script: string) => (await app.double.log()).filter((r) => r.path.endsWith(script));

test.describe("profile", () => {
  test("from the home screen: bar → profile menu → Déconnexion → Login", async ({ app }) => {
    await app.open({ route: "/home", ...SIGNED_IN });
    await expect(app.page.locator(`.card-row[data-row-index="0"]`)).toBeVisible();
    // Focus starts on "Accueil" (1); the profile menu is item 7.
    await app.press("RIGHT", 6);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Profile");
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Login");
    expect(await app.secure("my_token")).toBeUndefined();
    expect(await app.prefs()).toMatchObject({ i_am_logged: false, isVerified: true, LOGGED_USER: true });
  });

  test("Déconnexion clears the phone sign-in only, opens Login, and the next start goes to Login", async ({ app }) => {
    await openSignedIn(app, "/__profile");
    expect(await app.screen()).toBe("Profile");
    await expect(app.page.locator(".account-name")).toHaveText("CAMILLE");
    await expect(app.page.locator(".profile-version")).toHaveText(/^Version \d+\.\d+\.\d+$/);
    await app.press("DOWN");
    await expect(app.page.locator(".profile-item.focused")).toContainText("Déconnexion");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Login");
    expect(await requestsTo(app, "logout_user_tv.php")).toHaveLength(1);

    const prefs = await app.prefs();
    expect(prefs).toMatchObject({
      i_am_logged: false,
      isVerified: true,
      LOGGED_USER: true,
      NAME_USER: "Camille Durand",
    });
    expect(PHONE_PREFS.filter((k) => k in prefs)).toEqual([]);
    expect([await app.secure("my_token"), await app.secure("my_account")]).toEqual([undefined, undefined]);
    expect(await app.secure("TOKEN_USER")).toBe("acct-token-1");

    // Starts again on the storage left by the sign-out. isVerified is still true there, so it is
    // i_am_logged being false that must send the start to Login.
    await app.open({ keepStorage: true });
    expect(await app.screen()).toBe("Splash");
    // The longer limit gives the splash screen time to finish before Login replaces it.
    await expect.poll(() => app.screen(), { timeout: 8000 }).toBe("Login");
  });

  // Three ways to refuse: an error status, a reply that arrives but says 0, and no reply at all.
  // match is left out of the type because the test fills it in.
  const failures: Array<[string, Omit<DoubleRule, "match">]> = [
    ["status 500", { status: 500 }],
    ["a reply of 0", { body: "0" }],
    ["no response", { drop: true }],
  ];
  for (const [name, rule] of failures) {
    test(`sign-out refused (${name}): toast, still signed in, the row usable again`, async ({ app }) => {
      await openSignedIn(app, "/__profile");
      // times: 1 spends the rule on the first press, so the second reaches the double's normal
      // reply.
      await app.double.rule({ match: "logout_user_tv.php", times: 1, ...rule });
      await app.press("DOWN");
      await app.press("OK");
      await expect(toast(app)).toHaveText("Pas de connexion Internet!");
      await expect(app.page.locator(".profile-item.focused")).toBeVisible();
      expect(await app.screen()).toBe("Profile");
      expect(await app.prefs()).toMatchObject({ i_am_logged: true, my_id: ACCOUNT.id });
      expect(await app.secure("my_token")).toBe(ACCOUNT.token);

      // No key moves the focus in between, so this also shows that the row was released after the
      // failure.
      await app.press("OK");
      await expect.poll(() => app.screen()).toBe("Login");
    });
  }

  test("a signed-in flag whose token is gone: nothing to end on the server, the record cleared, Login", async ({
    app,
  }) => {
    // The rest pattern copies every secure entry but my_token, which leaves a stored flag that
    // says signed in with no token behind it.
    const { my_token: _gone, ...secure } = SIGNED_IN.secure;
    await app.open({ route: "/__profile", prefs: SIGNED_IN.prefs, secure });
    await expect.poll(() => app.screen()).toBe("Profile");
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Login");
    // Without a token no request is sent, yet the local record is cleared as in a normal sign-out.
    expect(await requestsTo(app, "logout_user_tv.php")).toHaveLength(0);
    expect(await app.prefs()).toMatchObject({ i_am_logged: false });
    expect(await app.secure("my_account")).toBeUndefined();
  });

  test("back closes the profile and calls its opener back", async ({ app }) => {
    await openSignedIn(app, "/__profile");
    await app.press("BACK");
    expect(await app.screen()).toBe("TestOpener");
    await expect(app.page.locator("[data-resumed]")).toHaveAttribute("data-resumed", "1");
  });
});

test.describe("subscription alert and renewal", () => {
  test("the end date, then Prolonger gives way to the renewal screen with the code", async ({ app }) => {
    // A date other than the double's usual 31/12/2026 shows that the text comes from the reply.
    await app.double.state({ endDate: { [ACCOUNT.id]: "15/03/2027" } });
    await openSignedIn(app, "/__subscription_alert");
    await expect(app.page.locator("[data-end-date]")).toHaveText("Fin de l'abonnement le: 15/03/2027");
    const [request] = await requestsTo(app, "fin_abnmt.php");
    // The double logs the query as its raw text.
    expect(`${request.path}?${request.query as unknown as string}`).toBe("//phone/fin_abnmt.php?id=101");
    await expect(app.page.locator('[data-button="renew"].bb-highlighted')).toBeVisible();
    await app.press("OK");
    expect(await app.screen()).toBe("AddSubscription");
    await expect(app.page.locator("[data-renewal-code]")).toHaveText("201");
    await expect(app.page.locator(".renewal-address")).toHaveText(`127.0.0.1:${SITE_PORT}/pay`);
    // The renewal screen took the alert's place, so a single BACK reaches the opener and not the
    // alert.
    await app.press("BACK");
    expect(await app.screen()).toBe("TestOpener");
  });

  test("Me rappeler plus tard returns to the screen below", async ({ app }) => {
    await openSignedIn(app, "/__subscription_alert");
    await expect(app.page.locator("[data-end-date]")).toContainText("31/12/2026");
    await app.press("DOWN");
    await expect(app.page.locator('[data-button="later"].bb-highlighted')).toBeVisible();
    await app.press("OK");
    expect(await app.screen()).toBe("TestOpener");
    // Closing the alert must go back a screen, not leave the app.
    expect(await app.exitCount()).toBe(0);
  });

  test("end-date failure: toast, red text, and Réessayer asks again", async ({ app }) => {
    await app.double.rule({ match: "fin_abnmt.php", status: 500, times: 1 });
    await openSignedIn(app, "/__subscription");
    await expect(toast(app)).toHaveText("Pas de connexion Internet!");
    await expect(app.page.locator(".subscription-failed")).toHaveText("Pas de connexion Internet");
    await expect(app.page.locator('[data-button="retry"]')).toBeVisible();
    // Réessayer already has the focus, so OK alone repeats the request; the rule was good for one
    // failure and the second reply brings the date.
    await app.press("OK");
    await expect(app.page.locator("[data-end-date]")).toContainText("31/12/2026");
    expect(await requestsTo(app, "fin_abnmt.php")).toHaveLength(2);
  });

  // Only a date counts as the end date: anything else takes the failure road.
  for (const [name, body] of [
    ["an empty body", ""],
    ["an HTML page", "<html><body><h1>Erreur</h1></body></html>"],
    ["a 50 000-character text", "7".repeat(50_000)],
  ] as const) {
    test(`end date as ${name}: the failure road, never shown as the date`, async ({ app }) => {
      // The rule sets no error status here: the text itself must be refused, whether empty, markup
      // or 50,000 digits.
      await app.double.rule({ match: "fin_abnmt.php", body, times: 1 });
      await openSignedIn(app, "/__subscription");
      await expect(toast(app)).toHaveText("Pas de connexion Internet!");
      await expect(app.page.locator(".subscription-failed")).toHaveText("Pas de connexion Internet");
      // Checked after the failure text is up, as a count of 0 would also pass before the reply.
      await expect(app.page.locator("[data-end-date]")).toHaveCount(0);
      await app.press("OK");
      await expect(app.page.locator("[data-end-date]")).toContainText("31/12/2026");
    });
  }

  // The bar's status request: a colour only when the reply is one status word.
  for (const [reply, tone, alert] of [
    ["red", "orange", true],
    [" Black\n", "red", true],
    ["Error: parameter id required", "white", false],
    ["<html><body>orange</body></html>", "white", false],
  ] as const) {
    // JSON.stringify keeps the line break of the " Black" reply visible in the test name. That
    // reply still gives red and the alert, so surrounding space and letter case don't matter,
    // while a status word inside HTML counts for nothing.
    test(`status reply ${JSON.stringify(reply)}: "Mon abonnement" ${tone}, alert ${alert}`, async ({ app }) => {
      await app.double.state({ subscription: { [ACCOUNT.id]: reply } });
      await app.open({ route: "/home", ...SIGNED_IN });
      await expect.poll(async () => (await requestsTo(app, "jours_restant.php")).length).toBeGreaterThan(0);
      if (alert) await expect.poll(() => app.screen()).toBe("SubscriptionAlert");
      else {
        await expect(app.page.locator(`.card-row[data-row-index="0"]`)).toBeVisible();
        // Without waiting for the reply to be handled, Home would pass simply because nothing had
        // arrived yet.
        await app.repliesLanded("jours_restant.php");
        expect(await app.screen()).toBe("Home");
      }
      await expect(app.page.locator(`[data-item="6"]`).first()).toHaveAttribute("data-tone", tone);
    });
  }

  test("renewal screen without a phone sign-in: the background only", async ({ app }) => {
    await app.open({ route: "/__add_subscription", prefs: { i_am_logged: false } });
    await expect.poll(() => app.screen()).toBe("AddSubscription");
    await expect(app.page.locator(".renewal")).toHaveCount(0);
    await app.press("BACK");
    expect(await app.screen()).toBe("TestOpener");
  });
});

test.describe("forced sign-out", () => {
  test("clears the phone sign-in; back leaves the app, OK opens Login", async ({ app }) => {
    await openSignedIn(app, "/__logged_out");
    expect(await app.screen()).toBe("LoggedOut");
    // The screen clears the sign-in by itself, with no key pressed, so the flag is polled before
    // the stored values are read.
    await expect.poll(async () => (await app.prefs()).i_am_logged).toBe(false);
    const prefs = await app.prefs();
    expect(PHONE_PREFS.filter((k) => k in prefs)).toEqual([]);
    expect(prefs).toMatchObject({ isVerified: true, LOGGED_USER: true });
    expect([await app.secure("my_token"), await app.secure("my_account")]).toEqual([undefined, undefined]);

    await app.press("BACK");
    // Leaving is counted by the test: exitCount goes to 1 while LoggedOut stays up, which lets OK
    // be tried next.
    expect([await app.screen(), await app.exitCount()]).toEqual(["LoggedOut", 1]);
    await app.press("OK");
    expect(await app.screen()).toBe("Login");
  });
});
