import { apiRest } from "../../api/api_rest";
import { KEY_BACK } from "../../platform/key_codes";
import type { Resumable } from "../../platform/navigator";
import { screenPage } from "../../platform/page_host";
import { accountCredentials, accountSignedIn } from "../common/forms/sign_in_records";
import { FocusBackdrop, UpArrow } from "../common/grids/focus_backdrop";
import { getBackgroundImage, readResultRows } from "../common/lists/result_rows";
import { ResultScreenState } from "../common/lists/result_screen";
import { EmptyPanel, ErrorPanel } from "../common/loading/error_panel";
import { HomeLoadingWidget } from "../common/loading/home_loading_widget";
import { readWholeReply } from "../common/loading/whole_reply";
import { BarRoad, CHANNELS_AND_LIST_LABELS, NO_BAR_ACTION, pushOver, replaceBy } from "../navigation/bar_actions";
import { NavigationWidget } from "../navigation/navigation_widget";
import { CHANNEL_GROUP_OPENS, prefetchScreens, screens } from "../screens";
import { MYLIST_BAR_ROW, MYLIST_RETRY_ROW, type MyListAction, myListKey } from "./mylist_keys";
import "./mylist.css";

/** The bar item this screen stands at. */
const MY_LIST_SECTION = 5;
const POSTER_ROW_TITLE = "Movies and TV Serie";
const LOAD = "mylist";

/** The channels and titles the viewer's account put on its list, under the navigation bar. */
export class MyList extends screenPage("MyList", () => new _MyListState()) {}

export class _MyListState extends ResultScreenState implements Resumable {
  override postx = MY_LIST_SECTION;
  accountLogged = false;
  /**
   * Items 4 to 7 show and open this screen's own targets, by key and tap
   * alike: the channel grid, this list (nothing), the settings, and the
   * profile or the sign-in by the account flag.
   */
  readonly barRoad = new BarRoad(this, MY_LIST_SECTION, {
    items: {
      4: replaceBy(() => screens.Channels()),
      5: NO_BAR_ACTION,
      6: pushOver(() => screens.Settings()),
      7: () => pushOver(() => (this.accountLogged ? screens.Profile() : screens.Auth()), this),
    },
    labels: CHANNELS_AND_LIST_LABELS,
  });

  override initState(): void {
    this.onDispose(this.navigator.registerResume(this));
    this.getLogged();
    this.delay(0, () => void this._getList());
  }

  /** Back from the sign-in or the profile: the flag is read again; the list loads at the next opening. */
  onResume(): void {
    this.getLogged();
  }

  getLogged(): void {
    this.setState(() => (this.accountLogged = accountSignedIn()));
  }

  private _showLoading(): void {
    this.setState(() => (this.load = "loading"));
  }

  private _showData(): void {
    this.setState(() => (this.load = "loaded"));
    prefetchScreens(CHANNEL_GROUP_OPENS);
  }

  private _showTryAgain(): void {
    this.setState(() => (this.load = "failed"));
  }

  /**
   * One load of the list. Signed in without the account's id or token (a
   * storage the engine cleared, a sign-in left half-way) nothing is sent, but
   * the load has failed: the error panel shows, never a screen with the bar alone.
   */
  async _getList(): Promise<void> {
    if (!this.accountLogged) return;
    const credentials = await this.track(accountCredentials(), LOAD);
    if (credentials === undefined) {
      this._showTryAgain();
      return;
    }
    this.clearResults();
    this._showLoading();
    const reply = await this.track(apiRest.myList(credentials.user, credentials.key, { signal: this.signal }), LOAD);
    const results = readWholeReply(reply, (body) => readResultRows(body, POSTER_ROW_TITLE));
    if (results === undefined) {
      this._showTryAgain();
      return;
    }
    this.showResults(results);
    this._showData();
  }

  override _tryAgain(): void {
    if (this.load === "failed" && this.posty === MYLIST_RETRY_ROW) void this._getList();
  }

  override onKey(code: number): boolean {
    if (code === KEY_BACK) return false;
    const out = myListKey({ load: this.load, posty: this.posty, postx: this.postx, results: this.results }, code);
    this.applyMove(out);
    if (out.action) this.runAction(out.action);
    return true;
  }

  private runAction(action: MyListAction): void {
    switch (action.kind) {
      case "bar":
        this.barRoad.open(action.item);
        break;
      case "tryAgain":
        this._tryAgain();
        break;
      case "poster":
      case "channel":
        this.openCard(this.posty, action.column);
        break;
    }
  }

  /** Tap on the retry button: the reload 100 ms later, then the focus on the bar. */
  readonly tapRetry = (): void => this.tapRetryAt(MYLIST_RETRY_ROW, MYLIST_BAR_ROW);

  build() {
    const { posty, postx, load, results } = this;
    const loaded = load === "loaded";
    return (
      <div class="mylist">
        <FocusBackdrop picture={getBackgroundImage(this.shown)} />
        <UpArrow shown={posty >= 0} onTap={this.tapUpArrow} />
        {loaded && results.rows.length === 0 && (
          <EmptyPanel title="Empty list,nothing here !" text="Please add some content to your list then back !" />
        )}
        {loaded && this.panelView(posty < 0 ? "mylist-panel above" : "mylist-panel")}
        {load === "loading" && <HomeLoadingWidget />}
        {load === "failed" && (
          <ErrorPanel
            layout="grid"
            title="Something wrong !"
            text="Please check your internet connexion and try again  !"
            retryLabel="Try Again"
            retryFocused={posty === MYLIST_RETRY_ROW}
            onRetry={this.tapRetry}
          />
        )}
        {loaded && this.rowsView("mylist-rows")}
        <NavigationWidget posty={posty} postx={postx} host={this} actions={this.barRoad} />
      </div>
    );
  }
}
