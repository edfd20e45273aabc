import type { Poster } from "../../model/poster";
import { placeholderScreen } from "../common/placeholder_page";

export class Movie extends placeholderScreen<{ movie?: Poster }>("Movie") {}
