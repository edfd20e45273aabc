/*
 * Drives the contact form and the privacy page with remote keys against the backend double, then
 * checks what the screen shows and what the double logged. Keys go to whatever holds the focus, so
 * the helpers wait for the right screen or field before a test goes on. Replies are shaped by a
 * rule or state sent to the double ahead of the step that triggers the request. The last group
 * leaves the app out: it runs DOMPurify with the app's own rules in a bare page and compares exact
 * output.
 */
import { createRequire } from "node:module";
import { PRIVACY_HTML_RULES } from "../src/ui/pages/privacy_html";
import type { App } from "./app";
import { fieldEdges } from "./app_reads";
import { expect, test } from "./fixtures";

const SUPPORT = "/support/add/";

const supportRequests = async (app: App) => (await app.double.log()).filter((r) => r.path.includes(SUPPORT));
/**
 * Finds the label through the named control inside it, since `tf-invalid` is set on the label; an
 * input and a textarea match alike.
 */
const field = (app: App, name: string) => app.page.locator(`label.tf:has([name="${name}"])`);
const sendButton = (app: App) => app.page.locator('[data-button="send"]');
const toast = (app: App, color: "red" | "green") => app.page.locator(`[data-toast="${color}"]`);

/**
 * Waits for the focus on the e-mail input because `app.type` names no field: text typed earlier
 * could land elsewhere.
 */
async function openContact(app: App): Promise<void> {
  await app.open({ route: "/__contact" });
  await expect.poll(() => app.screen()).toBe("Contact");
  await expect(app.page.locator("input[name=email]")).toBeFocused();
}

/**
 * The keys are also the names of the form's controls and of the posted fields: the success test
 * compares the logged form with a `Typed` object directly.
 */
interface Typed {
  email: string;
  name: string;
  message: string;
}

/** Types each field and confirms it with the keyboard's action key; the last one hands over to the send button. */
async function fill(app: App, typed: Typed): Promise<void> {
  // The array follows the order in which OK moves the focus through the form. A name that is too
  // short does not stop the walk, so refused cases can be filled with the same helper.
  for (const text of [typed.email, typed.name, typed.message]) {
    await app.type(text);
    await app.press("OK");
  }
  // Without this wait the caller's next OK could still reach the message field instead of the
  // button.
  await expect(sendButton(app)).toHaveClass(/bb-highlighted/);
}

const WHITE = "rgb(255, 255, 255)";
const RESTING = "rgba(255, 255, 255, 0.54)";
const RED = "rgb(244, 67, 54)";

const VALID: Typed = { email: "lea@example.org", name: "Léa Martin", message: "L'image se fige." };

