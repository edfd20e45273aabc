import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import { placeholderScreen } from "../common/placeholder_page";

export class Reviews extends placeholderScreen<{ poster?: Poster; channel?: Channel }>("Reviews") {}
