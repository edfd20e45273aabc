import { placeholderScreen } from "../common/placeholder_page";

export class Privacy extends placeholderScreen<object>("Privacy") {}
