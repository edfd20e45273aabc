import { apiRest } from "../../api/api_rest";
import { Comment } from "../../model/comment";
import type { Resumable } from "../../platform/navigator";
import { screenPage } from "../../platform/page_host";
import { CommunityListState } from "../common/lists/community_list";
import { CommunityList, CommunityListFrame } from "../common/lists/community_list_frame";
import { stateWithRecord } from "../common/loading/no_record_guard";
import { CommunityEmptyPanel, CommunityErrorPanel, CommunityLoadingPanel } from "../common/panels/community_panels";
import { PlusGlyph, SpeechBubblesGlyph } from "../common/panels/page_glyphs";
import type { CommentsArgs } from "../screens";
import { screens } from "../screens";
import { CommentWidget } from "./comment_widget";
import { ADD_BUTTON_ROW, commentsKey } from "./comments_keys";
import "./comments.css";
import { accountSignedIn } from "../common/forms/sign_in_records";

export const CommentLoadingWidget = CommunityLoadingPanel;
export const CommentErrorWidget = CommunityErrorPanel;
const EMPTY = { title: "Empty list!!", text: "There are no content yet here ..." };
export const CommentEmptyWidget = () => <CommunityEmptyPanel {...EMPTY} />;

/** Built without an id (a named route), it shows the no-record guard. */
export class Comments extends screenPage<CommentsArgs>("Comments", ({ id }) =>
  stateWithRecord(id, () => new _CommentsState()),
) {}

/**
 * The comments of one title or channel, newest first, with the button that
 * leads to the comment form (or to sign-in). The list loads again whenever the
 * page comes back to the front, keeping the focus.
 */
export class _CommentsState extends CommunityListState<Comment, CommentsArgs> implements Resumable {
  protected readonly endpoints = { byChannel: apiRest.getCommentsByChannel, byPoster: apiRest.getCommentsByPoster };
  protected readonly reader = Comment.fromJson;
  protected readonly alignment = 0.34;

  override initState(): void {
    this.onDispose(this.navigator.registerResume(this));
    this.delay(0, () => void this._getList());
  }

  onResume(): void {
    void this._getList();
  }

  override onKey(code: number): boolean {
    const { posty, postx, items, listShown } = this;
    const outcome = commentsKey(
      { posty, postx, comment: this.widget.comment === true, count: items.length, listShown },
      code,
    );
    if (outcome === undefined) return false;
    this.posty = outcome.posty;
    this.postx = outcome.postx;
    if (outcome.open) this.goToComment();
    this.pressed(this.posty === 0);
    return true;
  }

  /** From the button: the comment form when an account is signed in (read at the press), else the sign-in hub. */
  goToComment(): void {
    if (this.posty !== ADD_BUTTON_ROW) return;
    const { type, id, image } = this.widget;
    const page = accountSignedIn() ? screens.CommentAdd({ type, id, image }) : screens.Auth();
    this.navigator.pushForResume(this, page);
  }

  readonly onAddTap = (): void => {
    this.posty = ADD_BUTTON_ROW;
    this.goToComment();
    this.setState();
  };

  private readonly row = (comment: Comment, index: number) => (
    <CommentWidget key={index} focused={this.posty === 0 && index === this.postx} comment={comment} />
  );

  build() {
    return (
      <CommunityListFrame
        image={this.widget.image ?? ""}
        title={this.widget.title ?? ""}
        caption="Comments List"
        glyph={<SpeechBubblesGlyph />}
        noun=" Comments"
        state={this}
        empty={EMPTY}
        list={() => <CommunityList items={this.items} scroller={this.scroller} rows={this.rows} row={this.row} />}
      >
        {this.widget.comment === true && (
          <button
            type="button"
            tabIndex={-1}
            class={`comments-add${this.posty === ADD_BUTTON_ROW ? " comments-add-focused" : ""}`}
            onClick={this.onAddTap}
          >
            <PlusGlyph />
            <span>Add Comment</span>
          </button>
        )}
      </CommunityListFrame>
    );
  }
}