test.describe("contact form", () => {
  const checks: Array<[string, Partial<Typed>, string | null]> = [
    ["a message of 5 characters is refused", { message: "12345" }, "message"],
    ["a message of 6 characters is sent", { message: "123456" }, null],
    ["a name of 2 characters is refused", { name: "Lé" }, "name"],
    ["a name of 3 characters is sent", { name: "Léa" }, null],
    ["an e-mail without an at sign is refused", { email: "abcdef" }, "email"],
    ["an e-mail of 6 characters is sent", { email: "a@b.fr" }, null],
  ];
  for (const [title, change, refused] of checks) {
    test(`field checks: ${title}`, async ({ app }) => {
      await openContact(app);
      await fill(app, { ...VALID, ...change });
      // Confirming the e-mail checks its length only.
      if (refused === "email") await expect(app.page.locator(".tf-invalid")).toHaveCount(0);
      await app.press("OK");
      if (refused === null) {
        await expect.poll(() => app.screen()).toBe("TestOpener");
        expect(await supportRequests(app)).toHaveLength(1);
      } else {
        // The red field is awaited before the log is read: once the refusal shows, zero requests
        // means that the form was not sent, not that the log was read too early.
        await expect(field(app, refused)).toHaveClass(/tf-invalid/);
        await expect(app.page.locator(".tf-invalid")).toHaveCount(1);
        expect(await supportRequests(app)).toHaveLength(0);
        expect(await app.screen()).toBe("Contact");
      }
    });
  }

  test("the fields are outlined: four borders, rounded, white on the focused one, dimmed at rest, red when refused", async ({
    app,
  }) => {
    await openContact(app);
    const fields = app.page.locator("label.tf");
    const look = (color: string, glyph: string) => ({ widths: [1, 1, 1, 1], colors: [color], radius: "5px", glyph });
    await expect
      .poll(() => fieldEdges(fields))
      .toEqual([look(WHITE, "0.7"), look(RESTING, "0.7"), look(RESTING, "0.7")]);
    await app.type("lea@example.org");
    await app.press("OK");
    await app.type("Lé");
    await app.press("OK");
    // The e-mail went back to rest, the two-character name was refused, and the message now holds
    // the focus. Polling repeats a reading taken before the change shows.
    await expect.poll(() => fieldEdges(fields)).toEqual([look(RESTING, "0.7"), look(RED, "1"), look(WHITE, "0.7")]);
  });

  test("a short field turns red when it is confirmed", async ({ app }) => {
    await openContact(app);
    await app.type("lea@example.org");
    await app.press("OK");
    await app.type("Lé");
    await app.press("OK");
    await expect(field(app, "name")).toHaveClass(/tf-invalid/);
    await expect(app.page.locator("textarea[name=message]")).toBeFocused();
  });

  test("success: one request while busy, the green toast, back to the screen below", async ({ app }) => {
    await openContact(app);
    await fill(app, VALID);
    // Set after the filling and before the press that sends, so the reply stays pending while the
    // busy label is read.
    await app.double.rule({ match: SUPPORT, hold: true, times: 1 });
    await app.press("OK");
    await expect(sendButton(app)).toHaveText("Operation in progress ...");
    // A second press during the held request must send nothing; the single logged POST at the end
    // proves it.
    await app.press("OK");
    await app.double.release();
    await expect(toast(app, "green")).toHaveText("Your message has been sent successfully !");
    await expect.poll(() => app.screen()).toBe("TestOpener");
    const requests = await supportRequests(app);
    expect(requests.map((r) => [r.method, r.form])).toEqual([["POST", VALID]]);
  });

  test("refusal: the server's message in the error box, the red toast, the form kept", async ({ app }) => {
    await openContact(app);
    // Three blanks pass the name check; the double refuses a blank name.
    await fill(app, { ...VALID, name: "   " });
    await app.press("OK");
    await expect(app.page.locator(".error-box")).toHaveText("Veuillez remplir tous les champs.");
    await expect(toast(app, "red")).toHaveText("Operation has been cancelled !");
    expect(await app.screen()).toBe("Contact");
    // `toHaveText` collapses runs of white space, so the two blanks before the mark are not
    // checked. The label's return shows that the busy state has ended.
    await expect(sendButton(app)).toHaveText("Send message  !");
    await expect(app.page.locator("textarea[name=message]")).toHaveValue(VALID.message);
  });

  test("status 500: the red toast, the form kept and usable", async ({ app }) => {
    await openContact(app);
    await fill(app, VALID);
    // `times: 1` spends the rule on the first send, so the second OK below gets the double's
    // normal answer and the log ends with two requests.
    await app.double.rule({ match: SUPPORT, status: 500, times: 1 });
    await app.press("OK");
    await expect(toast(app, "red")).toHaveText("Operation has been cancelled !");
    await expect(sendButton(app)).toHaveText("Send message  !");
    await expect(app.page.locator(".error-box")).toHaveCount(0);
    await expect(app.page.locator("textarea[name=message]")).toHaveValue(VALID.message);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("TestOpener");
    expect(await supportRequests(app)).toHaveLength(2);
  });

  test("no reply: the red toast, no error box, the form usable", async ({ app }) => {
    await openContact(app);
    await fill(app, VALID);
    // Every time: the engine sends a POST again once when its connection closes unanswered.
    await app.double.rule({ match: SUPPORT, drop: true });
    await app.press("OK");
    await expect(toast(app, "red")).toHaveText("Operation has been cancelled !");
    await expect(app.page.locator(".error-box")).toHaveCount(0);
    await expect(sendButton(app)).toHaveText("Send message  !");
  });
});

