import { placeholderScreen } from "../common/placeholder_page";

export class Channels extends placeholderScreen<object>("Channels") {}
