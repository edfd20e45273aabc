/*
 * Shows the reviews of one title or channel, with the list behaviour inherited from
 * CommunityListState. This state supplies the endpoints, the JSON reader and the row markup;
 * _getList starts the load, and the frame receives the whole state along with a function that
 * draws the items. Keys move postx, which the rows compare with their index to show the focus.
 */
import { apiRest } from "../../api/api_rest";
import { Review } from "../../model/review";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { screenPage } from "../../platform/page_host";
import { CommunityListState } from "../common/lists/community_list";
import { CommunityList, CommunityListFrame } from "../common/lists/community_list_frame";
import { stateWithRecord } from "../common/loading/no_record_guard";
import { CommunityEmptyPanel, CommunityErrorPanel, CommunityLoadingPanel } from "../common/panels/community_panels";
import { HalfStarGlyph } from "../common/panels/page_glyphs";
import type { ReviewsArgs } from "../screens";
import { ReviewWidget } from "./review_widget";
import "./reviews.css";

/** What the reviews list of a title or a channel is opened with. */
export const ReviewLoadingWidget = CommunityLoadingPanel;
export const ReviewErrorWidget = CommunityErrorPanel;
/**
 * Shared by the exported empty panel and the list frame, so both show the same words.
 */
const EMPTY = { title: "Empty list!!", text: "There are no comments yet, Be the first" };
export const ReviewEmptyWidget = () => <CommunityEmptyPanel {...EMPTY} />;

/**
 * LEFT, RIGHT and CENTER are claimed too, so they count as handled here; other keys, such as back,
 * are left to the caller.
 */
const LIST_KEYS: ReadonlySet<number> = new Set([KEY_UP, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_CENTER]);

/** Built without an id (a named route), it shows the no-record guard. */
export class Reviews extends screenPage<ReviewsArgs>("Reviews", ({ id }) =>
  stateWithRecord(id, () => new _ReviewsState()),
) {}

/** The reviews of one title or channel, newest first; loaded once, read with UP and DOWN. */
export class _ReviewsState extends CommunityListState<Review, ReviewsArgs> {
  protected readonly endpoints = { byChannel: apiRest.getReviewsByChannel, byPoster: apiRest.getReviewsByPoster };
  protected readonly reader = Review.fromJson;
  protected readonly alignment = 0.43;

  override initState(): void {
    // The zero delay lets initState return before the load starts.
    this.delay(0, () => void this._getList());
  }

  override onKey(code: number): boolean {
    if (!LIST_KEYS.has(code)) return false;
    this.moveInList(code);
    this.pressed(true);
    return true;
  }

  /**
   * Each row gets a boolean rather than postx itself, so a move from 2 to 3 changes the props of
   * those two rows only.
   */
  private readonly row = (review: Review, index: number) => (
    <ReviewWidget key={index} focused={index === this.postx} review={review} />
  );

  build() {
    return (
      <CommunityListFrame
        image={this.widget.image ?? ""}
        title={this.widget.title ?? ""}
        caption="Reviews List"
        glyph={<HalfStarGlyph />}
        noun=" Reviews"
        state={this}
        empty={EMPTY}
        list={() => <CommunityList items={this.items} scroller={this.scroller} rows={this.rows} row={this.row} />}
      />
    );
  }
}
