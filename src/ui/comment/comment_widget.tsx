import type { Comment } from "../../model/comment";
import { memo } from "../../platform/memo";
import { CommunityRow, RowDate } from "../common/lists/community_list_frame";

export const HIDDEN_COMMENT_TEXT = "Comment as been hided by admin !";

/** One comment: author and date, then its text, or the moderation notice when it was hidden (no flag: shown). */
export const CommentWidget = memo(function CommentWidget({ focused, comment }: { focused: boolean; comment: Comment }) {
  const hidden = comment.enabled === false;
  return (
    <CommunityRow focused={focused} image={comment.image}>
      <div class="crow-line">
        <span class="crow-user">{comment.user ?? ""}</span>
        <RowDate created={comment.created} />
      </div>
      <div class={`crow-text ${hidden ? "comment-hidden" : "comment-text"}`}>
        {hidden ? HIDDEN_COMMENT_TEXT : comment.content}
      </div>
    </CommunityRow>
  );
});
