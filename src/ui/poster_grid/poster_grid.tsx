import type { RequestOptions, RestReply } from "../../api/api_rest";
import { apiRest } from "../../api/api_rest";
import { globals } from "../../globals";
import { Genre } from "../../model/genre";
import { Poster } from "../../model/poster";
import { parseJson, readList } from "../../model/record_reader";
import type { HttpResponse } from "../../platform/http";
import type { PageSource } from "../../platform/page_request";
import type { ScrollController } from "../../platform/scroll_animator";
import { phoneSignedIn } from "../common/forms/sign_in_records";
import { DropDownButton, type OrderButton, OrderGroup } from "../common/grids/filter_bar";
import { GRID_BAR_ROW, GRID_FILTER_ROW, runGridCentre } from "../common/grids/grid_keys";
import { CardGrid } from "../common/grids/grid_line";
import { GridScreenFrame, GridScreenState } from "../common/grids/grid_screen";
import { MovieLoadingWidget } from "../common/grids/movie_loading_widget";
import { pickerEntries } from "../common/grids/picker_entries";
import { POSTER_RING, renderPoster } from "../common/lists/movies_widget";
import type { GridMetrics } from "../common/lists/row_geometry";
import { MovieShortDetailMiniWidget } from "../common/panels/movie_short_detail_mini_widget";
import { CalendarRangeGlyph, ClockGlyph, EyeGlyph, ImdbGlyph, TextFieldGlyph } from "../common/panels/page_glyphs";
import { GenresDialog } from "../dialogs/genres_dialog";
import { PickerState } from "../dialogs/picker_state";
import type { BarRoad } from "../navigation/bar_actions";
import { NavigationWidget } from "../navigation/navigation_widget";
import { POSTER_GRID_OPENS, prefetchScreens } from "../screens";
import type { GenreRule } from "./grid_rules";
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
const GENRE_TAP_DELAY_MS = 50;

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
  titlePage: (poster: Poster) => PageSource;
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
export class PosterGridState extends GridScreenState<Poster> {
  genreList: readonly Genre[];
  readonly genres: PickerState;
  logged: boolean | undefined;
  readonly barRoad: BarRoad;

  get ownItem(): number {
    return this.config.ownItem;
  }

  constructor(protected readonly config: PosterGridConfig) {
    super({
      keys: { perLine: PER_LINE, filterLast: 6, ownItem: config.ownItem, retryUpColumn: 0 },
      metrics: METRICS,
      orders: ORDERS,
      firstOrder: 1,
      read: readPosters,
      keep: config.keepPoster,
    });
    this.genreList = [config.firstGenre];
    this.genres = new PickerState(
      this,
      () => this.genreList.length,
      () => void this._getList(),
    );
    this.barRoad = config.bar(this);
  }

  // The state under its usual names.
  get posterList(): readonly Poster[] {
    return this.list.items;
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

  protected override requestPage(page: number, order: string, signal: AbortSignal): Promise<HttpResponse | undefined> {
    const genre = this.genreList[this.genreIndex]?.id ?? this.config.firstGenre.id ?? 0;
    return this.config.list(genre, order, page, { signal });
  }

  protected override pickers() {
    return [this.genres];
  }

  focusedPoster(): Poster | undefined {
    return this.focusedItem();
  }

  protected override startLoads(): void {
    void this._getGenres();
    void this._getList();
    prefetchScreens(POSTER_GRID_OPENS);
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
    this.openPickerAt(this.genres, 0);
  }

  protected override centre(): void {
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
    if (this.posty === GRID_BAR_ROW) this.barRoad.open(this.postx);
  }

  /** "Voir plus" on the mini panel: the poster's page, as the centre key opens it. */
  readonly openPoster = (poster: Poster): void => {
    this.navigator.push(this.config.titlePage(poster));
  };

  _goToMovieDetail(): void {
    const poster = this.focusedCard();
    if (poster) this.navigator.push(this.config.titlePage(poster));
  }

  protected override openTapped(poster: Poster): void {
    this.navigator.push(this.config.titlePage(poster));
  }

  protected override back(): void {
    if (this.closeShownPicker()) return;
    this.posty = GRID_BAR_ROW;
    this.postx = 1;
    // Home, as the bar's "Accueil" opens it.
    this.barRoad.open(1);
  }

  readonly tapGenreButton = (): void => {
    this.focusFilter(0);
    this.delay(GENRE_TAP_DELAY_MS, () => this._showGenresDialog());
  };

  build() {
    const { posty, postx } = this;
    const inLines = posty >= 0;
    const onFilters = posty === GRID_FILTER_ROW;
    const poster = this.shownItem;
    const showMini = poster !== undefined && !this.loading && !this.failed && (globals.verifiedMode || inLines);
    return (
      <GridScreenFrame
        kind="poster-grid"
        posty={posty}
        picture={this.posterList.length > 0 ? poster?.cover : undefined}
        bar={<NavigationWidget posty={posty} postx={postx} host={this} actions={this.barRoad} />}
        skeleton={this.loading && <MovieLoadingWidget />}
        failed={this.failed}
        onRetry={this.tapRetry}
        panel={showMini && <MovieShortDetailMiniWidget poster={poster} host={this} onOpen={this.openPoster} />}
        onUpArrow={this.tapUpArrow}
        filters={
          <>
            <DropDownButton
              title={this.genreList[this.genreIndex]?.title ?? ""}
              focused={onFilters && postx === 0}
              onTap={this.tapGenreButton}
              tapArea={this.config.genreTapArea}
            />
            <OrderGroup
              buttons={ORDER_BUTTONS}
              focus={onFilters ? postx : -1}
              selected={this.selectedOrder}
              active={onFilters && postx >= 1}
              onTap={this.tapOrder}
            />
          </>
        }
        lines={
          this.loaded && (
            <CardGrid
              items={this.posterList}
              metrics={METRICS}
              focus={inLines ? posty * PER_LINE + postx : -1}
              list={this.gridController}
              renderCard={renderPoster}
              onTap={this.tapCard}
              ring={POSTER_RING}
            />
          )
        }
        dialogs={
          <GenresDialog
            genres={this.genreList}
            visible={this.genresDialogVisible}
            focused={this.genreFocus}
            selected={this.genreIndex}
            controller={this.genresController}
            onClose={this.closeGenreDialog}
            onSelect={this.selectGenre}
          />
        }
      />
    );
  }
}
