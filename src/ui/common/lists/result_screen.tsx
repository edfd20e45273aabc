import { Channel } from "../../../model/channel";
import type { Poster } from "../../../model/poster";
import { PageState } from "../../../platform/page_host";
import { ScrollController } from "../../../platform/scroll_animator";
import { screens, titlePage } from "../../screens";
import type { ScreenLoadState } from "../loading/load_state";
import { MovieShortDetailWidget } from "../panels/movie_short_detail_widget";
import { scrollToIndexXY } from "./content_rows";
import { HomeRowsList } from "./home_rows_list";
import { PressFrame } from "./press_frame";
import { type FocusedItem, focusedAfterKey, noResults, type ResultMove, type ResultRows } from "./result_rows";
import "./result_screen.css";

/** A tapped retry button acts this much later. */
const RETRY_TAP_DELAY_MS = 100;

/** The debug line of a key that moves nothing. */
export const EDGE_LINE = "playing sound ";

/**
 * What my list and search share: a reply's result rows on the home's rows
 * list, the focused item that the information panel and the backdrop follow
 * (they catch up once the keys rest), and the card pages.
 */
export abstract class ResultScreenState extends PageState {
  posty = -2;
  postx = 0;
  load: ScreenLoadState = "start";
  results: ResultRows = noResults();
  /** The focused channel or poster, after the last key or load. */
  focused: FocusedItem;
  /** What the panel and the backdrop show. */
  shown: FocusedItem;
  readonly rowsList = new ScrollController("y");
  protected readonly presses = new PressFrame(this, () => this.setState());

  get focusedChannel(): Channel | undefined {
    return this.focused && "channel" in this.focused ? this.focused.channel : undefined;
  }

  get focusedPoster(): Poster | undefined {
    return this.focused && "poster" in this.focused ? this.focused.poster : undefined;
  }

  override setState(fn?: () => void): void {
    super.setState(fn);
    if (this.shown === this.focused) return;
    this.presses.catchUp(() => {
      this.shown = this.focused;
      super.setState();
    });
  }

  /** Empties the rows, their tables and the focused item. */
  protected clearResults(): void {
    this.results = noResults();
    this.focused = undefined;
  }

  /** A reply's rows, read whole, replace what was shown. */
  protected showResults(results: ResultRows): void {
    this.results = results;
    this.focused = results.focused;
    this.rowsList.jumpTo(0);
  }

  /** A key's effect on the focus; then the focused item follows the focus, whatever the key. */
  protected applyMove(move: ResultMove): void {
    const { posty, postx, remember, scrollRow } = move;
    this.posty = posty;
    this.postx = postx;
    if (remember !== undefined) this.results.remembered[remember] = postx;
    if (scrollRow !== undefined) this.presses.press(scrollRow, () => this._scrollToIndexXY(postx, scrollRow));
    if (move.edge) console.log(EDGE_LINE);
    this.focused = focusedAfterKey(this.results, this.posty, this.postx);
    this.presses.press();
  }

  _scrollToIndexXY(x: number, y: number): void {
    const { rows, controllers } = this.results;
    scrollToIndexXY(rows, controllers, this.rowsList, x, y);
  }

  /** A title's page (the series page for "serie") or a channel's: plain pushes, nothing reloaded after. */
  readonly openItem = (item: Poster | Channel): void => {
    this.navigator.push(item instanceof Channel ? screens.ChannelDetail({ channel: item }) : titlePage(item));
  };

  /** Sends the failed load again, when the focus is on the retry button. */
  abstract _tryAgain(): void;

  /** Tap on the retry button (at `retryRow`): the focus on it, the retry 100 ms later, then the focus on row `then`. */
  protected tapRetryAt(retryRow: number, then: number): void {
    this.setState(() => (this.posty = retryRow));
    this.delay(RETRY_TAP_DELAY_MS, () => {
      this._tryAgain();
      this.setState(() => (this.posty = then));
    });
  }

  /** Tap on the up-arrow: the focus goes above the rows (the keyboard focus does not move). */
  readonly tapUpArrow = (): void => {
    this.setState(() => (this.posty = -1));
  };

  /** A tapped card, 250 ms after the tap: its page; this screen's focus stays where it was. */
  readonly openCard = (row: number, column: number): void => {
    const r = this.results.rows[row];
    const item = r?.kind === "channels" ? r.channels[column] : r?.posters[column];
    if (item) this.openItem(item);
  };

  /** The rows list, with the screen's own class beside the shared placement. */
  protected rowsView(screenClass: string) {
    return (
      <HomeRowsList
        class={`result-rows ${screenClass}`}
        rows={this.results.rows}
        controllers={this.results.controllers}
        list={this.rowsList}
        posty={this.posty}
        postx={this.postx}
        host={this}
        onOpen={this.openCard}
      />
    );
  }

  /** The information panel of the shown item, with the screen's own classes beside the shared placement. */
  protected panelView(screenClass: string) {
    const { shown } = this;
    if (shown === undefined) return null;
    return (
      <div class={`result-panel ${screenClass}`} data-panel="detail">
        <MovieShortDetailWidget
          poster={"poster" in shown ? shown.poster : undefined}
          channel={"channel" in shown ? shown.channel : undefined}
          host={this}
          onOpen={this.openItem}
        />
      </div>
    );
  }
}
