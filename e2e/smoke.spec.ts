/*
 * Opens the app in windows of several shapes and checks that the 960x540 canvas keeps its layout
 * size while a transform scales and centres it.
 */
import { expect, test } from "./fixtures";

/** The logical canvas fitted into the window: the largest scale that fits, centred. */
const cases = [
  { width: 960, height: 540, scale: 1, x: 0, y: 0 },
  { width: 1920, height: 1080, scale: 2, x: 0, y: 0 },
  { width: 1280, height: 900, scale: 4 / 3, x: 0, y: 90 },
  { width: 1200, height: 540, scale: 1, x: 120, y: 0 },
];

test.describe("logical canvas", () => {
  for (const { width, height, scale, x, y } of cases) {
    test(`960x540 scaled by ${scale.toFixed(2)} into a ${width}x${height} window`, async ({ app }) => {
      await app.open({ viewport: { width, height } });
      expect(await app.screen()).toBe("Splash");
      const canvas = app.page.locator("#canvas");
      // `offsetWidth` and `offsetHeight` ignore transforms, so they must stay 960x540; the matrix
      // holds the scale.
      const layout = await canvas.evaluate((el: HTMLElement) => {
        const matrix = new DOMMatrixReadOnly(getComputedStyle(el).transform);
        return { width: el.offsetWidth, height: el.offsetHeight, scaleX: matrix.a, scaleY: matrix.d };
      });
      expect(layout.width).toBe(960);
      expect(layout.height).toBe(540);
      expect(layout.scaleX).toBeCloseTo(scale, 3);
      expect(layout.scaleY).toBeCloseTo(scale, 3);
      // The box is measured after the transform. For 1280x900 the width limits the scale to 4/3,
      // the height becomes 720, and (900 - 720) / 2 leaves 90 above.
      const box = (await canvas.boundingBox())!;
      expect(box.x).toBeCloseTo(x, 0);
      expect(box.y).toBeCloseTo(y, 0);
      expect(box.width).toBeCloseTo(960 * scale, 0);
      expect(box.height).toBeCloseTo(540 * scale, 0);
    });
  }
});
