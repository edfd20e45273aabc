/*
 * Drives the app with the remote's keys and checks how a row of posters scrolls, how the bar
 * reacts to a subscription status, and whether scrolled lists stop on whole device pixels. Small
 * helpers read the live page: the focused card's index, the offset a track declares, the transform
 * it really has. The tests compare these with figures computed from the same geometry. The
 * whole-pixel tests come from a table whose entries each open a screen and scroll a list, run once
 * per window size.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";

const ROW = '.card-row[data-row-index="0"]';
/**
 * 38.4 px, left unrounded so that expectedOffset rounds once, at the end.
 */
const ALIGNMENT = 0.04 * 960;
/**
 * Offset of the poster row for card i: its leading edge at 4 % of the width, within the content (40 + 30 × 110),
 * on a whole pixel.
 */
const expectedOffset = (i: number) =>
  Math.round(Math.min(Math.max(0, i === 0 ? -ALIGNMENT : 40 + i * 110 - ALIGNMENT), 40 + 30 * 110 - 960));

const SIGNED_IN = { my_id: "101", isVerified: true, i_am_logged: true };

const focusedCard = (app: App) =>
  app.page.evaluate((row) => {
    // The index sits on the parent of the focused box. With no focused card the result is null,
    // which can't be mistaken for card 0.
    const card = document.querySelector(`${row} .movie-widget-box.focused`)?.parentElement;
    return card ? Number(card.dataset.index) : null;
  }, ROW);
const rowOffset = (app: App) =>
  app.page.evaluate(
    (row) => Number(document.querySelector<HTMLElement>(`${row} .card-row-track`)!.dataset.scrollOffset),
    ROW,
  );
const statusRequests = async (app: App) =>
  (await app.double.log()).filter((r) => r.path.includes("/phone/jours_restant.php"));

test("RIGHT along a row of 30 posters keeps the focused card in view at 4 %", async ({ app }) => {
  await app.open({ route: "/__rows", prefs: SIGNED_IN });
  expect(await app.screen()).toBe("RowsProbe");
  await app.press("DOWN");
  expect(await focusedCard(app)).toBe(0);
  for (let i = 1; i < 30; i++) {
    await app.press("RIGHT");
    expect(await focusedCard(app)).toBe(i);
    // For i = 1 this is 40 + 110 − 38.4 = 111.6, so 112. From i = 22 on the row's end caps it at
    // 40 + 3300 − 960 = 2380.
    expect(await rowOffset(app)).toBeCloseTo(expectedOffset(i), 6);
    if (i === 12) {
      // Once the 500 ms scroll has run, the card's leading edge stands at 4 % of the screen.
      const card = app.page.locator(`${ROW} .movie-widget[data-index="12"]`);
      // Card 12 starts at 40 + 1320 = 1360 and the offset is 1322, so its edge rests at 38. The
      // box is polled because it is still moving when the declared offset already has its final
      // value.
      await expect.poll(async () => Math.round((await card.boundingBox())!.x)).toBe(Math.round(ALIGNMENT));
    }
  }
  await app.press("RIGHT");
  expect(await focusedCard(app)).toBe(29);
  const last = app.page.locator(`${ROW} .movie-widget[data-index="29"]`);
  // Card 29 starts at 3230; less the capped offset of 2380 that is 850, and its 110 px end exactly
  // at the right edge.
  await expect.poll(async () => Math.round((await last.boundingBox())!.x + 110)).toBe(960);
  // The bar slid out while the focus is in the rows, and comes back with it.
  await expect.poll(async () => (await app.page.locator(".nav-widget").boundingBox())!.y).toBe(-100);
  await app.press("UP");
  await expect.poll(async () => (await app.page.locator(".nav-widget").boundingBox())!.y).toBe(0);
});