/**
 * Marks that scripts or handlers in the test pages would leave on `window`. Undefined means that
 * the code did not run.
 */
type PrivacyWindow = { __pwned?: unknown; __privacyScriptRan?: unknown; __privacyHandlerRan?: unknown };

const panel = (app: App) => app.page.locator(".privacy-content");
/**
 * The attribute holds the scroll's target as a string, already set while the panel is still
 * moving; `paintedOffset` follows the movement itself.
 */
const scrollOffset = (app: App) => panel(app).getAttribute("data-scroll-offset");
/** The panel's painted position once its animation has ended. */
const paintedOffset = (app: App) =>
  panel(app).evaluate((el) => 0 - new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);

async function openPrivacy(app: App): Promise<void> {
  await app.open({ route: "/__privacy" });
  await expect.poll(() => app.screen()).toBe("Privacy");
}

test.describe("privacy page", () => {
  test("Loading ... until the page is read, then the page as text", async ({ app }) => {
    await app.double.rule({ match: "privacy_policy.html", hold: true, times: 1 });
    await openPrivacy(app);
    await expect(app.page.locator(".privacy-loading")).toHaveText("Loading ...");
    await app.double.release();
    await expect(app.page.getByRole("heading", { name: "Politique de confidentialité" })).toBeVisible();
    await expect(app.page.getByText("1. Données collectées")).toBeVisible();
    await expect(app.page.locator(".privacy-loading")).toHaveCount(0);
  });

  test("a page without a charset is read as Latin-1", async ({ app }) => {
    // Latin-1 stores é as the single byte E9, which is not valid UTF-8 before a plain letter, so a
    // wrong decoding would spoil the exact text compared below.
    await app.double.state({ privacyPage: "latin1" });
    await openPrivacy(app);
    await expect(app.page.locator(".privacy-text p")).toHaveText(
      "Sécurité des données : nos équipes protègent vos préférences à Paris, Besançon et Créteil.",
    );
  });

  test("down scrolls 100 px a step, animated, and up returns to the top", async ({ app }) => {
    await openPrivacy(app);
    await expect(app.page.getByText("1. Données collectées")).toBeVisible();
    // At the top UP has nowhere to go: the offset stays 0 rather than turning negative.
    await app.press("UP");
    expect(await scrollOffset(app)).toBe("0");
    for (const offset of [100, 200, 300, 400]) {
      await app.press("DOWN");
      expect(await scrollOffset(app)).toBe(String(offset));
    }
    // The step's move: the first 200 ms of the panel's animation, on the quartic curve.
    const move = await panel(app).evaluate((el) => {
      // Must run while the last step is still moving, since a finished animation may no longer be
      // listed. The second keyframe's offset times the whole duration gives its time in
      // milliseconds: offset 0.5 of a 400 ms effect would be 200.
      const effect = el.getAnimations()[0]!.effect as KeyframeEffect;
      const [start, arrival] = effect.getKeyframes();
      return { easing: start!.easing, ms: Math.round(arrival!.computedOffset * Number(effect.getTiming().duration)) };
    });
    expect(move).toEqual({ easing: "cubic-bezier(0.77, 0, 0.175, 1)", ms: 200 });
    // A panel moved up by 400 px has a vertical translation of -400, which `paintedOffset` turns
    // into 400. It subtracts from 0 instead of negating because `-0` would fail `toBe(0)` at the
    // top.
    await expect.poll(() => paintedOffset(app)).toBe(400);
    await app.press("UP", 4);
    expect(await scrollOffset(app)).toBe("0");
    await expect.poll(() => paintedOffset(app)).toBe(0);
  });

  test("a page that fits does not scroll", async ({ app }) => {
    await app.double.state({ privacyPage: "short" });
    await openPrivacy(app);
    await expect(app.page.getByText("Aucune donnée n'est partagée.")).toBeVisible();
    await app.press("DOWN", 2);
    expect(await scrollOffset(app)).toBe("0");
  });

  test("nothing of the page runs, loads or navigates", async ({ app }) => {
    const outside: string[] = [];
    // Listening starts before the page opens, so loads made while the text is inserted are caught.
    // The pattern covers addresses containing `pwned` and those on port 1 of the local host.
    app.page.on("request", (r) => {
      if (/pwned|127\.0\.0\.1:1\//.test(r.url())) outside.push(r.url());
    });
    await app.double.state({ privacyPage: "hostile" });
    await openPrivacy(app);
    const title = await app.page.title();
    await expect(app.page.getByText("Texte lisible malgré tout.")).toBeVisible();
    const text = app.page.locator(".privacy-text");
    await expect(text.locator("script, style, link, meta, base, img, picture, source, svg, iframe")).toHaveCount(0);
    await expect(text.locator("object, embed, video, form, input, button, details, [style], [href]")).toHaveCount(0);
    // A real pointer click: links take no pointer events, so Playwright's own click would wait forever.
    const link = await text.getByText("lien javascript").boundingBox();
    await app.page.mouse.click(link!.x + 5, link!.y + 5);
    await text.getByText("stylé").hover();
    // Something that must not happen cannot be awaited, so a fixed pause gives late loads and
    // handlers time to show.
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => (window as PrivacyWindow).__pwned)).toBeUndefined();
    expect(await app.page.title()).toBe(title);
    expect(await app.screen()).toBe("Privacy");
    expect(outside).toEqual([]);
    expect((await app.double.log()).filter((r) => r.path.includes("pwned"))).toEqual([]);
  });

  test("the default page's script and error handler never run", async ({ app }) => {
    await openPrivacy(app);
    await expect(app.page.getByText("1. Données collectées")).toBeVisible();
    await app.page.waitForTimeout(300);
    const ran = await app.page.evaluate(() => {
      const w = window as PrivacyWindow;
      return [w.__privacyScriptRan, w.__privacyHandlerRan];
    });
    expect(ran).toEqual([undefined, undefined]);
    await expect(app.page.locator(".privacy-text a").first()).not.toHaveAttribute("href");
  });

  test("a failed load shows the page's error line, OK reads it again, back still closes the page", async ({ app }) => {
    // One 404 is enough for the error line; the read started by OK then gets the real page.
    await app.double.rule({ match: "privacy_policy.html", status: 404, times: 1 });
    await openPrivacy(app);
    await expect(app.page.locator(".privacy-failed")).toHaveText(
      "The page could not be loaded. Press OK to try again.",
    );
    await app.press("OK");
    await expect(app.page.locator(".privacy-text")).not.toBeEmpty();
    await app.press("BACK");
    expect(await app.screen()).toBe("TestOpener");
  });
});

