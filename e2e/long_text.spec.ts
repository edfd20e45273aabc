/*
 * Puts a word of 5,400 characters, with no place to wrap, into texts that come from the backend
 * and checks that the controls around them stay within the canvas. Each case plants the word where
 * its screen reads it, in a replaced reply or in the stored account, and leaves that screen open.
 * The loop at the end then measures the selectors the case lists, with positions taken from the
 * canvas corner and not from the window.
 */
import { readConfig } from "../src/config_schema";
import type { App } from "./app";
import { APP_URL } from "./env";
import { expect, test } from "./fixtures";
import { PHONE_ACCOUNT, PHONE_SIGNED_IN } from "./signed_in";

/** One unbroken word, longer than any box of the canvas. */
const LONG_WORD = "Abracadabrantesque".repeat(300);
const CANVAS = { width: 960, height: 540 };

/** The home's "/first/" reply as the double gives it. */
async function homeReply(): Promise<{ slides: Array<Record<string, unknown>> }> {
  const { basePath, apiKey, clientCode } = readConfig({});
  // Cutting one trailing slash makes an address with it and one without it give the same URL.
  const reply = await fetch(`${APP_URL.replace(/\/$/, "")}${basePath}/first/${apiKey}/${clientCode}/`);
  return reply.json();
}

/** The canvas boxes of every element `selector` finds. */
const boxes = (app: App, selector: string) =>
  app.page.evaluate((sel) => {
    // Subtracting the canvas origin makes the bounds independent of where the canvas sits: a box
    // at 150 in a canvas starting at 100 has left 50.
    const canvas = document.getElementById("canvas")!.getBoundingClientRect();
    return [...document.querySelectorAll(sel)].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        left: r.left - canvas.left,
        top: r.top - canvas.top,
        right: r.right - canvas.left,
        bottom: r.bottom - canvas.top,
      };
    });
  }, selector);

interface LongTextCase {
  name: string;
  open(app: App): Promise<void>;
  /** The controls and texts that must stay within the canvas. */
  inside: string[];
}

const cases: LongTextCase[] = [
  {
    name: "home carousel: a one-word title and description",
    open: async (app) => {
      // Fetched before the rule below is set, so the copy is the normal reply and keeps its other
      // slides and rows.
      const home = await homeReply();
      const first = home.slides[0] as {
        title: string;
        poster?: Record<string, unknown>;
        channel?: Record<string, unknown>;
      };
      first.title = LONG_WORD;
      // A slide may lack its poster or its channel; the missing one is skipped.
      for (const item of [first.poster, first.channel]) if (item) item.description = LONG_WORD;
      await app.double.rule({ match: "/first/", body: JSON.stringify(home) });
      await app.open({ route: "/home", prefs: { i_am_logged: true, isVerified: true, my_id: "101" } });
      await expect(app.page.locator(".slide-item-title").first()).toBeVisible();
      // Moves the focus to the slide's button, so the boxes are measured in their focused look.
      await app.press("DOWN");
    },
    // The current page is the middle one of the five drawn.
    inside: ["title", "description", "play"].map((part) => `.slide-page:nth-child(3) .slide-item-${part}`),
  },
  {
    name: "contact form: a one-word refusal message",
    open: async (app) => {
      // The refusal is carried by the code in the body; the rule sets no HTTP status.
      await app.double.rule({ match: "/support/add/", body: JSON.stringify({ code: 400, message: LONG_WORD }) });
      await app.open({ route: "/__contact" });
      await expect(app.page.locator("input[name=email]")).toBeFocused();
      for (const text of ["lea@example.org", "Léa Martin", "L'image se fige."]) {
        await app.type(text);
        await app.press("OK");
      }
      // The three rounds above fill the fields and confirm them; this further OK sends the form.
      await app.press("OK");
      await expect(app.page.locator(".error-box")).toBeVisible();
    },
    inside: [".error-box", '[data-button="send"]', "input[name=email]", "textarea[name=message]"],
  },
  ...(["/__subscription", "/__profile"] as const).map((route) => ({
    name: `${route.slice(3)}: a one-word name and e-mail from the sign-in reply`,
    open: async (app: App) => {
      // Spreading the usual account keeps its other fields valid, so the name and the e-mail are
      // what differs from a normal sign-in.
      const account = { ...PHONE_ACCOUNT, name: LONG_WORD, email: `${LONG_WORD}@example.org` };
      await app.open({ route, prefs: PHONE_SIGNED_IN.prefs, secure: { my_account: JSON.stringify(account) } });
      await expect(app.page.locator(".account-name")).toBeVisible();
    },
    inside: [".account-name", ".account-email", route === "/__profile" ? ".profile-item" : '[data-button="renew"]'],
  })),
];

test.describe("long backend texts keep the controls within the canvas", () => {
  for (const c of cases) {
    test(c.name, async ({ app }) => {
      await c.open(app);
      for (const selector of c.inside) {
        const found = await boxes(app, selector);
        // A selector that finds nothing would skip the loop below and pass without a check.
        expect(found.length, selector).toBeGreaterThan(0);
        for (const box of found) {
          expect(box.left, selector).toBeGreaterThanOrEqual(0);
          expect(box.top, selector).toBeGreaterThanOrEqual(0);
          // Touching the edge is allowed: a right side of exactly 960 passes.
          expect(box.right, selector).toBeLessThanOrEqual(CANVAS.width);
          expect(box.bottom, selector).toBeLessThanOrEqual(CANVAS.height);
        }
      }
    });
  }
});
