import type { RequestOptions, RestReply } from "../../api/api_rest";
import { apiRest } from "../../api/api_rest";
import { globals } from "../../globals";
import { Genre } from "../../model/genre";
import { Poster } from "../../model/poster";
import { parseJson, readList } from "../../model/record_reader";
import { KEY_BACK } from "../../platform/key_codes";
import type { Resumable } from "../../platform/navigator";
import { PageState, type StatefulPage } from "../../platform/page_host";
import { ScrollController } from "../../platform/scroll_animator";
import { NavigationWidget } from "../../widget/navigation_widget";
import { ErrorPanel } from "../common/error_panel";
import { DropDownButton, type OrderButton, OrderGroup } from "../common/filter_bar";
import { FocusBackdrop, UpArrow } from "../common/focus_backdrop";
import { CalendarRangeGlyph, ClockGlyph, EyeGlyph, ImdbGlyph, TextFieldGlyph } from "../common/glyphs";
import { GRID_BAR_ROW, GRID_FILTER_ROW, type GridKeyConfig, gridScreenKey, runGridCentre } from "../common/grid_keys";
import { CardGrid } from "../common/grid_line";
import { MovieLoadingWidget } from "../common/movie_loading_widget";
import { PagedList } from "../common/paged_list";
import { pickerEntries } from "../common/picker_entries";
import { PressFrame } from "../common/press_frame";
import { type GridMetrics, gridGeometry } from "../common/row_geometry";
import { phoneSignedIn } from "../common/sign_in_records";
import { GenresDialog } from "../dialogs/genres_dialog";
import { PickerState } from "../dialogs/picker_state";
import type { BarRoad } from "../navigation/bar_actions";
import type { GenreRule } from "./grid_rules";
import { MovieShortDetailMiniWidget } from "./movie_short_detail_mini_widget";
import { renderPoster } from "./movies_widget";
import "./poster_grid.css";

/** The order keys, at filter-bar positions 1 to 6. */
export const ORDERS = ["created", "views", "rating", "imdb", "title", "year"] as const;

const ORDER_BUTTONS: readonly OrderButton[] = [
  { position: 1, label: "Date d'ajout", icon: <ClockGlyph /> },
  { position: 2, label: "Vues", icon: <EyeGlyph /> },
  // Position 3 ("rating") is a focus stop with no button.
  { position: 4, label: "Note", icon: <ImdbGlyph /> },
  { position: 5, label: "Titre", icon: <TextFieldGlyph /> },
  { position: 6, label: "Année", icon: <CalendarRangeGlyph /> },
];

const PER_LINE = 8;
/**
 * Eight cards 110 apart after 40 of space fill the 960 of a line, so a line
 * never scrolls sideways. The lines' view: the column (H/2 + 50) less the
 * 50 of the filter bar.
 */
const METRICS: GridMetrics = {
  columns: PER_LINE,
  itemExtent: 110,
  leadingInset: 40,
  lineExtent: 150,
  viewportExtent: 270,
};
const FILTER_TAP_DELAY_MS = 50;
const CARD_TAP_DELAY_MS = 250;
const RETRY_TAP_DELAY_MS = 100;

/** What one poster grid screen is made of. */
export interface PosterGridConfig {
  /** The screen's own bar item. */
  ownItem: number;
  /** The genre picker's "all" entry. */
  firstGenre: Genre;
  /** Which of the server's genres the picker offers, under which title. */
  offerGenre: GenreRule;
  /** Where the genre button takes taps. */
  genreTapArea?: "label" | "box";
  /** The page request. */
  list: (genreId: number, order: string, page: number, options: RequestOptions) => RestReply;
  /** Which titles of a reply the grid keeps (all when absent). */
  keepPoster?: (poster: Poster) => boolean;
  /** The page a card opens. */
  titlePage: (poster: Poster) => StatefulPage;
  /**
   * The bar's road for the grid's centre key and the bar's taps. Given by each
   * grid rather than made here: the bar's table opens the grids, so this
   * module cannot import it.
   */
  bar: (grid: PosterGridState) => BarRoad;
}

