import { placeholderScreen } from "../common/placeholder_page";

export class Documentaires extends placeholderScreen<object>("Documentaires") {}
