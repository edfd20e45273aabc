import { placeholderScreen } from "../common/placeholder_page";

export class Profile extends placeholderScreen<object>("Profile") {}
