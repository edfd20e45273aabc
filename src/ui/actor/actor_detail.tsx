/*
 * Shows an actor as a vertical list: a header built from the record the page was given, then a row
 * of titles that is fetched after opening. The state holds the focus as `posty` (row) and `postx`
 * (title index). A key press goes to `actorKey`, which works out the new focus and what to scroll
 * or open, and `onKey` then stores and carries out that answer. Redraws after keys go through the
 * `PressFrame`, those after loading through `setState`.
 */
import type { VNode } from "preact";
import { apiRest } from "../../api/api_rest";
import type { Actor } from "../../model/actor";
import type { Poster } from "../../model/poster";
import { KEY_BACK } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { type ListGeometry, ScrollController } from "../../platform/scroll_animator";
import { MoviesWidget, posterRowGeometry } from "../common/lists/movies_widget";
import { PressFrame } from "../common/lists/press_frame";
import { POSTER_ROW } from "../common/lists/row_geometry";
import { RowsList } from "../common/lists/rows_list";
import { stateWithRecord } from "../common/loading/no_record_guard";
import { RelatedLoadingWidget } from "../common/loading/related_loading_widget";
import { Backdrop } from "../common/panels/backdrop";
import { TITLE_HEADER_HEIGHT, TitleHeader } from "../common/panels/title_header";
import type { ActorDetailArgs } from "../screens";
import { titlePage } from "../screens";
import { readTitles } from "../title_page/title_actions";
import { ACTOR_HEADER_ROW, actorKey, actorPicture, FILMOGRAPHY_ROW } from "./actor_keys";

const SCROLL = { duration: 500, curve: "easeInOutQuart" } as const;
const FILMOGRAPHY_TITLE = "Filmography";
const BACKDROP_SIGMA = 10;

/** The page of one cast member: picture, name, facts and biography, and the titles the person plays in. */
export class ActorDetail extends screenPage<ActorDetailArgs>("ActorDetail", ({ actor }) =>
  stateWithRecord(actor, () => new _ActorDetailState()),
) {}

/**
 * Row 0 starts at 0 and later rows at the header's height. The content extent counts the header
 * and one poster row, so the empty third row adds no height.
 */
const GEOMETRY: ListGeometry = {
  itemOffset: (row) => (row <= 0 ? 0 : TITLE_HEADER_HEIGHT),
  contentExtent: TITLE_HEADER_HEIGHT + POSTER_ROW.rowExtent,
  viewportExtent: 540,
};

/** The line under the name, leaving out what the record does not have. */
export function actorFacts({ type, born, height }: Actor): string {
  // Each fact brings its own bullet and spaces: type "Actor" with born "1970" and no height gives
  // "Actor •  1970 ". Undefined and empty values are both skipped.
  let line = type ?? "";
  if (born !== undefined && born !== "") line += ` •  ${born} `;
  if (height !== undefined && height !== "") line += ` •  ${height} `;
  return line;
}

export class _ActorDetailState extends PageState<ActorDetailArgs> {
  /**
   * Focus starts on the filmography while its titles are still loading; `openTitle` ignores an
   * index that has no title yet.
   */
  posty = FILMOGRAPHY_ROW;
  postx = 0;
  loading = true;
  filmography: readonly Poster[] = [];
  readonly pageScroller = new ScrollController("y");
  readonly filmographyScroller = new ScrollController("x");
  private readonly pressFrame = new PressFrame(this, () => this.setState());

  /**
   * The cast relies on the page making this state through `stateWithRecord`, which is handed the
   * actor first.
   */
  get actor(): Actor {
    return this.widget.actor as Actor;
  }

  override initState(): void {
    this.delay(0, () => void this._getMoviesList());
  }

