/*
 * Checks how the home screen and the poster cards are drawn by reading computed styles and box
 * sizes in the browser after moving the focus with remote keys. Two readers turn an element's
 * style into plain values that can be compared. Since a key press may take a moment to show, the
 * focus tests first poll one value until the new look has arrived and then read the rest once.
 * They start from a signed-in home whose first card row is visible.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";

const SIGNED_IN = { prefs: { i_am_logged: true, isVerified: true, my_id: "101" } };

/** The computed look of the first element `selector` finds, and whether its text fits its box. */
const look = (app: App, selector: string) =>
  app.page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el);
      const alpha = (color: string) => {
        // A computed colour has three numbers when opaque and four otherwise: `rgb(0, 0, 0)` gives
        // 1, `rgba(255, 255, 255, 0.2)` gives 0.2.
        const parts = color.match(/[\d.]+/g)!.map(Number);
        return parts.length === 4 ? parts[3] : 1;
      };
      // `textFits` looks at the descendants as well as the element itself, because a label cut off
      // in an inner box does not widen the outer one.
      return {
        background: style.backgroundColor,
        opacity: alpha(style.backgroundColor),
        color: style.color,
        ringed: style.boxShadow !== "none",
        textFits: [...el.querySelectorAll("*"), el].every((e) => e.scrollWidth <= e.clientWidth),
      };
    });

/** The focus look of `selector` (its `::after` with `pseudo`): border, opacity and each shadow read apart. */
const focusLook = (app: App, selector: string, pseudo?: string) =>
  app.page
    .locator(selector)
    .first()
    .evaluate((el, after) => {
      const style = getComputedStyle(el, after);
      // Splits the shadow list at the commas between shadows and not at those inside `rgba(…)`:
      // the lookahead rejects a comma that meets a closing bracket before an opening one. The
      // element must have a shadow, as `none` holds no colour to match.
      const shadows = style.boxShadow.split(/,(?![^(]*\))/).map((shadow) => {
        const rgba = shadow
          .match(/rgba?\(([^)]*)\)/)![1]!
          .split(",")
          .map(Number);
        // With the colour removed, `0px 0px 5px 0px` is left and reads as x 0, y 0, blur 5, spread
        // 0. An `inset` keyword is not handled.
        const [x, y, blur, spread] = shadow
          .replace(/rgba?\([^)]*\)/, "")
          .trim()
          .split(/\s+/)
          .map(Number.parseFloat);
        return { rgb: rgba.slice(0, 3), alpha: rgba[3] ?? 1, x, y, blur, spread };
      });
      return { border: `${style.borderTopWidth} ${style.borderTopColor}`, opacity: style.opacity, shadows };
    }, pseudo);

async function openHome(app: App): Promise<void> {
  await app.open({ route: "/home", ...SIGNED_IN });
  await expect(app.page.locator(`.card-row[data-row-index="0"]`)).toBeVisible();
}

