import { apiRest } from "../../api/api_rest";
import { getSiteScriptObject } from "../../api/site_scripts";
import { globals } from "../../globals";
import { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import { parseJson } from "../../model/record_reader";
import type { Slide } from "../../model/slide";
import type { HttpResponse } from "../../platform/http";
import { KEY_BACK } from "../../platform/key_codes";
import { propsDiffer } from "../../platform/memo";
import { PageState, screenPage } from "../../platform/page_host";
import { prefs } from "../../platform/preferences";
import { ScrollController } from "../../platform/scroll_animator";
import { closeAppOnBack } from "../common/focus/close_app_on_back";
import { FocusBackdrop, UpArrow } from "../common/grids/focus_backdrop";
import { scrollToIndexXY } from "../common/lists/content_rows";
import { HomeRowsList } from "../common/lists/home_rows_list";
import { PressFrame } from "../common/lists/press_frame";
import { ErrorPanel } from "../common/loading/error_panel";
import { HomeLoadingWidget } from "../common/loading/home_loading_widget";
import type { LoadState } from "../common/loading/load_state";
import { BarRoad } from "../navigation/bar_actions";
import { NavigationWidget } from "../navigation/navigation_widget";
import { HOME_OPENS, prefetchScreens, screens, titlePage } from "../screens";
import { CarouselController } from "./carousel_controller";
import {
  BAR_HOME,
  BAR_ROW,
  CAROUSEL_ROW,
  type CentreAction,
  type HomeKeyState,
  homeKey,
  panelFocus,
} from "./home_keys";
import { composeHome, getBackgroundImage, type HomeData, type HomeRow } from "./home_rows";
import { SLIDE_OPEN_DELAY_MS, SlideWidget } from "./slide_widget";
import "./home.css";
import { storedVerified } from "../common/forms/sign_in_records";

const VERSION_SCRIPT = "/utils/php/get_versions.php";
/** One kind for both requests of a load: a newer load drops every reply of an older one. */
const LOAD = "home-load";
const RETRY_TAP_DELAY_MS = 100;

const isDecimalText = (v: unknown) => typeof v === "string" && /^[+-]?[0-9]+$/.test(v);

/** The version check: a 2xx reply whose "val" and "required" are texts holding decimal integers. */
async function checkVersion(signal: AbortSignal): Promise<boolean> {
  const reply = await getSiteScriptObject(VERSION_SCRIPT, [], { signal });
  return reply !== undefined && isDecimalText(reply.val) && isDecimalText(reply.required);
}

/** A "/first/" reply read whole; `undefined` for no reply, another status than 200 or a body that does not read. */
function readHomeReply(reply: HttpResponse | undefined, history: readonly string[] | undefined): HomeData | undefined {
  if (reply === undefined || reply.status !== 200) return undefined;
  try {
    return composeHome(parseJson(reply.body), history);
  } catch {
    // An unreadable reply is a failed load, never a skeleton for ever.
    return undefined;
  }
}

interface ShownFocus {
  posty: number;
  postx: number;
  slidePosition: number;
  poster: Poster | undefined;
  channel: Channel | undefined;
}

/** The navigation bar's section of this screen. */
const HOME_SECTION = 1;

/** The screen a signed-in viewer lands on: carousel, channels, recently watched and one row per genre. */
export class Home extends screenPage("Home", () => new _HomeState()) {}

export class _HomeState extends PageState {
  posty = BAR_ROW;
  postx = BAR_HOME;
  rows: readonly HomeRow[] = [];
  slides: readonly Slide[] = [];
  channels: readonly Channel[] = [];
  slidePosition = 0;
  /** Row tables, one element per entry of `rows`: the row's own scroll position and its remembered column. */
  rowControllers: readonly ScrollController[] = [];
  rememberedColumns: number[] = [];
  focusedPoster: Poster | undefined;
  focusedChannel: Channel | undefined;
  /** What the detail panel and the background show: they catch up with the focus after its press frame (`PressFrame`). */
  shown: ShownFocus = { posty: BAR_ROW, postx: BAR_HOME, slidePosition: 0, poster: undefined, channel: undefined };
  private readonly presses = new PressFrame(this, () => this.setState());
  history: readonly string[] | undefined;
  load: LoadState = "loading";
  versionFailed = false;
  readonly carousel = new CarouselController();
  /** The bar's items, by key and by tap; a page opened from it reloads the home after the player, as the rows' pages do. */
  readonly barRoad = new BarRoad(this, HOME_SECTION, { onComplete: () => this.onGoBack() });
  readonly rowsList = new ScrollController("y");

  override initState(): void {
    this.init();
    this.delay(0, () => void this._getList());
  }

  /** Under another page the carousel stands still, so the hidden home is not redrawn every few seconds. */
  override onCovered(): void {
    this.carousel.pause();
  }

  override onUncovered(): void {
    this.carousel.unpause();
  }

  override setState(fn?: () => void): void {
    super.setState(fn);
    if (propsDiffer(this.shown, this.focusToShow())) this.showFocusSoon();
  }

  private focusToShow(): ShownFocus {
    const { posty, postx, slidePosition, focusedPoster: poster, focusedChannel: channel } = this;
    return { posty, postx, slidePosition, poster, channel };
  }

  /** The panel and the background catch up with the focus. */
  private showFocusSoon(): void {
    this.presses.catchUp(() => {
      this.shown = this.focusToShow();
      super.setState();
    });
  }

  init(): void {
    globals.verifiedMode = storedVerified() ?? false;
  }

  private _showLoading(): void {
    this.setState(() => (this.load = "loading"));
  }

  private _showTryAgain(): void {
    this.setState(() => {
      this.load = "failed";
      this.versionFailed = true;
    });
  }

  private _showData(): void {
    this.setState(() => (this.load = "loaded"));
    // What the home opens comes ahead, so a centre press opens its page in the next frame.
    prefetchScreens(HOME_OPENS);
  }

  /** One load: the version check, then "/first/". Only the newest load may change the screen. */
  async _getList(): Promise<void> {
    this.rows = [];
    this.slides = [];
    this.channels = [];
    this.rowControllers = [];
    this.rememberedColumns = [];
    // The carousel and the rows list come back at their first entry.
    this.slidePosition = 0;
    this.rowsList.jumpTo(0);
    this.history = prefs.getStringList("hist");
    this._showLoading();
    if (await this.track(checkVersion(this.signal), LOAD)) this.versionFailed = false;
    else this._showTryAgain();
    const reply = await this.track(apiRest.getHomeData({ signal: this.signal }), LOAD);
    this.applyHomeReply(reply);
    this.setState();
    globals.historyChanged = false;
  }

  private applyHomeReply(reply: HttpResponse | undefined): void {
    // After a failed version check the error panel stays, whatever "/first/" says.
    if (this.versionFailed) return;
    const data = readHomeReply(reply, this.history);
    // A reply with nothing to show would leave a black screen under the bar: it is told as a failed load.
    const empty = data !== undefined && data.slides.length + data.channels.length + data.rows.length === 0;
    if (data === undefined || empty) {
      this._showTryAgain();
      return;
    }
    this.slides = data.slides;
    this.channels = data.channels;
    this.rows = data.rows;
    this.rowControllers = data.rows.map(() => new ScrollController("x"));
    this.rememberedColumns = data.rows.map(() => 0);
    this._showData();
  }

  override onKey(code: number): boolean {
    if (code === KEY_BACK) {
      if (closeAppOnBack(this.services.exit)) this.goBack();
      return true;
    }
    const out = homeKey(this.keyState(), code);
    this.posty = out.posty;
    this.postx = out.postx;
    if (out.remember !== undefined) this.rememberedColumns[out.remember] = out.postx;
    const { scrollRow, postx } = out;
    if (scrollRow !== undefined) this.presses.press(scrollRow, () => this._scrollToIndexXY(postx, scrollRow));
    if (out.carousel === "next") this.carousel.next();
    if (out.carousel === "previous") this.carousel.previous();
    if (out.action) this.runAction(out.action);
    const panel = panelFocus(this.rows, this.posty, this.postx);
    if (panel) {
      this.focusedPoster = panel.poster;
      this.focusedChannel = panel.channel;
    }
    this.presses.press();
    return true;
  }

  keyState(): HomeKeyState {
    return {
      load: this.load,
      verified: globals.verifiedMode,
      posty: this.posty,
      postx: this.postx,
      rows: this.rows,
      remembered: this.rememberedColumns,
      slideCount: this.slides.length,
    };
  }

  private runAction(action: CentreAction): void {
    switch (action.kind) {
      case "bar":
        this.barRoad.open(action.item);
        break;
      case "openSlide":
        this._openSlide();
        break;
      case "tryAgain":
        void this._tryAgain();
        break;
      case "posterDetail": {
        const row = this.rows[action.row];
        const poster = row?.kind === "posters" ? row.posters[action.column] : undefined;
        if (poster) this.openItem(poster);
        break;
      }
      case "channelDetail": {
        const channel = this.channels[action.column];
        if (channel) this.openItem(channel);
        break;
      }
    }
  }

  /** A title's page (the home reloads after it when the player rewrote the history) or a channel's. */
  readonly openItem = (item: Poster | Channel): void => {
    if (item instanceof Channel) this.navigator.push(screens.ChannelDetail({ channel: item }));
    else this.navigator.push(titlePage(item), { onComplete: this.onGoBack });
  };

  /**
   * A slide's page: its channel's, else its title's; none for a slide carrying
   * neither. A slide carrying both opens the channel's, as the detail panel does.
   */
  readonly openSlide = (slide: Slide): void => {
    if (slide.channel) this.navigator.push(screens.ChannelDetail({ channel: slide.channel }));
    else if (slide.poster) this.navigator.push(titlePage(slide.poster));
  };

  /** A tapped card: what the centre key does on it. */
  readonly openCard = (row: number, column: number): void => {
    this.runAction(
      this.rows[row]?.kind === "posters" ? { kind: "posterDetail", row, column } : { kind: "channelDetail", column },
    );
  };

  /** Opens the current slide's page (none for an empty carousel or a slide without poster and channel). */
  _openSlide(): void {
    const slide = this.slides[this.slidePosition];
    if (slide) this.delay(SLIDE_OPEN_DELAY_MS, () => this.openSlide(slide));
  }

  _tryAgain(): Promise<void> {
    return this._getList();
  }

  /** Back from a page opened from the rows or the search: reload when the player rewrote the history. */
  readonly onGoBack = (): void => {
    if (!globals.historyChanged) return;
    this.setState(() => {
      this.postx = BAR_HOME;
      this.posty = BAR_ROW;
      this.slidePosition = 0;
    });
    this.delay(0, () => void this._getList());
  };

  /** Brings card x of row y into view and row y to the top of the rows list. */
  _scrollToIndexXY(x: number, y: number): void {
    scrollToIndexXY(this.rows, this.rowControllers, this.rowsList, x, y);
  }

  readonly onPageChanged = (index: number): void => {
    this.slidePosition = index;
    // With the focus in the rows nothing on screen follows the slide (the carousel redraws its own indicator).
    if (this.posty < 0) this.setState();
  };

  /** Tap on the up-arrow. */
  readonly tapUpArrow = (): void => {
    this.setState(() => (this.posty = CAROUSEL_ROW));
  };

  /** Tap on the retry button: reload, then the focus goes to the bar. */
  readonly tapRetry = (): void => {
    this.setState(() => (this.posty = CAROUSEL_ROW));
    this.delay(RETRY_TAP_DELAY_MS, () => {
      if (this.load === "failed" && this.posty === CAROUSEL_ROW) void this._tryAgain();
      this.setState(() => (this.posty = BAR_ROW));
    });
  };

  build() {
    const { posty, postx, shown } = this;
    const background = getBackgroundImage({ ...shown, slides: this.slides, channels: this.channels, rows: this.rows });
    return (
      <div class="home">
        <FocusBackdrop picture={background} />
        <UpArrow shown={posty >= 0} onTap={this.tapUpArrow} class="home-up-arrow" />
        {this.load === "loaded" && (
          <SlideWidget
            controller={this.carousel}
            posty={posty}
            position={this.slidePosition}
            slides={this.slides}
            onPageChanged={this.onPageChanged}
            poster={shown.poster}
            channel={shown.channel}
            host={this}
            onOpenSlide={this.openSlide}
            onOpenItem={this.openItem}
          />
        )}
        {this.load === "loading" && <HomeLoadingWidget />}
        {this.load === "failed" && (
          <ErrorPanel
            class="home-error"
            title="Problème détecté !"
            text="Pas de connexion Internet !"
            retryLabel="Veuillez réessayer"
            retryFocused={posty === CAROUSEL_ROW}
            onRetry={this.tapRetry}
          />
        )}
        {this.load === "loaded" && (
          <HomeRowsList
            rows={this.rows}
            controllers={this.rowControllers}
            list={this.rowsList}
            posty={posty}
            postx={postx}
            host={this}
            onOpen={this.openCard}
          />
        )}
        <NavigationWidget posty={posty} postx={postx} host={this} actions={this.barRoad} />
      </div>
    );
  }
}
