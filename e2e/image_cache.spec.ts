/*
 * Exercises the picture cache through a probe route that shows three pictures and publishes its
 * counters as data attributes. The attributes, the picture addresses and the request log of the
 * double together tell a cached picture from one shown straight from the network. The order of the
 * opens matters: the first fills the cache, and later ones pass keepStorage so that its content is
 * still there.
 */
import { App } from "./app";
import { SITE_PORT } from "./env";
import { expect, test } from "./fixtures";

const ROUTE = "/__image_cache";
const PICTURE_COUNT = 3;

/** Waits for the probe's pictures to be on screen, and gives their addresses. */
async function shownPictures(app: App): Promise<string[]> {
  const pictures = app.page.locator(".probe-picture img");
  await expect(pictures).toHaveCount(PICTURE_COUNT);
  // naturalWidth stays 0 until an image has loaded, so this waits for real pictures and not just
  // for elements with an address.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  return pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
}

const probe = (app: App) => app.page.locator('[data-screen="ImageCacheProbe"] > div');

async function pictureFetches(app: App): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const entry of await app.double.log()) {
    // A path that was not requested gets no key, so a comparison with the whole record also
    // catches missing and unexpected pictures.
    if (entry.path.startsWith("/pictures/")) counts[entry.path] = (counts[entry.path] ?? 0) + 1;
  }
  return counts;
}

const ONE_FETCH_EACH = {
  "/pictures/poster/1.jpg": 1,
  "/pictures/channel/2.jpg": 1,
  "/pictures/poster/3-150x225.jpg": 1,
};

test.describe("network image cache", () => {
  test("serves pictures from the cache after a reload: one fetch each for two loads", async ({ app }) => {
    await app.open({ route: ROUTE });
    // Pictures have blob: addresses on the first load too, although their bytes came from the
    // network then.
    expect(await shownPictures(app)).toEqual(Array(PICTURE_COUNT).fill(expect.stringMatching(/^blob:/)));
    await expect(probe(app)).toHaveAttribute("data-entries", String(PICTURE_COUNT));
    await expect(probe(app)).toHaveAttribute("data-misses", String(PICTURE_COUNT));

    await app.open({ route: ROUTE, keepStorage: true });
    expect(await shownPictures(app)).toEqual(Array(PICTURE_COUNT).fill(expect.stringMatching(/^blob:/)));
    await expect(probe(app)).toHaveAttribute("data-hits", String(PICTURE_COUNT));
    await expect(probe(app)).toHaveAttribute("data-misses", "0");
    // The log spans both loads, so a count of 1 means the reload fetched nothing.
    expect(await pictureFetches(app)).toEqual(ONE_FETCH_EACH);
  });

  test("still shows the pictures from the network while another tab owns the cache, and spares that cache", async ({
    app,
    context,
  }) => {
    await app.open({ route: ROUTE });
    await shownPictures(app);
    // The first tab must hold the cache before the second one tries to open it.
    await expect(probe(app)).toHaveAttribute("data-cache-state", "ready");

    // A page of the same context shares the storage of the first, and the shared double puts the
    // requests of both tabs in one log.
    const second = new App(await context.newPage(), app.double);
    await second.open({ route: ROUTE, keepStorage: true });
    await expect(probe(second)).toHaveAttribute("data-cache-state", "unavailable");
    const addresses = await shownPictures(second);
    expect(addresses.every((src) => src.startsWith(`http://127.0.0.1:${SITE_PORT}/pictures/`))).toBe(true);
    // The first tab fetched each once into the cache; the second tab's pictures went to the network.
    expect(Object.values(await pictureFetches(app))).toEqual([2, 2, 2]);

    // The tab that failed to open the cache left its storage alone.
    await second.page.close();
    await app.open({ route: ROUTE, keepStorage: true });
    await expect(probe(app)).toHaveAttribute("data-hits", String(PICTURE_COUNT));
  });
});
