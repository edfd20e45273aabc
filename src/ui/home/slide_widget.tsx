import { Component } from "preact";
import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import type { Slide } from "../../model/slide";
import { CURVES } from "../../platform/easing";
import { propsDiffer } from "../../platform/memo";
import { DelayedTap, type TapHost } from "../common/focus/delayed_tap";
import { MovieShortDetailWidget } from "../common/panels/movie_short_detail_widget";
import { type CarouselController, slideIndex } from "./carousel_controller";
import { ExpandingDots } from "./expanding_dots";
import { SlideItemWidget } from "./slide_item_widget";
import "./slide_widget.css";

export interface SlideWidgetProps {
  controller: CarouselController;
  posty: number;
  /** Index of the current slide; the indicator marks it. */
  position: number;
  slides: readonly Slide[];
  onPageChanged: (index: number) => void;
  poster?: Poster;
  channel?: Channel;
  /** The screen the carousel is on: taps wait on its timers. */
  host: TapHost;
  /** "Lancer la lecture" on a slide: the screen opens the slide's page. */
  onOpenSlide: (slide: Slide) => void;
  /** "Plus d'infos" on the detail panel. */
  onOpenItem: (item: Poster | Channel) => void;
}

/** "Lancer la lecture" waits this long before opening the page. */
export const SLIDE_OPEN_DELAY_MS = 50;

/** Pages kept on each side of the current one, so a quick second move never uncovers an empty page. */
const SIDE_PAGES = 2;
/** The host's focus row of the carousel: the current page's button is drawn focused there. */
const CAROUSEL_ROW = -1;
/** The carousel's fade-out (200 ms) has ended: its pages can go until it comes back. */
const HIDDEN_AFTER_MS = 250;

/**
 * The home's upper area: the carousel with its indicator while the focus is
 * above the rows, the detail panel of the focused card while it is in them.
 * Both stay mounted and switch by opacity and transform only.
 */
export class SlideWidget extends Component<SlideWidgetProps> {
  private readonly tap = new DelayedTap();
  /** The slide the indicator marks: the screen's, and each page change at once. */
  private position = this.props.position;
  /** Whether the pages and the indicator are drawn: while the carousel shows, and while it fades out. */
  private carouselDrawn = true;
  private hide: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.props.controller.attach(this.props.slides.length, this.pageChanged);
    this.followVisibility();
  }

  override componentWillReceiveProps(next: SlideWidgetProps): void {
    if (next.position !== this.props.position) this.position = next.position;
  }

  /**
   * The screen redraws for the rows' focus too: then nothing here changed (its
   * own moves redraw it), and of the focus row only which side of the rows it is on counts.
   */
  override shouldComponentUpdate({ posty, ...next }: SlideWidgetProps): boolean {
    const { posty: drawnPosty, ...drawn } = this.props;
    const focusMoved = (posty === CAROUSEL_ROW) !== (drawnPosty === CAROUSEL_ROW);
    return posty < 0 !== drawnPosty < 0 || focusMoved || propsDiffer(drawn, next);
  }

  override componentDidUpdate(): void {
    this.followVisibility();
  }

  override componentWillUnmount(): void {
    this.props.controller.detach();
    clearTimeout(this.hide);
  }

  /**
   * A faded-out carousel keeps turning but draws neither pages nor indicator:
   * its pages (texts, star bars) would cost every frame of the rows below it,
   * and its turns would animate what nobody sees.
   */
  private followVisibility(): void {
    if (this.props.posty < 0) {
      clearTimeout(this.hide);
      this.hide = undefined;
    } else if (this.carouselDrawn && this.hide === undefined) {
      this.hide = setTimeout(() => {
        this.hide = undefined;
        this.carouselDrawn = false;
        this.forceUpdate();
      }, HIDDEN_AFTER_MS);
    }
  }

  private readonly pageChanged = (index: number): void => {
    this.position = index;
    this.forceUpdate();
    this.props.onPageChanged(index);
  };

  private readonly openSlide = (slide: Slide): void => {
    const { host, onOpenSlide } = this.props;
    this.tap.run(host, SLIDE_OPEN_DELAY_MS, () => onOpenSlide(slide));
  };

  render() {
    const { controller, posty, slides, poster, channel } = this.props;
    const { position } = this;
    const above = posty < 0;
    if (above) this.carouselDrawn = true;
    const { page, move } = controller;
    const drawn = slides.length > 0 && this.carouselDrawn;
    const pages: number[] = [];
    if (drawn) for (let p = page - SIDE_PAGES; p <= page + SIDE_PAGES; p++) pages.push(p);
    return (
      <div class={`slide-widget${above ? " above" : ""}${posty === CAROUSEL_ROW ? " focused" : ""}`}>
        <div class="slide-carousel">
          <div
            class="slide-track"
            style={{
              transform: `translate(${-page * 100}%,0)`,
              transition: drawn && move.duration > 0 ? `transform ${move.duration}ms ${CURVES[move.curve]}` : "none",
            }}
          >
            {pages.map((p) => (
              <div key={p} class="slide-page" style={{ left: `${p * 100}%` }}>
                <SlideItemWidget slide={slides[slideIndex(p, slides.length)]!} onOpen={this.openSlide} />
              </div>
            ))}
          </div>
          {drawn && (
            <div class="slide-indicator" data-position={position}>
              <ExpandingDots count={slides.length} active={position} />
            </div>
          )}
        </div>
        <div class="slide-panel">
          <MovieShortDetailWidget
            poster={poster}
            channel={channel}
            host={this.props.host}
            onOpen={this.props.onOpenItem}
          />
        </div>
      </div>
    );
  }
}
