/*
 * Checks the canvas fit as a pure calculation, then the rounding to device pixels, which depends
 * on a ratio the latest `keepCanvasFitted` call leaves in the module.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fitCanvas, keepCanvasFitted, onDevicePixels } from "./canvas";

describe("fitCanvas", () => {
  it.each([
    [960, 540, 1, 0, 0],
    [1920, 1080, 2, 0, 0],
    [1280, 1024, 1280 / 960, 0, (1024 - 540 * (1280 / 960)) / 2], // letterbox top and bottom
    [1920, 540, 1, 480, 0], // pillarbox left and right
  ])("window %ix%i → scale %d, offset %d,%d", (w, h, scale, x, y) => {
    expect(fitCanvas(w, h)).toEqual({ scale, offsetX: x, offsetY: y });
  });
});

describe("onDevicePixels", () => {
  const fitTo = (innerWidth: number, innerHeight: number, devicePixelRatio = 1) =>
    keepCanvasFitted(
      { style: {} } as HTMLElement,
      {
        innerWidth,
        innerHeight,
        devicePixelRatio,
        // No resize is needed: `keepCanvasFitted` applies the fit once before it adds its
        // listener.
        addEventListener: () => {},
      } as unknown as Window,
    );
  // The ratio outlives a test, so this puts it back to 1.
  afterEach(() => fitTo(960, 540));

  it.each([
    // window, pixel ratio, canvas pixels → the nearest whole device pixel, in canvas pixels
    [960, 540, 1, 111.6, 112],
    [960, 540, 1, -38.4, -38],
    [1920, 1080, 1, 111.6, 111.5],
    [1920, 1080, 1, 111.8, 112],
    [960, 540, 2, 111.6, 111.5],
    [1280, 720, 1, 111.6, 111.75],
  ])("in a %ix%i window at pixel ratio %d: %d → %d", (w, h, ratio, value, expected) => {
    fitTo(w, h, ratio);
    // At 1280x720 the ratio is 4/3: 111.6 becomes 148.8, rounds to 149 and returns as 111.75, give
    // or take floating-point error.
    expect(onDevicePixels(value)).toBeCloseTo(expected, 9);
  });
});
