/*
 * Checks what a screen does when a server reply comes after the viewer has moved on. Each case
 * names a request to hold, opens a screen, acts while the reply is pending and states what must be
 * true afterwards. The loop at the end runs the cases through the same steps: hold, open, act,
 * release, wait for the reply, check. The hold is set before the open because a screen may send
 * its request as it opens, as the home does.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";
import { PHONE_ACCOUNT, PHONE_SIGNED_IN } from "./signed_in";

const KNOWN = "061234567";
const ACCOUNT = PHONE_ACCOUNT;
const SIGNED_IN = PHONE_SIGNED_IN;

const requestsTo = async (app: App, script: string) => (await app.double.log()).filter((r) => r.path.endsWith(script));
/** The pages of the stack, bottom first (hidden ones included). */
const stack = (app: App) =>
  app.page.evaluate(() => [...document.querySelectorAll("[data-screen]")].map((e) => e.getAttribute("data-screen")));

/** Login with the number typed and confirmed, the focus on "Continuer". */
async function loginWithNumber(app: App): Promise<void> {
  await app.open({ route: "/login" });
  await expect.poll(() => app.screen()).toBe("Login");
  await expect(app.page.locator("input[name=phone]")).toBeFocused();
  await app.type(KNOWN);
  await app.press("OK");
}

interface LateReplyCase {
  name: string;
  /** The request held until the viewer has acted. */
  held: string;
  open(app: App): Promise<void>;
  /**
   * Must return with the reply still pending, because the loop releases it right after.
   */
  act(app: App): Promise<void>;
  /** What must hold once the held reply has come. */
  after(app: App): Promise<void>;
}

const cases: LateReplyCase[] = [
  {
    name: "Login: back during the phone check asks to close; the late reply opens no step and sends no SMS",
    held: "otp_phone_check_tv.php",
    open: loginWithNumber,
    act: async (app) => {
      await app.press("OK");
      await expect(app.page.locator("[data-button=continue]")).toHaveText("Traitement en cours ...");
      await app.press("BACK");
      // BACK on the login asks the app to close, which is counted here while the page stays in
      // place for the checks that follow.
      expect(await app.exitCount()).toBe(1);
      await expect(app.page.locator("[data-button=continue]")).toHaveText("Continuer");
    },
    after: async (app) => {
      expect(await stack(app)).toEqual(["Login"]);
      expect(await requestsTo(app, "create_otp_code.php")).toHaveLength(0);
    },
  },
  {
    name: "Auth_sms: back and centre mashed while the code request is slow send one SMS",
    held: "create_otp_code.php",
    open: loginWithNumber,
    act: async (app) => {
      // The phone check is not held in this case, so the SMS step opens and its own code request
      // is the one left pending.
      await app.press("OK");
      await expect.poll(() => app.screen()).toBe("Auth_sms");
      // Four rounds after the first opening make five visits to the SMS step, yet one request is
      // expected in the end.
      for (let i = 0; i < 4; i++) {
        await app.press("BACK");
        await expect.poll(() => app.screen()).toBe("Login");
        await app.press("OK");
        await expect.poll(() => app.screen()).toBe("Auth_sms");
      }
      // "Renvoyer le code" waits for the request in flight too.
      await app.press("DOWN", 2);
      await app.press("OK");
    },
    after: async (app) => {
      // An SMS exists once the released request has been served, so the count below is taken after
      // that.
      await expect.poll(() => app.double.sms()).not.toBeNull();
      expect(await requestsTo(app, "create_otp_code.php")).toHaveLength(1);
    },
  },
  {
    name: "Profile: back during the sign-out; the server's 1 still clears the phone record",
    held: "logout_user_tv.php",
    open: async (app) => {
      await app.open({ route: "/__profile", ...SIGNED_IN });
      await expect.poll(() => app.screen()).toBe("Profile");
    },
    act: async (app) => {
      await app.press("DOWN");
      await app.press("OK");
      // BACK must come after the sign-out request has left, or the case would not test a pending
      // reply.
      await expect.poll(async () => (await requestsTo(app, "logout_user_tv.php")).length).toBe(1);
      await app.press("BACK");
      expect(await app.screen()).toBe("TestOpener");
    },
    after: async (app) => {
      // The profile page is already closed, so the effect of the reply is looked for in the stored
      // values.
      await expect.poll(async () => (await app.prefs()).i_am_logged).toBe(false);
      await expect.poll(() => app.secure("my_token")).toBeUndefined();
      expect(await app.screen()).toBe("TestOpener");
    },
  },
  {
    name: "Home: the status reply that comes while another screen covers the home waits for the home",
    held: "jours_restant.php",
    open: async (app) => {
      // Set before the open, so that the held status request is answered with this subscription.
      await app.double.state({ subscription: { [ACCOUNT.id]: "black" } });
      await app.open({ route: "/home", ...SIGNED_IN });
      await expect(app.page.locator(`.card-row[data-row-index="0"]`)).toBeVisible();
    },
    act: async (app) => {
      // From "Accueil" to the search item, which opens Search over the home.
      await app.press("LEFT");
      await app.press("OK");
      await expect.poll(() => app.screen()).toBe("Search");
    },
    after: async (app) => {
      // The reply has landed by now, and still no alert has been put over Search.
      expect(await stack(app)).toEqual(["Home", "Search"]);
      await app.press("BACK");
      await expect.poll(() => app.screen()).toBe("SubscriptionAlert");
      expect(await stack(app)).toEqual(["Home", "SubscriptionAlert"]);
    },
  },
];

test.describe("late replies", () => {
  for (const c of cases) {
    test(c.name, async ({ app }) => {
      await app.double.rule({ match: c.held, hold: true });
      await c.open(app);
      await c.act(app);
      await app.double.release();
      // Releasing does not mean the app has received the reply. Without this wait, a check that
      // nothing happened could pass too early.
      await app.repliesLanded(c.held);
      await c.after(app);
    });
  }
});
