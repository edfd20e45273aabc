import type { VNode } from "preact";
import { apiRest } from "../../api/api_rest";
import { globals } from "../../globals";
import type { Poster } from "../../model/poster";
import { descriptionKey } from "../../model/watch_state";
import { KEY_BACK } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { prefs } from "../../platform/preferences";
import type { ListGeometry } from "../../platform/scroll_animator";
import { ScrollController } from "../../platform/scroll_animator";
import { DelayedTap } from "../common/focus/delayed_tap";
import { accountSignedIn } from "../common/forms/sign_in_records";
import { MoviesWidget, posterRowGeometry } from "../common/lists/movies_widget";
import { PressFrame } from "../common/lists/press_frame";
import { POSTER_ROW } from "../common/lists/row_geometry";
import { RowsList } from "../common/lists/rows_list";
import { stateWithRecord } from "../common/loading/no_record_guard";
import { RelatedLoadingWidget } from "../common/loading/related_loading_widget";
import { Backdrop } from "../common/panels/backdrop";
import { type TitleGenres, titleGenres } from "../common/panels/title_genres";
import { TITLE_HEADER_HEIGHT, TitleHeader } from "../common/panels/title_header";
import type { MovieArgs } from "../screens";
import { titlePage } from "../screens";
import { PlayingRoad } from "../title_page/playing_road";
import { readTitles, TitleActions } from "../title_page/title_actions";
import { HEADER_ROW, type MovieAction, movieKey, SIMILAR_ROW } from "./movie_keys";

export const SIMILAR_TITLE = "Contenus similaires";
/** A tap on a header button runs its action this much later, if the focus is still there. */
const BUTTON_TAP_DELAY_MS = 100;
const SCROLL = { duration: 500, curve: "easeInOutQuart" } as const;
/** Height of the header row in the page's list; the similar row follows it. */
export const HEADER_HEIGHT = TITLE_HEADER_HEIGHT;
const PAGE_HEIGHT = 540;
const BACKDROP_SIGMA = 10;

/** The page of one film: its picture and information, play and trailer, and similar titles. */
export class Movie extends screenPage<MovieArgs>("Movie", ({ movie }) =>
  stateWithRecord(movie, () => new _MovieState(movie as Poster)),
) {}

/** Offsets of the page's rows: the header, the empty row, the similar row. */
function pageGeometry(hasSimilarRow: boolean): ListGeometry {
  return {
    itemOffset: (row) => (row <= 0 ? 0 : HEADER_HEIGHT),
    contentExtent: HEADER_HEIGHT + (hasSimilarRow ? POSTER_ROW.rowExtent : 0),
    viewportExtent: PAGE_HEIGHT,
  };
}

export class _MovieState extends PageState<MovieArgs> {
  posty = HEADER_ROW;
  postx = 0;
  similarTitle = SIMILAR_TITLE;
  similarLoading = true;
  similar: readonly Poster[] = [];
  /** `LOGGED_USER` as read when the page opened; undefined until then. */
  signedIn: boolean | undefined;
  /** The preferences were opened: the description line shows from then on. */
  prefsOpened = false;
  readonly pageScroller = new ScrollController("y");
  readonly similarScroller = new ScrollController("x");
  readonly road = new PlayingRoad(this, () => globals.reopenMoviePlayer);
  private readonly buttonTap = new DelayedTap();
  /** A press draws in the next frame, with its scrolls. */
  private readonly pressFrame = new PressFrame(this, () => this.setState());

  /** The genre line and the similar titles' ids, worked out once. */
  readonly genres: TitleGenres;

  private readonly header: TitleActions;

  constructor(movie: Poster) {
    super();
    this.genres = titleGenres(movie.genres);
    this.header = new TitleActions(this, movie, "movie");
  }

  get movie(): Poster {
    return this.widget.movie as Poster;
  }

  /** The sources handed to the player at the last play. */
  get playable() {
    return this.road.playable;
  }

  override initState(): void {
    this.delay(0, () => {
      this._checkLogged();
      void this._getRelatedList();
    });
  }

  _checkLogged(): void {
    this.setState(() => {
      this.prefsOpened = true;
      this.signedIn = accountSignedIn();
    });
  }

  async _getRelatedList(): Promise<void> {
    this.setState(() => {
      this.similar = [];
      this.similarLoading = true;
    });
    const reply = await this.track(apiRest.getMoviesByGenres(this.genres.ids, { signal: this.signal }), "related");
    this.setState(() => {
      const titles = readTitles(reply, this.movie.id);
      if (titles !== undefined) {
        this.similar = titles;
        this.similarTitle = titles.length > 0 ? SIMILAR_TITLE : "";
      }
      this.similarLoading = false;
    });
  }

  /** The description shown: the film's own, else the one the player stored when it was played. */
  description(): string {
    const own = this.movie.description ?? "";
    if (own !== "") return own;
    const key = descriptionKey(this.movie);
    return (key === undefined ? undefined : prefs.getString(key)) ?? "";
  }

