import { placeholderScreen } from "../common/placeholder_page";

export class Subscription extends placeholderScreen<object>("Subscription") {}
export class SubscriptionAlert extends placeholderScreen<object>("SubscriptionAlert") {}
