import type { Poster } from "../../model/poster";
import { placeholderScreen } from "../common/placeholder_page";

export class Serie extends placeholderScreen<{ serie?: Poster }>("Serie") {}
