/*
 * Shows one series as a vertical list of five entries, driven by remote keys and taps, and hands
 * the chosen episode to the player. Seasons and related titles load side by side, each with its
 * own loading flag. The focus is the pair `posty`, `postx`: a key lets `serieKey` compute the next
 * pair with its scrolls and action, while a tap sets the pair itself and acts after a short delay.
 * Most actions read that pair again, so it must be stored before they run. `selectedSeason` is
 * separate from the focus and decides which episodes are shown.
 */
import type { VNode } from "preact";
import { apiRest } from "../../api/api_rest";
import { globals } from "../../globals";
import type { Poster } from "../../model/poster";
import { parseJson, readList } from "../../model/record_reader";
import { Season } from "../../model/season";
import type { Source } from "../../model/source";
import { descriptionKey } from "../../model/watch_state";
import { CANVAS_WIDTH } from "../../platform/canvas";
import type { HttpResponse } from "../../platform/http";
import { KEY_BACK } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { prefs } from "../../platform/preferences";
import { type ListGeometry, ScrollController } from "../../platform/scroll_animator";
import { DelayedTap } from "../common/focus/delayed_tap";
import { accountSignedIn } from "../common/forms/sign_in_records";
import type { CardRenderer } from "../common/lists/card_row";
import { MoviesWidget, posterRowGeometry } from "../common/lists/movies_widget";
import { PressFrame } from "../common/lists/press_frame";
import { cardRowGeometry, POSTER_ROW } from "../common/lists/row_geometry";
import { RowsList } from "../common/lists/rows_list";
import { stateWithRecord } from "../common/loading/no_record_guard";
import { RelatedLoadingWidget } from "../common/loading/related_loading_widget";
import { Backdrop } from "../common/panels/backdrop";
import { type TitleGenres, titleGenres } from "../common/panels/title_genres";
import { TITLE_HEADER_HEIGHT, TitleHeader } from "../common/panels/title_header";
import type { SerieArgs } from "../screens";
import { titlePage } from "../screens";
import { PlayingRoad } from "../title_page/playing_road";
import { readTitles, TitleActions } from "../title_page/title_actions";
import { episodeCaption, episodeProgress } from "./episode_progress";
import {
  chipsGeometry,
  EPISODE_ROW,
  EpisodeCard,
  type EpisodeItem,
  EpisodesRow,
  RowMessage,
  SEASON_SKELETON_HEIGHT,
  SeasonChips,
  SeasonLoadingWidget,
} from "./season_rows";
import {
  EMPTY_ROW,
  EPISODES_ROW,
  HEADER_ROW,
  RELATED_ROW,
  SEASONS_ROW,
  type SerieAction,
  serieKey,
} from "./serie_keys";

export const RELATED_TITLE = "Contenus similaires";
/**
 * Milliseconds between a tap, which moves the focus at once, and the action it starts.
 */
const BUTTON_TAP_DELAY_MS = 100;
const CHIP_TAP_DELAY_MS = 200;
const EPISODE_TAP_DELAY_MS = 250;
const SCROLL = { duration: 500, curve: "easeInOutQuart" } as const;
const BACKDROP_SIGMA = 5;
const PAGE_HEIGHT = 540;
/** Heights of the page list's entries: header, seasons (its skeleton while loading), episodes, the empty entry, related. */
const entryHeights = (seasonsLoading: boolean) => [
  TITLE_HEADER_HEIGHT,
  seasonsLoading ? SEASON_SKELETON_HEIGHT : 50,
  140,
  0,
  POSTER_ROW.rowExtent,
];

/** The page of one series: header, seasons, the selected season's episodes with their progress, related titles. */
export class Serie extends screenPage<SerieArgs>("Serie", ({ serie }) =>
  stateWithRecord(serie, () => new _SerieState(serie as Poster)),
) {}

/** A seasons reply read whole; no reply, another status or one that does not read: no seasons. */
function readSeasons(reply: HttpResponse | undefined): Season[] {
  if (reply === undefined || reply.status !== 200) return [];
  try {
    // One season that fails to read throws out of the whole list, so the readable ones in the same
    // reply are dropped too.
    return readList(parseJson(reply.body), Season.fromJson);
  } catch {
    return [];
  }
}

/**
 * Each offset is the sum of the heights before it. Once loaded, with a header of height H, the
 * entries start at 0, H, H + 50, H + 190 and H + 190: the empty entry has no height, so scrolling
 * to it or to the related row gives the same offset. An index past the end yields the full extent.
 */
