import { placeholderScreen } from "../common/placeholder_page";

export class MyList extends placeholderScreen<object>("MyList") {}