/**
 * The sanitizer's rules in the engine the app runs on (DOM emulations give
 * DOMPurify a different parser): each output goes into a live document, where
 * nothing may run or load.
 */
test.describe("privacy page sanitizer rules", () => {
  // The package's browser build is resolved to a path on disk so that it can be injected as a
  // script tag. An ES module has no `require` of its own, hence `createRequire`.
  const purifyScript = createRequire(import.meta.url).resolve("dompurify/dist/purify.js");
  // Name, input and exact output. Names must be unique: the results are compared as objects keyed
  // by name, and a repeated one would overwrite the earlier case.
  const cases: Array<[string, string, string]> = [
    ["event handler", `<p onclick="window.__pwned = 1">texte</p>`, "<p>texte</p>"],
    ["inline script", `<p>a</p><script>window.__pwned = 1</script>`, "<p>a</p>"],
    ["outside script", `<script src="/pwned.js"></script>b`, "b"],
    ["image with onerror", `<img src="/pwned.png" onerror="window.__pwned = 1">c`, "c"],
    ["srcset", `<img srcset="/pwned.png 1x">`, ""],
    ["picture source", `<picture><source srcset="/pwned.png"></picture>`, ""],
    ["style attribute url", `<div style="background: url(/pwned.png)">d</div>`, "<div>d</div>"],
    ["style element", `<style>p { background: url(/pwned.png) }</style>e`, "e"],
    ["stylesheet link", `<link rel="stylesheet" href="/pwned.css">f`, "f"],
    ["meta refresh", `<meta http-equiv="refresh" content="0; url=/pwned">g`, "g"],
    ["base", `<base href="http://127.0.0.1:1/">h`, "h"],
    ["javascript link", `<a href="javascript:window.__pwned = 1">lien</a>`, "<a>lien</a>"],
    ["outside link", `<a href="https://example.org/" target="_blank" ping="/pwned">lien</a>`, "<a>lien</a>"],
    ["iframe", `<iframe src="/pwned.html"></iframe>i`, "i"],
    ["srcdoc iframe", `<iframe srcdoc="<script>parent.__pwned = 1</script>"></iframe>`, ""],
    ["object and embed", `<object data="/pwned.bin"></object><embed src="/pwned.bin">`, ""],
    ["video poster", `<video poster="/pwned.png" src="/pwned.mp4"></video>`, ""],
    [
      "form with autofocus",
      `<form action="/pwned"><input autofocus onfocus="window.__pwned = 1"><button>Envoyer</button></form>`,
      "Envoyer",
    ],
    ["svg onload", `<svg onload="window.__pwned = 1"><image href="/pwned.png"></image></svg>`, ""],
    ["math namespace confusion", `<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = 1">`, ""],
    ["noscript confusion", `<noscript><p title="</noscript><img src=x onerror='window.__pwned = 1'>">`, "<p></p>"],
    ["template", `<template><script>window.__pwned = 1</script></template>j`, "j"],
    ["details ontoggle", `<details open ontoggle="window.__pwned = 1">k</details>`, "k"],
    ["clobbering names", `<p id="cookie" name="location" class="x">l</p>`, "<p>l</p>"],
    [
      "table spans stay",
      `<table><tr><td colspan="2" onmouseover="window.__pwned = 1">m</td></tr></table>`,
      '<table><tbody><tr><td colspan="2">m</td></tr></tbody></table>',
    ],
    [
      "whole document",
      `<!DOCTYPE html><html><head><title>T</title></head><body><h1>Titre</h1></body></html>`,
      "<h1>Titre</h1>",
    ],
  ];

  test("each dangerous input comes out inert", async ({ page }) => {
    const loads: string[] = [];
    page.on("request", (r) => {
      if (/pwned|127\.0\.0\.1:1\/|\/x$/.test(r.url())) loads.push(r.url());
    });
    await page.setContent("<!DOCTYPE html><html><head><title>hôte</title></head><body></body></html>");
    await page.addScriptTag({ path: purifyScript });
    // The function runs in the browser and sees nothing of this module, so the inputs and rules
    // are passed as an argument and must be serializable.
    const outputs = await page.evaluate(
      ({ inputs, rules }) => {
        const purify = (window as unknown as { DOMPurify: { sanitize(html: string, rules: unknown): string } })
          .DOMPurify;
        return inputs.map((html) => {
          const clean = purify.sanitize(html, rules);
          const host = document.createElement("div");
          // Script elements inserted through `innerHTML` do not run, but images load and inline
          // handlers can fire, so comparing the text alone would not show what the output does.
          host.innerHTML = clean;
          document.body.appendChild(host);
          return clean;
        });
      },
      { inputs: cases.map(([, html]) => html), rules: PRIVACY_HTML_RULES },
    );
    // Covers `javascript:` and outside addresses, which would act on a click and not on insertion.
    for (const a of await page.locator("a").all()) await a.click();
    await page.waitForTimeout(300);
    expect(Object.fromEntries(cases.map(([name], i) => [name, outputs[i]]))).toEqual(
      Object.fromEntries(cases.map(([name, , clean]) => [name, clean])),
    );
    expect(await page.evaluate(() => (window as PrivacyWindow).__pwned)).toBeUndefined();
    expect(await page.title()).toBe("hôte");
    expect(loads).toEqual([]);
  });
});
