import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import { placeholderScreen } from "../common/placeholder_page";

export class Comments extends placeholderScreen<{ poster?: Poster; channel?: Channel }>("Comments") {}
