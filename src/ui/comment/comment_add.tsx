import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import { placeholderScreen } from "../common/placeholder_page";

export class CommentAdd extends placeholderScreen<{ poster?: Poster; channel?: Channel }>("CommentAdd") {}
