import { placeholderScreen } from "../common/placeholder_page";

export class Login extends placeholderScreen<object>("Login") {}
