import { placeholderScreen } from "../common/placeholder_page";

export class Contact extends placeholderScreen<object>("Contact") {}