const readPosters = (body: string) => readList(parseJson(body), Poster.fromJson);
const readGenres = (body: string) => readList(parseJson(body), Genre.fromJson);

/**
 * The poster grids' screen (films, series, animations, documentaries): the bar,
 * a filter bar with the genre picker's button and the sort orders, and lines
 * of eight cards filled page by page. Each grid is this state with its own
 * configuration.
 */
export class PosterGridState extends PageState implements Resumable {
  posty = GRID_BAR_ROW;
  postx: number;
  readonly orders = ORDERS;
  /** Position (from 1) of the order in force. */
  selectedOrder = 1;
  genreList: readonly Genre[];
  focusedIndex = 0;
  /**
   * What the backdrop and the mini panel show: they catch up with the focus
   * once its press is drawn and the keys rest (`PressFrame`).
   */
  shownPoster: Poster | undefined;
  private readonly presses = new PressFrame(this, () => this.setState());
  /** Whether `focusedIndex` names a title of the list as it now stands (a reload may leave it past the end). */
  private focusedValid = true;
  readonly gridController = new ScrollController("y");
  readonly genres: PickerState;
  logged: boolean | undefined;
  readonly posters: PagedList<Poster>;
  private readonly keyConfig: GridKeyConfig;
  readonly barRoad: BarRoad;

  get ownItem(): number {
    return this.config.ownItem;
  }

  constructor(protected readonly config: PosterGridConfig) {
    super();
    this.postx = config.ownItem;
    this.genreList = [config.firstGenre];
    this.keyConfig = { perLine: PER_LINE, filterLast: 6, ownItem: config.ownItem, retryUpColumn: 0 };
    this.genres = new PickerState(
      this,
      () => this.genreList.length,
      () => void this._getList(),
    );
    this.posters = new PagedList<Poster>({
      request: (page, signal) => this.config.list(this.genreId(), this.orderKey(), page, { signal }),
      read: readPosters,
      keep: config.keepPoster,
      perLine: PER_LINE,
      onShow: () => this.setState(),
      signal: this.signal,
    });
    this.barRoad = config.bar(this);
  }

  // The state under its usual names.
  get posterList(): readonly Poster[] {
    return this.posters.items;
  }
  get page(): number {
    return this.posters.page;
  }
  get lineCounts(): readonly number[] {
    return this.posters.lineCounts;
  }
  get loading(): boolean {
    return this.posters.state === "loading";
  }
  get failed(): boolean {
    return this.posters.state === "failed";
  }
  get loaded(): boolean {
    return this.posters.state === "loaded";
  }
  get genresDialogVisible(): boolean {
    return this.genres.visible;
  }
  get genreFocus(): number {
    return this.genres.focused;
  }
  get genreIndex(): number {
    return this.genres.selected;
  }
  get genresController(): ScrollController {
    return this.genres.controller;
  }

  private genreId(): number {
    return this.genreList[this.genreIndex]?.id ?? this.config.firstGenre.id ?? 0;
  }

  private orderKey(): string {
    return this.orders[this.selectedOrder - 1]!;
  }

  /** The poster the backdrop, the mini panel and the centre key use; none while the index names no title. */
  focusedPoster(): Poster | undefined {
    return this.focusedValid ? this.posterList[this.focusedIndex] : undefined;
  }

  override initState(): void {
    this.onDispose(this.navigator.registerResume(this));
    this.delay(0, () => {
      void this._getGenres();
      void this._getList();
      this.getLogged();
    });
  }

  onResume(): void {
    this.getLogged();
  }

  getLogged(): void {
    this.logged = phoneSignedIn();
  }

  /** The picker's entries: built once per screen, never asked again by a reload or a retry. */
  async _getGenres(): Promise<void> {
    this.genreList = [this.config.firstGenre];
    const entries = await this.track(
      pickerEntries(
        this.config.firstGenre,
        () => apiRest.getGenres({ signal: this.signal }),
        readGenres,
        this.config.offerGenre,
      ),
    );
    // No redraw of its own: the picker shows the list when it next draws.
    this.genreList = entries;
  }

