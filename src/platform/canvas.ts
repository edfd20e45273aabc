/** Every screen is laid out on this logical canvas; one transform fits it to the window. */
export const CANVAS_WIDTH = 960;
export const CANVAS_HEIGHT = 540;

export interface CanvasFit {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** Largest scale that fits the canvas in the window, centred (letterboxed when the aspect differs). */
export function fitCanvas(windowWidth: number, windowHeight: number): CanvasFit {
  const scale = Math.min(windowWidth / CANVAS_WIDTH, windowHeight / CANVAS_HEIGHT);
  return {
    scale,
    offsetX: (windowWidth - CANVAS_WIDTH * scale) / 2,
    offsetY: (windowHeight - CANVAS_HEIGHT * scale) / 2,
  };
}

/** Device pixels per canvas pixel: the canvas's scale times the window's own pixel ratio. */
let devicePixelsPerCanvasPixel = 1;

/**
 * `value` canvas pixels, moved to the nearest whole device pixel: a layer
 * that comes to rest between two device pixels draws its text soft.
 */
export function onDevicePixels(value: number): number {
  return Math.round(value * devicePixelsPerCanvasPixel) / devicePixelsPerCanvasPixel;
}

/** Keeps `el` scaled to the window. */
export function keepCanvasFitted(el: HTMLElement, win: Window = window): void {
  const apply = () => {
    const { scale, offsetX, offsetY } = fitCanvas(win.innerWidth, win.innerHeight);
    el.style.transform = `translate(${offsetX}px, ${offsetY}px) scale(${scale})`;
    devicePixelsPerCanvasPixel = scale * (win.devicePixelRatio || 1);
  };
  apply();
  win.addEventListener("resize", apply);
}
