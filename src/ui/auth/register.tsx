import { placeholderScreen } from "../common/placeholder_page";

export class Register extends placeholderScreen<object>("Register") {}