function pageGeometry(seasonsLoading: boolean): ListGeometry {
  const offsets: number[] = [];
  let end = 0;
  for (const h of entryHeights(seasonsLoading)) {
    offsets.push(end);
    end += h;
  }
  return { itemOffset: (i) => offsets[i] ?? end, contentExtent: end, viewportExtent: PAGE_HEIGHT };
}
/**
 * Only the seasons entry changes height, so these two geometries cover both states and are built
 * once.
 */
const LOADING_GEOMETRY = pageGeometry(true);
const LOADED_GEOMETRY = pageGeometry(false);

export class _SerieState extends PageState<SerieArgs> {
  /**
   * The focused entry and the position within it. The action methods read this pair instead of
   * taking arguments.
   */
  posty = HEADER_ROW;
  postx = 0;
  selectedSeason = 0;
  /**
   * Undefined until an episode is first handed to the player; moving the focus over the cards does
   * not set it.
   */
  selectedEpisode: number | undefined;
  episodeSources: readonly Source[] = [];
  seasons: readonly Season[] = [];
  relatedPosters: readonly Poster[] = [];
  relatedTitle = RELATED_TITLE;
  seasonsLoading = true;
  relatedLoading = true;
  logged = false;
  /** The preferences were opened: the description and the progress bars show from then on. */
  prefsOpened = false;
  readonly pageScroller = new ScrollController("y");
  readonly seasonsScroller = new ScrollController("x");
  readonly episodesScroller = new ScrollController("x");
  readonly relatedScroller = new ScrollController("x");
  readonly genres: TitleGenres;
  /** The player closed: the bars are read again. */
  readonly road = new PlayingRoad(
    this,
    () => globals.reopenSeriePlayer,
    () => this.setState(),
  );
  /**
   * Where each chip starts and how long the row is, as reported by the drawn chips. Empty and 0
   * until then; needed to scroll a chip into view.
   */
  private chipOffsets: readonly number[] = [];
  private chipsExtent = 0;
  private readonly buttonTap = new DelayedTap();
  private readonly chipTap = new DelayedTap();
  private readonly cardTap = new DelayedTap();
  private readonly pressFrame = new PressFrame(this, () => this.setState());

  private readonly header: TitleActions;

  /**
   * The record comes in as an argument because the `serie` getter reads the widget, which is
   * attached only after the state has been constructed.
   */
  constructor(serie: Poster) {
    super();
    this.genres = titleGenres(serie.genres);
    this.header = new TitleActions(this, serie, "serie");
  }

  get serie(): Poster {
    return this.widget.serie as Poster;
  }

  /**
   * Neither request waits for the other. `_checkLogged` runs in the same callback, before either
   * reply can arrive, so `prefsOpened` is already true when the first episode cards are built.
   */
  override initState(): void {
    this.delay(0, () => {
      void this._getRelatedList();
      void this._getSeasons();
      this._checkLogged();
    });
  }

  async _getRelatedList(): Promise<void> {
    this.setState(() => {
      this.relatedPosters = [];
      this.relatedLoading = true;
    });
    const reply = await this.track(apiRest.getMoviesByGenres(this.genres.ids, { signal: this.signal }), "related");
    this.setState(() => {
      const list = readTitles(reply, this.serie.id);
      // Without a readable list, the empty array set above and the current title stay. A list that
      // reads but is empty also blanks the title.
      if (list !== undefined) {
        this.relatedPosters = list;
        this.relatedTitle = this.relatedPosters.length > 0 ? RELATED_TITLE : "";
      }
      this.relatedLoading = false;
    });
  }

  /**
   * Clearing the seasons first means the key map counts none while the request runs: centre on the
   * seasons or episodes row does nothing, and the play button finds no episode.
   */
  async _getSeasons(): Promise<void> {
    this.setState(() => {
      this.seasons = [];
      this.seasonsLoading = true;
    });
    const reply = await this.track(apiRest.getSeasonsBySerie(this.serie.id ?? "", { signal: this.signal }), "seasons");
    this.setState(() => {
      this.seasons = readSeasons(reply);
      this.seasonsLoading = false;
    });
  }

  /**
   * Besides the account check this raises `prefsOpened`, so the redraw it causes is the first that
   * may read the description and progress from the preferences.
   */
  _checkLogged(): void {
    this.setState(() => {
      this.prefsOpened = true;
      this.logged = accountSignedIn();
    });
  }

