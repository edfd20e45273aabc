import { placeholderScreen } from "../common/placeholder_page";

export class Search extends placeholderScreen<object>("Search") {}