test('the bar turns red on "black" and opens the subscription alert once', async ({ app }) => {
  await app.double.state({ subscription: { "101": "black" } });
  await app.open({ route: "/__rows", prefs: SIGNED_IN });
  await expect.poll(() => app.screen()).toBe("SubscriptionAlert");
  await app.press("BACK");
  expect(await app.screen()).toBe("RowsProbe");
  const item = app.page.locator('[data-item="6"]');
  await expect(item).toHaveText("Mon abonnement");
  await expect(item).toHaveAttribute("data-tone", "red");
  await expect(item).toHaveCSS("color", "rgb(244, 67, 54)");
  expect(await statusRequests(app)).toHaveLength(1);

  // Back in the foreground, the bar asks again; the alert has had its one showing in this run.
  await app.page.evaluate(() =>
    (window as unknown as { __tvTest: { navigator: { appResumed(): void } } }).__tvTest.navigator.appResumed(),
  );
  // Without this wait the screen check below could run before the bar had asked a second time.
  await expect.poll(async () => (await statusRequests(app)).length).toBe(2);
  await app.press("DOWN");
  expect(await app.screen()).toBe("RowsProbe");
  expect((await statusRequests(app))[0]!.query).toContain("id=101");
});

/**
 * Once the list `selector` has come to rest, its transform in device pixels of the window (the canvas's
 * scale included); null while it still moves.
 */
const restingDeviceShift = (app: App, selector: string) =>
  app.page.evaluate((sel) => {
    const list = document.querySelector<HTMLElement>(sel)!;
    // The horizontal scale serves for both axes, so the canvas must be scaled evenly.
    const scale = new DOMMatrixReadOnly(getComputedStyle(document.getElementById("canvas")!).transform).a;
    const shift = new DOMMatrixReadOnly(getComputedStyle(list).transform);
    const offset = Number(list.dataset.scrollOffset);
    // The list moves along one axis, so m41 + m42 is its whole shift, and at rest that is the
    // negative of the declared offset. A row bound for 332 that stands at −200 gives 132, hence
    // null.
    if (Math.abs(shift.m41 + shift.m42 + offset) > 1e-6) return null;
    return { x: shift.m41 * scale, y: shift.m42 * scale, offset };
  }, selector);

/**
 * Each entry holds the test's name, the steps that open and scroll the list, and a selector. The
 * selected element must carry both the transform and `data-scroll-offset`, since
 * restingDeviceShift reads the two from it.
 */
const WHOLE_PIXEL_LISTS: Array<[string, (app: App) => Promise<void>, string]> = [
  [
    "the reviews list held at its alignment",
    async (app) => {
      await app.open({ route: "/__reviews_film60" });
      await expect(app.page.locator(".crow")).toHaveCount(50);
      for (let i = 1; i <= 6; i++) await app.press("DOWN");
    },
    ".cl-list",
  ],
  [
    "a poster row scrolled to 4 %",
    async (app) => {
      await app.open({ route: "/__rows", prefs: SIGNED_IN });
      await app.press("DOWN");
      await app.press("RIGHT", 3);
    },
    `${ROW} .card-row-track`,
  ],
];
for (const [name, reach, selector] of WHOLE_PIXEL_LISTS) {
  for (const viewport of [
    { width: 960, height: 540 },
    { width: 1920, height: 1080 },
  ]) {
    test(`${name} comes to rest on whole device pixels at ${viewport.width} × ${viewport.height}`, async ({ app }) => {
      // Set before `reach`, which opens the app, so that the app starts at this size.
      await app.page.setViewportSize(viewport);
      await reach(app);
      await expect.poll(() => restingDeviceShift(app, selector)).not.toBeNull();
      const { x, y, offset } = (await restingDeviceShift(app, selector))!;
      // A list that had not scrolled would stand at 0 and pass the pixel check without proving
      // anything.
      expect(offset).toBeGreaterThan(0);
      expect([x, y]).toEqual([Math.round(x), Math.round(y)]);
    });
  }
}
