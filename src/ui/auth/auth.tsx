import { placeholderScreen } from "../common/placeholder_page";

export class Auth extends placeholderScreen<object>("Auth") {}
