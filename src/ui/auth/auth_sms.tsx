import { placeholderScreen } from "../common/placeholder_page";

export class Auth_sms extends placeholderScreen<object>("Auth_sms") {}
