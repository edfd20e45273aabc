import { placeholderScreen } from "../common/placeholder_page";

export class AddSubscription extends placeholderScreen<object>("AddSubscription") {}
