import { placeholderScreen } from "../common/placeholder_page";

/** What the review form is opened with. */
export interface ReviewAddArgs {
  /** "movie", "serie" or "channel". */
  type?: string;
  id?: number;
  image?: string;
}

export class ReviewAdd extends placeholderScreen<ReviewAddArgs>("ReviewAdd") {}