  /**
   * An index without a season gives an empty list, so callers need no check of their own while
   * nothing is loaded.
   */
  private episodesOf(season: number) {
    return this.seasons[season]?.episodes ?? [];
  }

  /**
   * BACK is reported as not handled; other keys count as handled even when they change nothing.
   * The episode count is that of the selected season, not of the chip under the focus.
   */
  override onKey(code: number): boolean {
    if (code === KEY_BACK) return false;
    const out = serieKey(
      {
        posty: this.posty,
        postx: this.postx,
        seasonCount: this.seasons.length,
        episodeCount: this.episodesOf(this.selectedSeason).length,
        relatedCount: this.relatedPosters.length,
      },
      code,
    );
    // Stored before the action below runs, because the action methods compare these fields with
    // the position they serve.
    this.posty = out.posty;
    this.postx = out.postx;
    // Taken out as constants so that the scroll callbacks keep this press's targets even if the
    // focus has moved by the time they run.
    const { scrollPage, scrollRow, postx } = out;
    if (scrollPage !== undefined) this.pressFrame.press("page", () => this.scrollPageTo(scrollPage));
    if (scrollRow !== undefined) this.pressFrame.press(scrollRow, () => this.scrollRowTo(scrollRow, postx));
    if (out.action !== undefined) this.actions[out.action]();
    this.pressFrame.press();
    return true;
  }

  /**
   * Typed as a record over `SerieAction`, so an action added to the key map without a method here
   * does not compile.
   */
  private readonly actions: Record<SerieAction, () => void> = {
    season: () => this._selectSeason(),
    review: () => this._goToReview(),
    comments: () => this._goToComments(),
    reviews: () => this._goToReviews(),
    trailer: () => this._goToTrailer(),
    detail: () => this._goToSerieDetail(),
    episode: () => this._goToPlayerEpisode(),
    mylist: () => void this._addMylist(),
  };

  private at(row: number, column: number): boolean {
    return this.posty === row && this.postx === column;
  }

  _selectSeason(): void {
    // The bound matters for an empty row, which still takes the focus at column 0: 0 < 0 is false,
    // so nothing is selected.
    if (this.posty === SEASONS_ROW && this.postx < this.seasons.length)
      this.setState(() => (this.selectedSeason = this.postx));
  }