test.describe("home look", () => {
  test("the focused bar item outshines the screen's own section", async ({ app }) => {
    await openHome(app);
    // The focus starts on "Accueil"; RIGHT moves it to "Films".
    await app.press("RIGHT");
    await expect.poll(async () => (await look(app, '[data-item="2"]')).background).toBe("rgb(255, 255, 255)");
    const films = await look(app, '[data-item="2"]');
    const home = await look(app, '[data-item="1"]');
    expect(films.opacity).toBeGreaterThan(home.opacity);
    expect([films.background, films.color, films.ringed]).toEqual(["rgb(255, 255, 255)", "rgb(0, 0, 0)", true]);
  });

  test("DOWN from the bar lights the current slide's button, whose label and title are whole", async ({ app }) => {
    await openHome(app);
    const button = ".slide-page:nth-child(3) .slide-item-play";
    // The look before the press is checked too, so that the white background seen afterwards can
    // be put down to the focus.
    expect((await look(app, button)).background).not.toBe("rgb(255, 255, 255)");
    await app.press("DOWN");
    await expect.poll(async () => (await look(app, button)).background).toBe("rgb(255, 255, 255)");
    const focused = await look(app, button);
    expect([focused.color, focused.textFits]).toEqual(["rgb(0, 0, 0)", true]);
    // Every slide title of the double fits the width the button leaves free.
    const titles = app.page.locator(".slide-item-title");
    for (let i = 0; i < (await titles.count()); i++) {
      expect(
        await titles.nth(i).evaluate((el) => el.scrollWidth <= el.clientWidth),
        await titles.nth(i).innerText(),
      ).toBe(true);
    }
    // UP gives the focus back to the bar: the button is drawn as before.
    await app.press("UP");
    await expect.poll(async () => (await look(app, button)).background).not.toBe("rgb(255, 255, 255)");
  });

  test("poster pictures stay within their cards, pictured or not", async ({ app }) => {
    await openHome(app);
    await app.press("DOWN", 3);
    await expect(app.page.locator(".movie-widget-box.focused")).toBeVisible();
    await expect(app.page.locator(".movie-widget-box img.ni-loaded").first()).toBeVisible();
    const overflow = await app.page.evaluate(() =>
      [...document.querySelectorAll(".movie-widget")].map((card) => {
        const inner = card.getBoundingClientRect();
        const padding = Number.parseFloat(getComputedStyle(card).paddingBottom);
        const box = card.querySelector(".card-box")!.getBoundingClientRect();
        // Distance from the card's inner bottom edge to the bottom of its picture box. A card
        // ending at 300 with 10 of padding and a box ending at 290 gives 0; a positive result
        // means that the box sticks out. Rounding drops fractions of a pixel.
        return Math.round(box.bottom - (inner.bottom - padding));
      }),
    );
    expect(overflow.length).toBeGreaterThan(0);
    expect(new Set(overflow)).toEqual(new Set([0]));
  });

  // Name, the way to reach the focused card, and where its look is drawn: a home row has a
  // separate ring element, a film grid uses the card's `::after`.
  const POSTER_FOCUS: Array<[string, (app: App) => Promise<void>, string, string | undefined]> = [
    [
      "a home row's focus ring",
      async (app) => {
        await openHome(app);
        await app.press("DOWN", 3);
      },
      ".home-rows .focus-ring.movies-widget-ring.shown",
      undefined,
    ],
    [
      "a film grid's focused card",
      async (app) => {
        await openHome(app);
        await app.press("RIGHT");
        await app.press("OK");
        await expect(app.page.locator("[data-screen=Movies] .grid-line").first()).toBeVisible();
        await app.press("DOWN", 2);
      },
      "[data-screen=Movies] .grid-line .movie-widget-box.focused",
      "::after",
    ],
  ];
  for (const [name, reach, selector, pseudo] of POSTER_FOCUS) {
    test(`${name}: the purple border and glow, with a thin light ring just outside the border`, async ({ app }) => {
      await reach(app);
      await expect.poll(async () => (await focusLook(app, selector, pseudo)).opacity).toBe("1");
      const { border, shadows } = await focusLook(app, selector, pseudo);
      expect(border).toBe("2px rgb(156, 39, 176)");
      // CSS paints the first shadow of a list on top, so the ring has to come before the glow.
      const [ring, glow] = shadows;
      // The ring: a hard light line (no blur, no offset) at least a pixel wide, drawn over the glow.
      expect(Math.min(...ring!.rgb)).toBeGreaterThanOrEqual(200);
      expect(ring!.alpha).toBeGreaterThanOrEqual(0.7);
      expect([ring!.x, ring!.y, ring!.blur]).toEqual([0, 0, 0]);
      expect(ring!.spread).toBeGreaterThanOrEqual(1);
      expect(ring!.spread).toBeLessThanOrEqual(2);
      expect({ rgb: glow!.rgb, blur: glow!.blur }).toEqual({ rgb: [156, 39, 176], blur: 5 });
    });
  }
});
