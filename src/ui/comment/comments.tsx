import { placeholderScreen } from "../common/placeholder_page";

/** What the comments list of a title or a channel is opened with. */
export interface CommentsArgs {
  id?: number;
  /** The item takes comments. */
  comment?: boolean;
  title?: string;
  /** The backdrop picture. */
  image?: string;
  /** "movie", "serie" or "channel". */
  type?: string;
}

export class Comments extends placeholderScreen<CommentsArgs>("Comments") {}
