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

/** Keeps `el` scaled to the window. */
export function keepCanvasFitted(el: HTMLElement, win: Window = window): void {
  const apply = () => {
    const { scale, offsetX, offsetY } = fitCanvas(win.innerWidth, win.innerHeight);
    el.style.transform = `translate(${offsetX}px, ${offsetY}px) scale(${scale})`;
  };
  apply();
  win.addEventListener("resize", apply);
}
