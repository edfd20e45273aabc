import { apiRest } from "../../api/api_rest";
import { encodeContent } from "../../model/comment";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { DelayedTap } from "../common/focus/delayed_tap";
import { FormRows } from "../common/focus/form_rows";
import { CommunityFormFrame, CommunityTextBox, SendArea } from "../common/forms/community_form_frame";
import { FormField } from "../common/forms/form_field";
import { FormSend } from "../common/forms/form_send";
import { accountKeys } from "../common/forms/sign_in_records";
import { stateWithRecord } from "../common/loading/no_record_guard";
import type { CommentAddArgs } from "../screens";
import "./comment_add.css";

const SEND_ROW = 1;
const TAP_DELAY_MS = 100;

/** Built without an id (a named route), it shows the no-record guard. */
export class CommentAdd extends screenPage<CommentAddArgs>("CommentAdd", ({ id }) =>
  stateWithRecord(id, () => new _CommentAddState()),
) {}

/** The form on which a signed-in viewer writes a comment; an empty text is refused before anything is sent. */
export class _CommentAddState extends PageState<CommentAddArgs> {
  /** 0 the text box, 1 the send button. */
  posty = 0;
  /** The last send was tried with nothing written. */
  emptyMark = false;
  readonly comment = new FormField();
  private readonly rows = new FormRows([this.comment], SEND_ROW);
  readonly send = new FormSend("");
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
      case KEY_RIGHT:
        break;
      case KEY_CENTER:
        this._addComment();
        break;
      default:
        return false;
    }
    this.setState();
    return true;
  }

  /** The keyboard's action key: the focus goes to the send button. */
  readonly onSubmit = (): void => {
    this.rows.leave();
    this.setState(() => (this.posty = SEND_ROW));
  };

  readonly onFieldTap = (): void => {
    this.comment.focus.requestFocus();
    if (this.posty !== 0) this.setState(() => (this.posty = 0));
  };

  readonly onSendTap = (): void => {
    this.rows.leave();
    this.setState(() => (this.posty = SEND_ROW));
    this.tap.run(this, TAP_DELAY_MS, () => this._addComment());
  };

  /** On the send row, and only while no send is under way or done: refuses an empty text, else sends. */
  _addComment(): void {
    if (this.posty !== SEND_ROW || !this.send.open) return;
    if (this.comment.text === "") {
      this.setState(() => (this.emptyMark = true));
      return;
    }
    this.emptyMark = false;
    const text = this.comment.text;
    void this.send.send(
      this,
      async () => {
        const { key, user } = await accountKeys();
        const { type = "", id } = this.widget;
        const form = { key, user, id, comment: encodeContent(text), type };
        const options = { signal: this.signal };
        return type === "channel" ? apiRest.addCommentChannel(form, options) : apiRest.addCommentPoster(form, options);
      },
      () => (this.comment.text = ""),
    );
  }

  build() {
    return (
      <CommunityFormFrame image={this.widget.image ?? ""} caption="Add your comment">
        <div class="comment-add-space" />
        <CommunityTextBox
          field={this.comment}
          hint="Write your comment here"
          marked={this.emptyMark}
          onSubmit={this.onSubmit}
          onTap={this.onFieldTap}
        />
        <SendArea send={this.send} label="Send Comment" focused={this.posty === SEND_ROW} onTap={this.onSendTap} />
      </CommunityFormFrame>
    );
  }
}
