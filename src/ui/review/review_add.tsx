/*
 * Collects a star rating and a text and posts them as one review, to the channel or the poster
 * endpoint. Keys and taps share posty and postx, which say where the focus is; the steps that
 * change the rating by one or send the form first check that their own row has the focus. FormSend
 * holds the state of the send and gates repeats, and the text is emptied only after a success, so
 * a failed send can be repeated with it.
 */
import { apiRest } from "../../api/api_rest";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { DelayedTap } from "../common/focus/delayed_tap";
import { FormRows } from "../common/focus/form_rows";
import { CommunityFormFrame, CommunityTextBox, SendArea } from "../common/forms/community_form_frame";
import { FormField } from "../common/forms/form_field";
import { FormSend } from "../common/forms/form_send";
import { accountKeys } from "../common/forms/sign_in_records";
import { stateWithRecord } from "../common/loading/no_record_guard";
import { CONNECTION_ERROR_TEXT } from "../common/panels/community_panels";
import { ChevronLeftGlyph, ChevronRightGlyph } from "../common/panels/page_glyphs";
import type { ReviewAddArgs } from "../screens";
import { StarInput } from "./star_input";
import "./review_add.css";

const RATING_ROW = 0;
const TEXT_ROW = 1;
const SEND_ROW = 2;
const MIN_RATING = 1;
const MAX_RATING = 5;
const TAP_DELAY_MS = 100;

/** Built without an id (a named route), it shows the no-record guard. */
export class ReviewAdd extends screenPage<ReviewAddArgs>("ReviewAdd", ({ id }) =>
  stateWithRecord(id, () => new _ReviewAddState()),
) {}

/** The form on which a signed-in viewer rates a title or a channel from 1 to 5 stars and writes about it. */
export class _ReviewAddState extends PageState<ReviewAddArgs> {
  /** 0 the rating row, 1 the text box, 2 the send button. */
  posty = RATING_ROW;
  /** On the rating row: 0 the decrease control, 1 the increase control. */
  postx = 0;
  /**
   * Starts at the lowest rating, not at none: a form sent untouched posts "1.0".
   */
  rating = MIN_RATING;
  readonly review = new FormField();
  private readonly rows = new FormRows([this.review], SEND_ROW, TEXT_ROW);
  readonly send = new FormSend(CONNECTION_ERROR_TEXT);
  private readonly tap = new DelayedTap();

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
        this.posty = this.rows.up(this.posty);
        break;
      case KEY_DOWN:
        this.posty = this.rows.down(this.posty);
        break;
      case KEY_LEFT:
        // The row check keeps postx while another row has the focus: RIGHT, DOWN, DOWN, LEFT
        // leaves it at 1, so going back up lands on the increase control.
        if (this.posty === RATING_ROW) this.postx = 0;
        break;
      case KEY_RIGHT:
        if (this.posty === RATING_ROW) this.postx = 1;
        break;
      case KEY_CENTER:
        // Both calls run on each centre press, but their row checks exclude each other, so at most
        // one acts; on the text row neither does.
        this._setRating();
        this._addReview();
        break;
      default:
        return false;
    }
    this.setState();
    return true;
  }

  /** On the rating row: one star less or more by the focused control, within 1 to 5. */
  _setRating(): void {
    if (this.posty !== RATING_ROW) return;
    // The clamp makes a press at either end harmless: at 5, an increase gives min(5, 6) = 5.
    this.rating = this.postx === 0 ? Math.max(MIN_RATING, this.rating - 1) : Math.min(MAX_RATING, this.rating + 1);
  }

  /** On the send row, and only while no send is under way or done: sends the rating and the text as typed. */
  _addReview(): void {
    if (this.posty !== SEND_ROW || !this.send.open) return;
    // Text and rating are read before the account keys are awaited, so edits made during that wait
    // don't change what is posted.
    const review = this.review.text;
    const value = this.rating.toFixed(1);
    void this.send.send(
      this,
      async () => {
        const { key, user } = await accountKeys();
        const { type, id } = this.widget;
        const options = { signal: this.signal };
        // A missing type also takes the poster branch, as only the exact "channel" selects the
        // other.
        return type === "channel"
          ? apiRest.addReviewChannel({ key, user, channel: id, review, value }, options)
          : apiRest.addReviewPoster({ key, user, poster: id, review, value }, options);
      },
      () => (this.review.text = ""),
    );
  }

  /** The keyboard's action key ("next"): the focus leaves the field; the focus row stays. */
  readonly onSubmit = (): void => {
    this.rows.leave();
    this.setState();
  };

  readonly onFieldTap = (): void => {
    // Asked for even when the text row already has the focus row: onSubmit takes the keyboard away
    // without changing posty, and a tap must bring it back.
    this.review.focus.requestFocus();
    if (this.posty !== TEXT_ROW) this.setState(() => (this.posty = TEXT_ROW));
  };

  private readonly tapControl = (postx: number): void => {
    this.rows.leave();
    this.setState(() => {
      this.posty = RATING_ROW;
      this.postx = postx;
      // Runs last because it reads posty and postx; before the two assignments it would step by
      // the old focus, or not at all.
      this._setRating();
    });
  };

  readonly onDecreaseTap = (): void => this.tapControl(0);
  readonly onIncreaseTap = (): void => this.tapControl(1);

  readonly onStarTap = (stars: number): void => {
    // Only the lower bound is applied, so 0 becomes 1; StarInput offers 1 to 5. The focus row
    // stays where it was.
    this.setState(() => (this.rating = Math.max(MIN_RATING, stars)));
  };

  readonly onSendTap = (): void => {
    this.rows.leave();
    this.setState(() => (this.posty = SEND_ROW));
    // _addReview checks the row again when the delay ends, so nothing is sent if the focus has
    // left the send row by then. Two quick taps lead to one send.
    this.tap.run(this, TAP_DELAY_MS, () => this._addReview());
  };

  private controlClass(postx: number): string {
    return `review-add-control${this.posty === RATING_ROW && this.postx === postx ? " review-add-control-focused" : ""}`;
  }

  build() {
    return (
      <CommunityFormFrame image={this.widget.image ?? ""} caption="Review this movie">
        <div class="review-add-space" />
        <div class="review-add-rating">
          <button
            type="button"
            tabIndex={-1}
            class={this.controlClass(0)}
            data-control="decrease"
            onClick={this.onDecreaseTap}
          >
            <ChevronLeftGlyph />
          </button>
          <StarInput rating={this.rating} onChoose={this.onStarTap} />
          <button
            type="button"
            tabIndex={-1}
            class={this.controlClass(1)}
            data-control="increase"
            onClick={this.onIncreaseTap}
          >
            <ChevronRightGlyph />
          </button>
        </div>
        <CommunityTextBox
          field={this.review}
          hint="Write your review here"
          onSubmit={this.onSubmit}
          onTap={this.onFieldTap}
        />
        <SendArea send={this.send} label="Send Review" focused={this.posty === SEND_ROW} onTap={this.onSendTap} />
      </CommunityFormFrame>
    );
  }
}
