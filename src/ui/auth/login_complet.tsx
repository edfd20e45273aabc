import { placeholderScreen } from "../common/placeholder_page";

export class LoginComplet extends placeholderScreen<object>("LoginComplet") {}
