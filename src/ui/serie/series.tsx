import { placeholderScreen } from "../common/placeholder_page";

export class Series extends placeholderScreen<object>("Series") {}
