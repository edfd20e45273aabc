import { placeholderScreen } from "../common/placeholder_page";

/** What the reviews list of a title or a channel is opened with. */
export interface ReviewsArgs {
  id?: number;
  title?: string;
  /** The backdrop picture. */
  image?: string;
  /** "movie", "serie" or "channel". */
  type?: string;
}

export class Reviews extends placeholderScreen<ReviewsArgs>("Reviews") {}
