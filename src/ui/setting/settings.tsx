import { placeholderScreen } from "../common/placeholder_page";

export class Settings extends placeholderScreen<object>("Settings") {}
