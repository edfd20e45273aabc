import type { VNode } from "preact";
import { apiRest } from "../../api/api_rest";
import { Channel } from "../../model/channel";
import { parseJson, readList } from "../../model/record_reader";
import { KEY_BACK } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { type ListGeometry, ScrollController } from "../../platform/scroll_animator";
import { launchOrLog } from "../../platform/url_opener";
import { DelayedTap } from "../common/focus/delayed_tap";
import { accountKeys, accountSignedIn, accountSubscription } from "../common/forms/sign_in_records";
import { ChannelsWidget, channelRowGeometry } from "../common/lists/channels_widget";
import { PressFrame } from "../common/lists/press_frame";
import { CHANNEL_ROW } from "../common/lists/row_geometry";
import { RowsList } from "../common/lists/rows_list";
import { stateWithRecord } from "../common/loading/no_record_guard";
import { readWholeReply } from "../common/loading/whole_reply";
import { Backdrop } from "../common/panels/backdrop";
import { TITLE_HEADER_HEIGHT } from "../common/panels/title_header";
import { SourcesDialog, scrollToSource } from "../dialogs/sources_dialog";
import { SubscribeDialog } from "../dialogs/subscribe_dialog";
import type { ChannelDetailArgs } from "../screens";
import { screens } from "../screens";
import { ChannelHeader } from "./channel_header";
import {
  type ChannelAction,
  COMMENTS_COLUMN,
  channelKey,
  HEADER_ROW,
  MYLIST_COLUMN,
  PLAY_COLUMN,
  RELATED_ROW,
  REVIEW_COLUMN,
  REVIEWS_COLUMN,
  WEBSITE_COLUMN,
} from "./channel_keys";
import { channelPlay, inListAfter, needsSubscription } from "./channel_play";
import { RelatedChannelLoadingWidget } from "./related_channel_loading_widget";

export const RELATED_TITLE = "Related Channels";
const SCROLL = { duration: 500, curve: "easeInOutQuart" } as const;
const PAGE_HEIGHT = 540;
const BACKDROP_SIGMA = 10;
/** A tap on a button runs its routine this much later ("Comments" and "Reviews" a little longer). */
const BUTTON_TAP_MS = 100;
const LIST_TAP_MS = 250;
/** A tapped source row opens this much later, the row shown selected meanwhile. */
const ROW_TAP_MS = 200;

/** The related request's path parameter: the category ids in decimal, joined by ","; "" without categories. */
export function categoryIdsText(channel: Channel): string {
  return channel.categories.map((c) => String(c.id)).join(",");
}

/** The page of one live channel: its information, its sources, the personal list, reviews, comments and related channels. */
export class ChannelDetail extends screenPage<ChannelDetailArgs>("ChannelDetail", ({ channel }) =>
  stateWithRecord(channel, () => new _ChannelDetailState(channel as Channel)),
) {}

/** Offsets of the page's rows: the header, the related row, the empty row. */
const PAGE_GEOMETRY: ListGeometry = {
  itemOffset: (row) => (row <= 0 ? 0 : TITLE_HEADER_HEIGHT + (row - 1) * CHANNEL_ROW.rowExtent),
  contentExtent: TITLE_HEADER_HEIGHT + CHANNEL_ROW.rowExtent,
  viewportExtent: PAGE_HEIGHT,
};

export class _ChannelDetailState extends PageState<ChannelDetailArgs> {
  posty = HEADER_ROW;
  postx = 0;
  related: readonly Channel[] = [];
  relatedLoading = false;
  sourceDialogOpen = false;
  /** The row selected in the source dialog; kept when it closes and opens again. */
  selection = 0;
  /** Index in the channel's sources of the source being opened. */
  played = 0;
  subscribeDialogOpen = false;
  /** `LOGGED_USER` as last read; undefined until then. */
  signedIn: boolean | undefined;
  /** `NEW_SUBSCRIBE_ENABLED` as read when the page opened (undefined when missing). */
  subscription: string | undefined = "FALSE";
  inList = false;
  listBusy = false;
  readonly pageScroller = new ScrollController("y");
  readonly relatedScroller = new ScrollController("x");
  readonly dialogScroller = new ScrollController("y");
  readonly categoryIds: string;
  /** Counts the personal-list requests: only the newest one's reply is shown. */
  private listRequests = 0;
  /** Counts the sources opened, so a row tap's late run knows whether one opened since. */
  private sourcesOpened = 0;
  private readonly buttonTap = new DelayedTap();
  /** A press draws in the next frame, with its scrolls. */
  private readonly pressFrame = new PressFrame(this, () => this.setState());

  constructor(channel: Channel) {
    super();
    this.categoryIds = categoryIdsText(channel);
  }

  get channel(): Channel {
    return this.widget.channel as Channel;
  }

  override initState(): void {
    this.delay(0, () => {
      void this._getRelatedList();
      this._checkLogged();
    });
  }

