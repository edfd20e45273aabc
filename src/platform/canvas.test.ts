/*
 * Exact equality holds the scale and both offsets: at 1280x1024 the width sets a scale of 4/3,
 * leaving 152 above and below.
 */
import { describe, expect, it } from "vitest";
import { fitCanvas } from "./canvas";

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
