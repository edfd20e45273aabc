import { placeholderScreen } from "../common/placeholder_page";

/** What the comment form is opened with. */
export interface CommentAddArgs {
  /** "movie", "serie" or "channel". */
  type?: string;
  id?: number;
  image?: string;
}

export class CommentAdd extends placeholderScreen<CommentAddArgs>("CommentAdd") {}
