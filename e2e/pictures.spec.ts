import type { App } from "./app";
import { expect, test } from "./fixtures";

const SIGNED_IN = { route: "/home", prefs: { i_am_logged: true, isVerified: true, my_id: "101" } };

/**
 * The cards of the rows list that stand within its visible band, and whether
 * each shows what it will show: a whole picture, or the icon of one that
 * cannot be loaded (not an empty box): "row:column" → shown.
 */
const cardsInView = (app: App) =>
  app.page.evaluate(() => {
    const band = document.querySelector(".home-rows")!.getBoundingClientRect();
    const seen: Record<string, boolean> = {};
    for (const card of document.querySelectorAll<HTMLElement>(".home-rows [data-row-index] [data-index]")) {
      const box = card.getBoundingClientRect();
      const inside = box.right > 0 && box.left < window.innerWidth && box.bottom > band.top && box.top < band.bottom;
      if (!inside) continue;
      const img = card.querySelector("img");
      const failed = card.querySelector(".ni-failed") !== null;
      const row = card.closest("[data-row-index]")!.getAttribute("data-row-index");
      // A card's picture element holds an empty picture until its own comes, which marks it loaded.
      seen[`${row}:${card.dataset.index}`] =
        failed ||
        (img instanceof HTMLImageElement &&
          img.classList.contains("ni-loaded") &&
          img.complete &&
          img.naturalWidth > 0);
    }
    return seen;
  });

/** The cards in view without their picture; a list with no card in view counts as missing them all. */
const missing = (seen: Record<string, boolean>) => {
  const cards = Object.keys(seen);
  return cards.length === 0 ? ["no card in view"] : cards.filter((card) => !seen[card]);
};

test("walking down the rows and back up shows the first rows' pictures at once", async ({ app }) => {
  await app.double.state({ largeCatalogue: true, rasterPictures: true });
  await app.open(SIGNED_IN);
  await expect(app.page.locator('.card-row[data-row-index="0"]')).toBeVisible();
  await app.press("DOWN", 2);
  // The first rows' pictures, once they have come.
  await expect.poll(async () => missing(await cardsInView(app))).toEqual([]);
  // Far enough down that the first rows leave the page, each row's pictures seen on the way.
  for (let i = 0; i < 5; i++) {
    await app.press("DOWN");
    await expect.poll(async () => missing(await cardsInView(app))).toEqual([]);
  }
  // Back up: in the frame after each press, every card in view shows its picture, none is drawn empty.
  for (let i = 0; i < 5; i++) {
    await app.press("UP");
    expect(missing(await cardsInView(app))).toEqual([]);
    await app.page.waitForTimeout(150);
  }
  // Back at the first row once the scroll has run: its cards too.
  await expect.poll(async () => Object.keys(await cardsInView(app)).some((card) => card.startsWith("0:"))).toBe(true);
  expect(missing(await cardsInView(app))).toEqual([]);
});
