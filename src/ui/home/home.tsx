import { placeholderScreen } from "../common/placeholder_page";

export class Home extends placeholderScreen<object>("Home") {}