  /** The first page anew, with the genre and order in force. */
  async _getList(): Promise<void> {
    await this.posters.reload();
    if (this.focusedIndex >= this.posterList.length) this.focusedValid = false;
  }

  _loadMore(): Promise<void> {
    return this.posters.loadMore();
  }

  _selectFilter(): void {
    if (this.posty !== GRID_FILTER_ROW || this.postx < 1 || this.postx > 6) return;
    this.setState(() => (this.selectedOrder = this.postx));
    void this._getList();
  }

  _selectedGenre(): void {
    this.genres.apply();
  }

  selectGenre = (index: number): void => {
    this.genres.tapRow(index);
  };

  closeGenreDialog = (): void => {
    this.genres.close();
  };

  _showGenresDialog(): void {
    if (this.genres.visible || this.posty !== GRID_FILTER_ROW || this.postx !== 0) return;
    this.genres.open();
  }

  _tryAgain(): void {
    if (this.failed && this.posty === GRID_FILTER_ROW) void this._getList();
  }

  /** Brings line `y` to the top of the lines (its cards all fit across, so column `x` is in view). */
  _scrollToIndexXY(_x: number, y: number): void {
    this.gridController.scrollToIndex(
      y,
      { duration: 500, curve: "easeInOutQuart", alignment: 0 },
      gridGeometry(METRICS, this.posterList.length),
    );
  }

  override onKey(code: number): boolean {
    if (code === KEY_BACK) {
      this.back();
      return true;
    }
    const out = gridScreenKey(this.keyConfig, this.keyState(), code);
    this.posty = out.posty;
    this.postx = out.postx;
    if (out.focusedIndex !== undefined) {
      this.focusedIndex = out.focusedIndex;
      this.focusedValid = true;
    }
    if (out.pickerFocus !== undefined) this.genres.focused = out.pickerFocus;
    if (out.edge) console.log(out.edge);
    const { scroll } = out;
    if (scroll) this.presses.press("lines", () => this._scrollToIndexXY(scroll.x, scroll.y));
    if (out.loadMore) void this._loadMore();
    if (out.centre) this.centre();
    // Drawn in the next frame, the picker's list scrolled to its highlight first.
    this.presses.press("picker", () => this.genres.followFocus());
    return true;
  }

  override setState(fn?: () => void): void {
    super.setState(fn);
    if (this.shownPoster !== this.focusedPoster()) {
      this.presses.catchUp(() => {
        this.shownPoster = this.focusedPoster();
        super.setState();
      });
    }
  }

  private keyState() {
    return {
      load: this.posters.state,
      verified: globals.verifiedMode,
      posty: this.posty,
      postx: this.postx,
      lineCounts: this.lineCounts,
      picker: this.genres.visible ? { focus: this.genres.focused, count: this.genreList.length } : undefined,
    };
  }

  private centre(): void {
    runGridCentre({
      selectFilter: () => this._selectFilter(),
      barAction: () => this.barAction(),
      openFocused: () => this._goToMovieDetail(),
      tryAgain: () => this._tryAgain(),
      pickerShown: this.genres.visible,
      applyPicker: () => this._selectedGenre(),
      openPicker: () => this._showGenresDialog(),
    });
  }

  private barAction(): void {
    if (this.posty === GRID_BAR_ROW) this.barRoad.centre(this.postx);
  }

  /** "Voir plus" on the mini panel: the poster's page, as the centre key opens it. */
  readonly openPoster = (poster: Poster): void => {
    this.navigator.push(this.config.titlePage(poster));
  };

  _goToMovieDetail(): void {
    if (this.posty < 0) return;
    const poster = this.focusedPoster();
    if (poster) this.navigator.push(this.config.titlePage(poster));
  }

