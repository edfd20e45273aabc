import { placeholderScreen } from "../common/placeholder_page";

export class Movies extends placeholderScreen<object>("Movies") {}