  async _getMoviesList(): Promise<void> {
    // Going back to the loading state first makes `renderRow` show the loading widget instead of
    // earlier titles.
    this.setState(() => {
      this.filmography = [];
      this.loading = true;
    });
    const reply = await this.track(apiRest.getMoviesByActor(this.actor.id ?? "", { signal: this.signal }), "films");
    this.setState(() => {
      // When `readTitles` yields nothing the list becomes empty and loading still ends, so the
      // loading widget does not stay up.
      this.filmography = readTitles(reply) ?? [];
      this.loading = false;
    });
  }

  /**
   * Only BACK is left unclaimed; other keys return true even when they change nothing.
   */
  override onKey(code: number): boolean {
    if (code === KEY_BACK) return false;
    const out = actorKey(this.posty, this.postx, this.filmography.length, code);
    // The new focus must be stored before the steps below, because `_goToMovieDetail` reads
    // `posty` and `postx` from the state.
    this.posty = out.posty;
    this.postx = out.postx;
    const { scrollPage, postx } = out;
    if (scrollPage !== undefined) this.pressFrame.press("page", () => this._scrollToIndexY(scrollPage));
    if (out.scrollFilmography) this.pressFrame.press("films", () => this._scrollToIndexMovie(postx));
    if (out.open) this._goToMovieDetail();
    this.pressFrame.press();
    return true;
  }

  _goToMovieDetail(): void {
    if (this.posty === FILMOGRAPHY_ROW) this.openTitle(FILMOGRAPHY_ROW, this.postx);
  }

  /** A title of the filmography, by the centre key or a tap on its card. */
  readonly openTitle = (_row: number, index: number): void => {
    // An index outside the list gives undefined, so a press on an empty filmography opens nothing.
    const title = this.filmography[index];
    if (title !== undefined) this.navigator.push(titlePage(title));
  };

  _scrollToIndexY(row: number): void {
    this.pageScroller.scrollToIndex(row, { ...SCROLL, alignment: 0 }, GEOMETRY);
  }

  _scrollToIndexMovie(index: number): void {
    // The geometry depends on the number of titles, so it is worked out for each scroll and not
    // kept from before loading.
    const geometry = posterRowGeometry(this.filmography.length);
    this.filmographyScroller.scrollToIndex(index, { ...SCROLL, alignment: 0.04 }, geometry);
  }

  /**
   * Being a field, the function stays the same one across builds and keeps its `this` when
   * `RowsList` calls it.
   */
  private readonly renderRow = (row: number): VNode => {
    const { actor } = this;
    if (row === ACTOR_HEADER_ROW) {
      return (
        <TitleHeader
          person
          image={actorPicture(actor.image)}
          title={(actor.name ?? "").toUpperCase()}
          rating={undefined}
          facts={actorFacts(actor)}
          description={actor.bio ?? ""}
          playLabel={undefined}
          hasTrailer={false}
          focus={-1}
          onPlay={noop}
          onTrailer={noop}
        />
      );
    }
    // The list is built with a count of 3, so row 2 lands here and draws an empty element.
    if (row !== FILMOGRAPHY_ROW) return <div />;
    if (this.loading) return <RelatedLoadingWidget />;
    return (
      <MoviesWidget
        title={FILMOGRAPHY_TITLE}
        posters={this.filmography}
        size={13}
        posty={this.posty}
        postx={this.postx}
        rowIndex={FILMOGRAPHY_ROW}
        controller={this.filmographyScroller}
        host={this}
        onOpen={this.openTitle}
      />
    );
  };

  build() {
    return (
      <div class="title-page actor-detail" data-focus={`${this.posty},${this.postx}`}>
        <Backdrop image={actorPicture(this.actor.image)} sigma={BACKDROP_SIGMA} />
        <div class="title-page-list">
          <RowsList
            count={3}
            content={this.loading ? undefined : this.filmography}
            geometry={GEOMETRY}
            list={this.pageScroller}
            renderRow={this.renderRow}
            margin={1}
          />
        </div>
      </div>
    );
  }
}

/**
 * Fills the header's play and trailer callbacks, as this page offers neither.
 */
function noop(): void {}