  async _getRelatedList(): Promise<void> {
    this.setState(() => {
      this.related = [];
      this.relatedLoading = true;
    });
    const reply = await this.track(
      apiRest.getChannelsByCategories(this.categoryIds, { signal: this.signal }),
      "related",
    );
    // A reply that does not read as channels ends the load like a failed one: the title alone.
    const related = readWholeReply(reply, (body) => readList(parseJson(body), Channel.fromJson)) ?? [];
    this.setState(() => {
      this.related = related;
      this.relatedLoading = false;
    });
  }

  _checkLogged(): void {
    this.setState(() => {
      this.signedIn = accountSignedIn();
      this.subscription = accountSubscription();
    });
    if (this.signedIn) void this._checkMylist();
  }

  _checkMylist(): Promise<void> {
    return this.askMyList(apiRest.checkMyList);
  }

  /**
   * One personal-list request (the check or a toggle). Each press sends its
   * own, but only the newest one may set the label, and "Loading ..." stays
   * until that one has answered: replies that cross never leave a wrong label.
   */
  private async askMyList(request: typeof apiRest.checkMyList): Promise<void> {
    // Newest by the moment it was asked for, before the account's keys are read.
    const ticket = ++this.listRequests;
    this.setState(() => {
      this.listBusy = true;
    });
    const { key, user } = await this.track(accountKeys());
    const form = { key, user, id: this.channel.id ?? "", type: "channel" };
    const reply = await this.track(request(form, { signal: this.signal }));
    if (ticket !== this.listRequests) return;
    this.setState(() => {
      this.inList = inListAfter(reply) ?? this.inList;
      this.listBusy = false;
    });
  }

  override onKey(code: number): boolean {
    if (code === KEY_BACK) return this.back();
    const out = channelKey(
      {
        posty: this.posty,
        postx: this.postx,
        dialogOpen: this.sourceDialogOpen,
        selection: this.selection,
        sourceCount: this.channel.sources.length,
        relatedCount: this.relatedLoading ? 0 : this.related.length,
      },
      code,
    );
    this.posty = out.posty;
    this.postx = out.postx;
    this.selection = out.selection;
    const { scrollPage, scrollRelated } = out;
    if (scrollPage !== undefined) this.pressFrame.press("page", () => this._scrollToIndexY(scrollPage));
    if (scrollRelated !== undefined) {
      this.pressFrame.press("related", () => this._scrollToIndexChannel(scrollRelated));
    }
    for (const action of out.actions ?? []) this.actions[action]();
    if (this.sourceDialogOpen) this.pressFrame.press("dialog", () => this.scrollDialog());
    this.pressFrame.press();
    return true;
  }

  /** Back closes the subscribe dialog, then the source dialog, then the page. */
  private back(): boolean {
    if (this.subscribeDialogOpen) this.closeSubscribeDialog();
    else if (this.sourceDialogOpen) this.closeSourceDialog();
    else return false;
    return true;
  }

  private readonly actions: Record<ChannelAction, () => void> = {
    review: () => this._goToReview(),
    comments: () => this._goToComments(),
    reviews: () => this._goToReviews(),
    openSource: () => this._openSource(),
    player: () => this._goToPlayer(),
    channel: () => this._goToChannel(),
    website: () => this._goToWebsite(),
    mylist: () => void this._addMylist(),
  };

  private at(column: number): boolean {
    return this.posty === HEADER_ROW && this.postx === column;
  }

  _goToReview(): void {
    if (!this.at(REVIEW_COLUMN)) return;
    const { id, image } = this.channel;
    this.signedIn = accountSignedIn();
    this.navigator.push(this.signedIn ? screens.ReviewAdd({ type: "channel", id, image }) : screens.Auth());
  }

  _goToComments(): void {
    if (!this.at(COMMENTS_COLUMN)) return;
    const { id, comment, title, image } = this.channel;
    this.navigator.push(screens.Comments({ id, comment, title, image, type: "channel" }));
  }

  _goToReviews(): void {
    if (!this.at(REVIEWS_COLUMN)) return;
    const { id, title, image } = this.channel;
    this.navigator.push(screens.Reviews({ id, title, image, type: "channel" }));
  }

  /** The selected source: it plays, or the subscribe dialog opens for a premium one without the subscription. */
  _openSource(): void {
    if (!this.sourceDialogOpen) return;
    this.sourceDialogOpen = false;
    this.played = this.selection;
    this.sourcesOpened++;
    const source = this.channel.sources[this.played];
    if (source !== undefined) {
      if (needsSubscription(source, this.subscription)) this.subscribeDialogOpen = true;
      else this._playSource();
    }
    this.setState();
  }

  _playSource(): void {
    const play = channelPlay(this.channel.sources, this.played);
    if (play?.how === "outside") launchOrLog(play.url);
    else if (play?.how === "player") {
      const { sourcesList, start } = play;
      this.navigator.push(
        screens.VideoPlayer({ sourcesList, selected_source: start, focused_source: start, channel: this.channel }),
      );
    }
  }

  /** Opens the source dialog; the selection stays where it was. */
  _goToPlayer(): void {
    if (!this.at(PLAY_COLUMN)) return;
    this.setState(() => {
      this.sourceDialogOpen = true;
    });
  }