  /**
   * The column numbers tested in the header methods follow the order of `HEADER_ACTIONS` in the
   * key map: 0 play, 1 trailer, 2 my list, 3 review, 4 comments, 5 reviews. If an entry moves
   * there but its number here does not, centre on it does nothing.
   */
  _goToReview(): void {
    if (this.at(HEADER_ROW, 3)) this.header.review();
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

  _goToSerieDetail(): void {
    if (this.posty === RELATED_ROW) this.openRelated(RELATED_ROW, this.postx);
  }

  /** A related title, by the centre key or a tap on its card. */
  readonly openRelated = (_row: number, index: number): void => {
    // An index past the end finds no title and opens nothing. The row argument is ignored since
    // the related row is the one list this serves.
    const related = this.relatedPosters[index];
    if (related !== undefined) this.navigator.push(titlePage(related));
  };

  /** Plays the episode this press chose: the focused card, or the first episode from the play button. */
  _goToPlayerEpisode(): void {
    let season: number;
    let episode: number;
    // On the cards the season is the selected one: season 1 with the focus on column 2 gives [1,
    // 2]. The play button gives [0, 0] whatever season is selected.
    if (this.posty === EPISODES_ROW) {
      [season, episode] = [this.selectedSeason, this.postx];
    } else if (this.at(HEADER_ROW, 0)) {
      [season, episode] = [0, 0];
    } else return;
    const chosen = this.episodesOf(season)[episode];
    // A press that chose no episode plays nothing (not the one chosen before).
    if (chosen === undefined) return;
    // Stored before the player is opened, since the sources passed on are read back from the
    // field. Setting the season as well makes the chips and cards follow when the play button
    // switches to season 0.
    this.setState(() => {
      this.selectedSeason = season;
      this.selectedEpisode = episode;
      this.episodeSources = chosen.sources;
    });
    this.road._openSource({
      candidates: this.episodeSources,
      poster: this.serie,
      episode: { episode, season, seasons: this.seasons },
    });
  }

  async _addMylist(): Promise<void> {
    if (this.at(HEADER_ROW, 2)) await this.header.addToMyList(this.logged);
  }

  /**
   * Scrolling and the drawn list both take their geometry from here, so scroll targets match the
   * layout while the skeleton stands in for the chips.
   */
  private pageGeometry(): ListGeometry {
    return this.seasonsLoading ? LOADING_GEOMETRY : LOADED_GEOMETRY;
  }

  private scrollPageTo(entry: number): void {
    this.pageScroller.scrollToIndex(entry, { ...SCROLL, alignment: 0 }, this.pageGeometry());
  }

  private scrollRowTo(row: number, column: number): void {
    // Handled before the check for seasons, because related titles can be present and scrollable
    // when the series has no seasons.
    if (row === RELATED_ROW) {
      const geometry = posterRowGeometry(this.relatedPosters.length);
      this.relatedScroller.scrollToIndex(column, { ...SCROLL, alignment: 0.04 }, geometry);
      return;
    }
    if (this.seasons.length === 0) return;
    if (row === SEASONS_ROW) {
      const geometry = chipsGeometry(this.chipOffsets, this.chipsExtent, CANVAS_WIDTH);
      this.seasonsScroller.scrollToIndex(column, { ...SCROLL, alignment: 0.05 }, geometry);
    } else if (row === EPISODES_ROW) {
      const geometry = cardRowGeometry(EPISODE_ROW, this.episodesOf(this.selectedSeason).length);
      this.episodesScroller.scrollToIndex(column, { ...SCROLL, alignment: 0.05 }, geometry);
    }
  }

  /**
   * Kept without a redraw: the measures serve only the next scroll of the chips and change nothing
   * on screen.
   */
  private readonly chipsMeasured = (offsets: readonly number[], extent: number): void => {
    this.chipOffsets = offsets;
    this.chipsExtent = extent;
  };

  /**
   * The focus moves first because the delayed action checks it. If RIGHT moves it from the trailer
   * button to column 2 within the 100 ms, the trailer does not open.
   */
  private tapButton(column: number, action: () => void): void {
    this.setState(() => {
      this.posty = HEADER_ROW;
      this.postx = column;
    });
    this.buttonTap.run(this, BUTTON_TAP_DELAY_MS, action);
  }

  readonly tapPlay = (): void => this.tapButton(0, () => this._goToPlayerEpisode());
  readonly tapTrailer = (): void => this.tapButton(1, () => this._goToTrailer());

  /** A chip tap selects the tapped season a little later, wherever the focus went meanwhile. */
  readonly tapChip = (index: number): void => {
    this.setState(() => {
      this.posty = SEASONS_ROW;
      this.postx = index;
    });
    // Uses the tapped index directly. Going through `_selectSeason` would read the focus when the
    // timer fires: after a tap on chip 0 and a RIGHT, it would select season 1 instead of 0.
    this.chipTap.run(this, CHIP_TAP_DELAY_MS, () => this.setState(() => (this.selectedSeason = index)));
  };

  /** A card tap plays, a little later, the episode under the focus then. */
  readonly tapEpisode = (index: number): void => {
    this.setState(() => {
      this.posty = EPISODES_ROW;
      this.postx = index;
    });
    // Unlike the chip, this takes the column when the timer fires: a tap on card 0 followed by
    // RIGHT within 250 ms plays episode 1, if there is one.
    this.cardTap.run(this, EPISODE_TAP_DELAY_MS, () => this._goToPlayerEpisode());
  };

  /**
   * The row's own tap handler is left aside for `tapEpisode`, which moves the focus and delays the
   * play.
   */
  private readonly renderEpisode: CardRenderer<EpisodeItem> = (item, index, slot, focused, _onTap, left) => (
    <EpisodeCard key={slot} item={item} index={index} focused={focused} left={left} onTap={this.tapEpisode} />
  );

  /** The selected season's cards with their captions and bars, read now (the player may have written new keys). */
  private episodeItems(): EpisodeItem[] {
    const season = this.seasons[this.selectedSeason];
    return this.episodesOf(this.selectedSeason).map((episode, i) => ({
      episode,
      caption: episodeCaption(season?.title, episode.title),
      progress: this.prefsOpened ? episodeProgress(prefs, this.serie, this.seasons, this.selectedSeason, i) : undefined,
    }));
  }

  /** The cards' items stay the same object while nothing they show changed, so the row skips its redraw. */
  private items: { key: string; list: EpisodeItem[] } = { key: "", list: [] };
  /**
   * The list is computed at each call, but the previous object is returned while the key is equal.
   * With season 1 of 2 selected and three episodes without progress, the key is "1|2|-,-,-"; one
   * new progress value changes it. Anything else a card comes to show that can change while the
   * season stays must join the key.
   */
  private currentItems(): EpisodeItem[] {
    const list = this.episodeItems();
    const key = `${this.selectedSeason}|${this.seasons.length}|${list.map((e) => e.progress ?? "-").join(",")}`;
    if (key !== this.items.key || this.items.list.length !== list.length) this.items = { key, list };
    return this.items.list;
  }

  /**
   * The record's own text wins. Otherwise the text kept in the preferences is used, with `stored`
   * telling the header where it came from; an empty stored text counts as none.
   */
  description(): { text: string; stored: boolean } {
    const own = this.serie.description ?? "";
    if (own !== "") return { text: own, stored: false };
    const key = descriptionKey(this.serie);
    const stored = key === undefined ? undefined : prefs.getString(key);
    return stored === undefined || stored === "" ? { text: "", stored: false } : { text: stored, stored: true };
  }

  /**
   * Names the episode the play button would start, such as "Saison 1 | Episode 1". Undefined when
   * season 0 is absent or empty, which is also when that button plays nothing.
   */
  private playLabel(): string | undefined {
    const first = this.seasons[0];
    const episode = first?.episodes[0];
    return episode === undefined ? undefined : `${first?.title ?? ""} | ${episode.title ?? ""}`;
  }

  private readonly renderRow = (row: number): VNode => {
    const { serie, posty, postx } = this;
    switch (row) {
      // The header receives the focus only for columns 0 and 1; at columns 2 to 5 it gets -1, the
      // same as when another row is focused.
      case HEADER_ROW: {
        const description = this.prefsOpened ? this.description() : undefined;
        return (
          <TitleHeader
            image={serie.image}
            title={serie.title ?? ""}
            rating={serie.imdb > 0 ? serie.imdb : undefined}
            facts={this.genres.label}
            description={description?.text}
            storedDescription={description?.stored}
            playLabel={this.playLabel()}
            hasTrailer={serie.trailer !== undefined}
            focus={posty === HEADER_ROW && postx <= 1 ? postx : -1}
            onPlay={this.tapPlay}
            onTrailer={this.tapTrailer}
          />
        );
      }
      case SEASONS_ROW:
        // Must come before the empty check: the list is also empty while loading, and the message
        // would show too early.
        if (this.seasonsLoading) return <SeasonLoadingWidget />;
        if (this.seasons.length === 0)
          return <RowMessage text="Aucune saison trouvée" active={posty === SEASONS_ROW} />;
        return (
          <SeasonChips
            seasons={this.seasons}
            posty={posty}
            postx={postx}
            selectedSeason={this.selectedSeason}
            controller={this.seasonsScroller}
            onTap={this.tapChip}
            onMeasured={this.chipsMeasured}
          />
        );
      case EPISODES_ROW:
        if (this.seasons.length === 0)
          return <RowMessage text="Aucun épisode trouvé" active={posty === EPISODES_ROW} />;
        return (
          <EpisodesRow
            items={this.currentItems()}
            posty={posty}
            postx={postx}
            rowIndex={EPISODES_ROW}
            controller={this.episodesScroller}
            host={this}
            renderCard={this.renderEpisode}
          />
        );
      case RELATED_ROW:
        if (this.relatedLoading) return <RelatedLoadingWidget />;
        return (
          <MoviesWidget
            title={this.relatedTitle}
            posters={this.relatedPosters}
            size={13}
            posty={posty}
            postx={postx}
            rowIndex={RELATED_ROW}
            controller={this.relatedScroller}
            host={this}
            onOpen={this.openRelated}
          />
        );
      // Entry 3 ends up here: an element without content that keeps the related row at index 4,
      // where the key map expects it.
      default:
        return <div />;
    }
  };

  build() {
    const { posty, postx } = this;
    return (
      <div class="title-page serie" data-focus={`${posty},${postx}`} data-season={this.selectedSeason}>
        <Backdrop image={this.serie.cover} sigma={BACKDROP_SIGMA} />
        <div class="title-page-list">
          <RowsList
            count={EMPTY_ROW + 2}
            content={this.seasonsLoading || this.relatedLoading ? undefined : this.seasons}
            geometry={this.pageGeometry()}
            list={this.pageScroller}
            renderRow={this.renderRow}
            margin={2}
          />
        </div>
      </div>
    );
  }
}
