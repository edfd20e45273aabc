import { placeholderScreen } from "../common/placeholder_page";

export class LoggedOut extends placeholderScreen<object>("LoggedOut") {}