  _goToChannel(): void {
    if (this.posty === RELATED_ROW) this.openRelated(RELATED_ROW, this.postx);
  }

  /** A related channel, by the centre key or a tap on its card; nothing where no card stands. */
  readonly openRelated = (_row: number, index: number): void => {
    const channel = this.relatedLoading ? undefined : this.related[index];
    if (channel !== undefined) this.navigator.push(new ChannelDetail({ channel }));
  };

  _goToWebsite(): void {
    if (this.at(WEBSITE_COLUMN)) launchOrLog(this.channel.website);
  }

  async _addMylist(): Promise<void> {
    if (!this.at(MYLIST_COLUMN)) return;
    if (this.signedIn !== true) {
      this.navigator.push(screens.Auth());
      return;
    }
    await this.askMyList(apiRest.addMyList);
  }

  _scrollToIndexY(row: number): void {
    this.pageScroller.scrollToIndex(row, { ...SCROLL, alignment: 0 }, PAGE_GEOMETRY);
  }

  _scrollToIndexChannel(index: number): void {
    this.relatedScroller.scrollToIndex(index, { ...SCROLL, alignment: 0.04 }, channelRowGeometry(this.related.length));
  }

  private scrollDialog(): void {
    scrollToSource(this.dialogScroller, this.channel.sources.length, this.selection);
  }

  /**
   * A tapped source row: selected at once, opened a little later with the
   * dialog left closed, unless a source was opened meanwhile (a centre press)
   * or another page came on top.
   */
  readonly selectSource = (index: number): void => {
    this.setState(() => {
      this.selection = index;
    });
    const opened = this.sourcesOpened;
    this.delay(ROW_TAP_MS, () => {
      if (this.sourcesOpened === opened && !this.covered) this._openSource();
    });
  };

  readonly closeSourceDialog = (): void => {
    this.setState(() => {
      this.sourceDialogOpen = false;
    });
  };

  readonly closeSubscribeDialog = (): void => {
    this.setState(() => {
      this.subscribeDialogOpen = false;
    });
  };

  /** A tap on a button: the focus goes there at once, its routine runs after `ms` (at once for 0). */
  private tapButton(column: number, ms: number, routine: () => void): void {
    this.setState(() => {
      this.posty = HEADER_ROW;
      this.postx = column;
    });
    if (ms === 0) routine();
    else this.buttonTap.run(this, ms, routine);
  }

  private readonly taps = {
    onPlay: () => this.tapButton(PLAY_COLUMN, BUTTON_TAP_MS, () => this._goToPlayer()),
    onWebsite: () => this.tapButton(WEBSITE_COLUMN, BUTTON_TAP_MS, () => this._goToWebsite()),
    onMyList: () => this.tapButton(MYLIST_COLUMN, 0, () => void this._addMylist()),
    onReview: () => this.tapButton(REVIEW_COLUMN, BUTTON_TAP_MS, () => this._goToReview()),
    onComments: () => this.tapButton(COMMENTS_COLUMN, LIST_TAP_MS, () => this._goToComments()),
    onReviews: () => this.tapButton(REVIEWS_COLUMN, LIST_TAP_MS, () => this._goToReviews()),
  };

  /** Row 0 the header, row 1 the skeleton or the related channels, row 2 nothing. */
  private readonly renderRow = (row: number): VNode => {
    const { posty, postx } = this;
    if (row === HEADER_ROW) {
      return (
        <ChannelHeader
          channel={this.channel}
          focus={posty === HEADER_ROW ? postx : -1}
          inList={this.inList}
          listBusy={this.listBusy}
          taps={this.taps}
        />
      );
    }
    if (row !== RELATED_ROW) return <div />;
    if (this.relatedLoading) return <RelatedChannelLoadingWidget />;
    return (
      <ChannelsWidget
        title={RELATED_TITLE}
        channels={this.related}
        size={13}
        posty={posty}
        postx={postx}
        rowIndex={RELATED_ROW}
        controller={this.relatedScroller}
        host={this}
        onOpen={this.openRelated}
      />
    );
  };

  build() {
    const { channel, posty, postx } = this;
    return (
      <div
        class="title-page channel-detail"
        data-focus={`${posty},${postx}`}
        data-selection={this.sourceDialogOpen ? this.selection : undefined}
      >
        <Backdrop image={channel.image ?? ""} sigma={BACKDROP_SIGMA} />
        <div class="title-page-list">
          <RowsList
            count={3}
            content={this.relatedLoading ? undefined : this.related}
            geometry={PAGE_GEOMETRY}
            list={this.pageScroller}
            renderRow={this.renderRow}
            margin={1}
          />
        </div>
        <SourcesDialog
          sources={channel.sources}
          visible={this.sourceDialogOpen}
          selected={this.selection}
          controller={this.dialogScroller}
          onClose={this.closeSourceDialog}
          onSelect={this.selectSource}
        />
        <SubscribeDialog onClose={this.closeSubscribeDialog} visible={this.subscribeDialogOpen} />
      </div>
    );
  }
}
