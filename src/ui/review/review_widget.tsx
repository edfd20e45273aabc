import type { Review } from "../../model/review";
import { memo } from "../../platform/memo";
import { CommunityRow, RowDate } from "../common/lists/community_list_frame";
import { RatingLine } from "../common/panels/rating_line";

/** A rating to one decimal, halves away from zero: 3.75 → 3.8, 4 → 4. */
export function dp(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
}

/** One review: author, date, the rating out of 5 with its stars, and the text when there is one. */
export const ReviewWidget = memo(function ReviewWidget({ focused, review }: { focused: boolean; review: Review }) {
  const rating = dp(review.rating);
  return (
    <CommunityRow focused={focused} image={review.image}>
      <div class="crow-line">
        <div class="crow-who">
          <span class="crow-user">{review.user ?? ""}</span>
          <RowDate created={review.created} />
        </div>
        <RatingLine rating={rating} suffix="/5" stars={5} size={12} spacing={0} />
      </div>
      {review.content !== undefined && review.content !== "" && (
        <div class="crow-text review-text">{review.content}</div>
      )}
    </CommunityRow>
  );
});