  override onKey(code: number): boolean {
    // Back takes its normal course: the previous page.
    if (code === KEY_BACK) return false;
    const out = movieKey({ posty: this.posty, postx: this.postx, similarCount: this.similar.length }, code);
    this.posty = out.posty;
    this.postx = out.postx;
    const { scrollPage, scrollSimilar } = out;
    if (scrollPage !== undefined) this.pressFrame.press("page", () => this._scrollToIndexY(scrollPage));
    if (scrollSimilar !== undefined) this.pressFrame.press("similar", () => this._scrollToIndexMovie(scrollSimilar));
    if (out.action !== undefined) this.actions[out.action]();
    this.pressFrame.press();
    return true;
  }

  /** The centre key's actions; each acts only when the focus stands at its own position. */
  private readonly actions: Record<MovieAction, () => void> = {
    review: () => this._goToReview(),
    player: () => this._goToPlayer(),
    comments: () => this._goToComments(),
    reviews: () => this._goToReviews(),
    trailer: () => this._goToTrailer(),
    detail: () => this._goToMovieDetail(),
    mylist: () => void this._addMylist(),
  };

  private at(row: number, column: number): boolean {
    return this.posty === row && this.postx === column;
  }

  _goToReview(): void {
    if (this.at(HEADER_ROW, 3)) this.header.review();
  }

  _goToPlayer(): void {
    if (this.at(HEADER_ROW, 0)) this.road._openSource({ candidates: this.movie.sources, poster: this.movie });
  }

  _goToComments(): void {
    if (this.at(HEADER_ROW, 4)) this.header.comments();
  }

  _goToReviews(): void {
    if (this.at(HEADER_ROW, 5)) this.header.reviews();
  }

  _goToTrailer(): void {
    if (this.at(HEADER_ROW, 1)) this.header.trailer();
  }

  _goToMovieDetail(): void {
    if (this.posty === SIMILAR_ROW) this.openSimilar(SIMILAR_ROW, this.postx);
  }

  /** A similar title, by the centre key or a tap on its card. */
  readonly openSimilar = (_row: number, index: number): void => {
    const similar = this.similar[index];
    if (similar !== undefined) this.navigator.push(titlePage(similar));
  };

  async _addMylist(): Promise<void> {
    if (this.at(HEADER_ROW, 2)) await this.header.addToMyList(this.signedIn === true);
  }

  _scrollToIndexY(row: number): void {
    this.pageScroller.scrollToIndex(row, { ...SCROLL, alignment: 0 }, pageGeometry(!this.similarLoading));
  }

  _scrollToIndexMovie(index: number): void {
    this.similarScroller.scrollToIndex(index, { ...SCROLL, alignment: 0.04 }, posterRowGeometry(this.similar.length));
  }

  /** Tap on a header button: the focus goes there at once, its action a little later if the focus stayed. */
  private tapButton(column: number, action: () => void): void {
    this.setState(() => {
      this.posty = HEADER_ROW;
      this.postx = column;
    });
    this.buttonTap.run(this, BUTTON_TAP_DELAY_MS, action);
  }

  readonly tapPlay = (): void => this.tapButton(0, () => this._goToPlayer());
  readonly tapTrailer = (): void => this.tapButton(1, () => this._goToTrailer());

  /** Row 0 the header, row 1 nothing, row 2 the skeleton or the similar titles. */
  private readonly renderRow = (row: number): VNode => {
    const { movie, posty, postx } = this;
    if (row === HEADER_ROW) {
      return (
        <TitleHeader
          image={movie.image}
          title={(movie.title ?? "").toUpperCase()}
          rating={movie.imdb}
          facts={`${movie.year ?? ""} • ${movie.duration ?? ""} ${this.genres.label}`}
          description={this.prefsOpened ? this.description() : undefined}
          playLabel="Lancer la lecture"
          hasTrailer={movie.trailer !== undefined}
          focus={posty === HEADER_ROW && postx <= 1 ? postx : -1}
          onPlay={this.tapPlay}
          onTrailer={this.tapTrailer}
        />
      );
    }
    if (row !== SIMILAR_ROW) return <div />;
    if (this.similarLoading) return <RelatedLoadingWidget />;
    return (
      <MoviesWidget
        title={this.similarTitle}
        posters={this.similar}
        size={13}
        posty={posty}
        postx={postx}
        rowIndex={SIMILAR_ROW}
        controller={this.similarScroller}
        host={this}
        onOpen={this.openSimilar}
      />
    );
  };

  build() {
    const { movie, posty, postx } = this;
    return (
      <div class="title-page movie" data-focus={`${posty},${postx}`}>
        <Backdrop image={movie.cover} sigma={BACKDROP_SIGMA} />
        <div class="title-page-list">
          <RowsList
            count={3}
            content={this.similarLoading ? undefined : this.similar}
            geometry={pageGeometry(!this.similarLoading)}
            list={this.pageScroller}
            renderRow={this.renderRow}
            margin={1}
          />
        </div>
      </div>
    );
  }
}
