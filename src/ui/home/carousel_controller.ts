import type { Curve } from "../../platform/easing";

export const AUTO_PLAY_INTERVAL_MS = 4000;
export const AUTO_PLAY_MOVE_MS = 800;
export const CONTROLLER_MOVE_MS = 300;

/** How the carousel reached its current page. */
export interface CarouselMove {
  readonly duration: number;
  readonly curve: Curve;
}

const STILL: CarouselMove = { duration: 0, curve: "linear" };

/** Index of virtual page `page` in a list of `count` slides (wraps in both directions). */
export function slideIndex(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}

/**
 * The home carousel's position and auto-play. Pages are counted without bound
 * (the slide is `page` modulo the slide count), so the carousel wraps in both
 * directions while every move still slides one page. The screen moves it with
 * `next` / `previous`; the carousel widget attaches while it is on screen and
 * draws `page` with `move`'s duration and curve.
 */
export class CarouselController {
  page = 0;
  move: CarouselMove = STILL;
  private count = 0;
  private listener?: (index: number) => void;
  private autoPlay?: ReturnType<typeof setInterval>;
  private resume?: ReturnType<typeof setTimeout>;
  private paused = false;

  get index(): number {
    return slideIndex(this.page, this.count);
  }

  /** The widget came on screen: back to the first page, auto-play on. `onChange` gets every new index. */
  attach(count: number, onChange: (index: number) => void): void {
    this.detach();
    this.count = count;
    this.listener = onChange;
    this.page = 0;
    this.move = STILL;
    this.startAutoPlay();
  }

  /** The widget left the screen: every timer stops. */
  detach(): void {
    this.stopAutoPlay();
    this.listener = undefined;
  }

  /** The screen is covered: the carousel stands still until `unpause`. */
  pause(): void {
    this.paused = true;
    this.stopAutoPlay();
  }

  /** The screen is on top again: auto-play starts a fresh interval. */
  unpause(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.listener) this.startAutoPlay();
  }

  next(): void {
    this.controllerMove(1);
  }

  previous(): void {
    this.controllerMove(-1);
  }

  /** A move asked by the screen: paused auto-play, a short linear move, then a fresh interval. */
  private controllerMove(step: number): void {
    if (this.count === 0 || !this.listener) return;
    this.stopAutoPlay();
    this.go(step, { duration: CONTROLLER_MOVE_MS, curve: "linear" });
    this.resume = setTimeout(() => {
      this.resume = undefined;
      this.startAutoPlay();
    }, CONTROLLER_MOVE_MS);
  }

  private go(step: number, move: CarouselMove): void {
    this.page += step;
    this.move = move;
    this.listener?.(this.index);
  }

  private startAutoPlay(): void {
    if (this.paused) return;
    this.autoPlay = setInterval(() => {
      if (this.count > 0) this.go(1, { duration: AUTO_PLAY_MOVE_MS, curve: "fastOutSlowIn" });
    }, AUTO_PLAY_INTERVAL_MS);
  }

  private stopAutoPlay(): void {
    if (this.autoPlay !== undefined) clearInterval(this.autoPlay);
    if (this.resume !== undefined) clearTimeout(this.resume);
    this.autoPlay = undefined;
    this.resume = undefined;
  }
}
