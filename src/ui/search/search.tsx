import { apiRest } from "../../api/api_rest";
import { FocusNode, TextController } from "../../platform/focus_node";
import { KEY_BACK } from "../../platform/key_codes";
import { onScreenKeyboard } from "../../platform/on_screen_keyboard";
import { screenPage } from "../../platform/page_host";
import { TextField } from "../common/forms/text_field";
import { FocusBackdrop, UpArrow } from "../common/grids/focus_backdrop";
import { QUICK_MOVE_MS } from "../common/lists/press_frame";
import { getBackgroundImage, readResultRows } from "../common/lists/result_rows";
import { ResultScreenState } from "../common/lists/result_screen";
import { ErrorPanel } from "../common/loading/error_panel";
import { HomeLoadingWidget } from "../common/loading/home_loading_widget";
import { readWholeReply } from "../common/loading/whole_reply";
import { SearchGlyph } from "../common/panels/glyphs";
import { prefetchScreens, TITLE_OPENS } from "../screens";
import { FIELD_ROW, SEARCH_RETRY_ROW, searchKey } from "./search_keys";
import { shouldSend } from "./search_trigger";
import "./search.css";

const POSTER_ROW_TITLE = "Resultat(s) de la recherche";
/** One kind for every search request: only the newest one's reply reaches the screen. */
const SEARCH = "search";

/** The search page: a text field, and under it the channels and titles the text finds. */
export class Search extends screenPage("Search", () => new _SearchState()) {}

export class _SearchState extends ResultScreenState {
  readonly query = new TextController();
  readonly fieldFocus = new FocusNode();
  /** The text of the newest request sent; none before the first. */
  lastSent: string | undefined;
  /** The newest search: aborted when a newer one replaces it or the page goes. */
  private inFlight: AbortController | undefined;
  /** When the text last changed: a reply waits until the typing rests. */
  private editedAt = Number.NEGATIVE_INFINITY;

  override initState(): void {
    this.onDispose(() => this.inFlight?.abort());
    this.delay(0, () => this.fieldFocus.requestFocus());
    prefetchScreens(TITLE_OPENS);
  }

  /** The request trigger, on every change of the text: no debounce, the three-character rule and a new text. */
  readonly onTextChange = (text: string): void => {
    this.editedAt = Date.now();
    if (!shouldSend(text, this.lastSent)) return;
    this.posty = FIELD_ROW;
    this.lastSent = text;
    void this._getList(text);
  };

  /**
   * One search for `text` as typed. It replaces the one before it, whose
   * request is aborted and whose reply, should it land, is dropped; a failed
   * or unreadable reply shows the error panel.
   */
  async _getList(text: string): Promise<void> {
    this.inFlight?.abort();
    const request = new AbortController();
    this.inFlight = request;
    this.clearResults();
    this._showLoading();
    const reply = await this.track(apiRest.searchByQuery(text, { signal: request.signal }), SEARCH);
    // Reading and drawing a reply takes a while on a TV: it waits until the typing rests, so no letter waits on it.
    await this.typingRests();
    if (request !== this.inFlight) return;
    this.inFlight = undefined;
    const results = readWholeReply(reply, (body) => readResultRows(body, POSTER_ROW_TITLE));
    if (results === undefined) {
      this._showTryAgain();
      return;
    }
    this.showResults(results);
    this._showData();
  }

  /** Resolves once the text has not changed for a quick typist's gap between two letters. */
  private typingRests(): Promise<void> {
    return new Promise((resolve) => {
      const wait = () => {
        const left = this.editedAt + QUICK_MOVE_MS - Date.now();
        if (left <= 0) resolve();
        else this.delay(left, wait);
      };
      wait();
    });
  }

  private _showLoading(): void {
    this.setState(() => (this.load = "loading"));
  }

  private _showTryAgain(): void {
    this.setState(() => (this.load = "failed"));
  }

  /** The rows, with the focus and the keyboard focus back on the field. */
  private _showData(): void {
    this.setState(() => {
      this.load = "loaded";
      this.posty = FIELD_ROW;
      this.postx = 0;
    });
    this.fieldFocus.requestFocus();
  }

  /** The failed search sent again, from the retry button. */
  override _tryAgain(): void {
    if (this.load === "failed" && this.posty === SEARCH_RETRY_ROW && this.lastSent !== undefined)
      void this._getList(this.lastSent);
  }

  override onKey(code: number): boolean {
    if (code === KEY_BACK) return false;
    const { load, posty, postx, results } = this;
    const out = searchKey({ load, posty, postx, results, keyboardShown: onScreenKeyboard.isShown() }, code);
    this.applyMove(out);
    if (out.focus === "field") this.fieldFocus.requestFocus();
    else if (out.focus === "listener") this.fieldFocus.unfocus();
    if (out.action === "open") {
      const poster = results.posters[postx];
      if (poster) this.openItem(poster);
    } else if (out.action === "retry") this._tryAgain();
    return true;
  }

  /** The keyboard's action key: the keyboard closes and the screen's keys take over; no request is sent. */
  readonly onSubmit = (): void => {
    this.fieldFocus.unfocus();
    if (this.posty < 0) return;
    const column = this.results.remembered[this.posty] ?? 0;
    this.applyMove({ posty: this.posty, postx: column, scrollRow: this.posty });
  };

  /** Tap on the retry button: the search sent again 100 ms later, then the focus on the field. */
  readonly tapRetry = (): void => this.tapRetryAt(SEARCH_RETRY_ROW, FIELD_ROW);

  build() {
    const { posty, load, results } = this;
    const loaded = load === "loaded";
    const inRows = loaded && posty >= 0;
    return (
      <div class="search">
        <FocusBackdrop picture={getBackgroundImage(this.shown)} />
        <UpArrow shown={inRows} onTap={this.tapUpArrow} />
        {loaded && results.posters.length > 0 && this.panelView(inRows ? "search-panel" : "search-panel low")}
        {/* Drawn from the open on: the first search only shows it, so that letter draws no new elements. */}
        <div class={load === "loading" ? "search-skeleton" : "search-skeleton hidden"}>
          <HomeLoadingWidget />
        </div>
        {load === "failed" && (
          <ErrorPanel
            class="search-error"
            title="Problème détecté !"
            text="Pas de connexion Internet !"
            retryLabel="Réessayez"
            retryFocused={posty === SEARCH_RETRY_ROW}
            onRetry={this.tapRetry}
          />
        )}
        {loaded && this.rowsView("search-rows")}
        <div class={inRows ? "search-field up" : "search-field"}>
          <span class="search-field-icon">
            <SearchGlyph />
          </span>
          <TextField
            controller={this.query}
            focusNode={this.fieldFocus}
            label="Recherche"
            hint="Recherche"
            name="search"
            inputMode="text"
            onInput={this.onTextChange}
            onSubmit={this.onSubmit}
            lendKeys={posty >= 0}
          />
        </div>
      </div>
    );
  }
}
