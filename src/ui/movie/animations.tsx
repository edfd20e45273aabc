import { placeholderScreen } from "../common/placeholder_page";

export class Animations extends placeholderScreen<object>("Animations") {}