  private back(): void {
    if (this.genres.visible) {
      this.genres.close();
      return;
    }
    this.posty = GRID_BAR_ROW;
    this.postx = 1;
    // Home, as the bar's "Accueil" opens it.
    this.barRoad.centre(1);
  }

  // Taps: each moves the focus at once and acts a moment later, on the screen's own timers.
  readonly tapGenreButton = (): void => {
    this.setState(() => {
      this.posty = GRID_FILTER_ROW;
      this.postx = 0;
    });
    this.delay(FILTER_TAP_DELAY_MS, () => this._showGenresDialog());
  };

  readonly tapOrder = (position: number): void => {
    this.setState(() => {
      this.posty = GRID_FILTER_ROW;
      this.postx = position;
    });
    this.delay(FILTER_TAP_DELAY_MS, () => this._selectFilter());
  };

  readonly tapCard = (index: number): void => {
    const line = Math.floor(index / PER_LINE);
    const column = index % PER_LINE;
    this.setState(() => {
      this.posty = line;
      this.postx = column;
    });
    const poster = this.posterList[line * PER_LINE + column];
    if (poster) this.delay(CARD_TAP_DELAY_MS, () => this.navigator.push(this.config.titlePage(poster)));
  };

  readonly tapUpArrow = (): void => {
    this.setState(() => (this.posty = GRID_FILTER_ROW));
  };

  readonly tapRetry = (): void => {
    this.setState(() => (this.posty = GRID_FILTER_ROW));
    this.delay(RETRY_TAP_DELAY_MS, () => {
      this._tryAgain();
      this.posty = GRID_BAR_ROW;
    });
  };

  build() {
    const { posty, postx } = this;
    const inLines = posty >= 0;
    const poster = this.shownPoster;
    const showMini = poster !== undefined && !this.loading && !this.failed && (globals.verifiedMode || inLines);
    return (
      <div class="poster-grid">
        <FocusBackdrop picture={this.posterList.length > 0 ? poster?.cover : undefined} />
        <NavigationWidget posty={posty} postx={postx} host={this} actions={this.barRoad} />
        {this.loading && <MovieLoadingWidget />}
        {this.failed && (
          <ErrorPanel
            layout="grid"
            title="Something wrong !"
            text="Please check your internet connexion and try again !"
            retryLabel="Try Again"
            retryFocused={posty === GRID_FILTER_ROW}
            onRetry={this.tapRetry}
          />
        )}
        {showMini && (
          <div class={inLines ? "poster-grid-mini up" : "poster-grid-mini"}>
            <MovieShortDetailMiniWidget poster={poster} host={this} onOpen={this.openPoster} />
          </div>
        )}
        <UpArrow shown={inLines} onTap={this.tapUpArrow} />
        {this.loaded && (
          <div class={inLines ? "poster-grid-column up" : "poster-grid-column"}>
            <div class="poster-grid-filters">
              <DropDownButton
                title={this.genreList[this.genreIndex]?.title ?? ""}
                focused={posty === GRID_FILTER_ROW && postx === 0}
                onTap={this.tapGenreButton}
                tapArea={this.config.genreTapArea}
              />
              <OrderGroup
                buttons={ORDER_BUTTONS}
                focus={posty === GRID_FILTER_ROW ? postx : -1}
                selected={this.selectedOrder}
                active={posty === GRID_FILTER_ROW && postx >= 1}
                onTap={this.tapOrder}
              />
            </div>
            <div class="poster-grid-lines">
              <CardGrid
                items={this.posterList}
                metrics={METRICS}
                focus={inLines ? posty * PER_LINE + postx : -1}
                list={this.gridController}
                renderCard={renderPoster}
                onTap={this.tapCard}
              />
            </div>
          </div>
        )}
        <GenresDialog
          genres={this.genreList}
          visible={this.genresDialogVisible}
          focused={this.genreFocus}
          selected={this.genreIndex}
          controller={this.genresController}
          onClose={this.closeGenreDialog}
          onSelect={this.selectGenre}
        />
      </div>
    );
  }
}
