import type { Channel } from "../../model/channel";
import { placeholderScreen } from "../common/placeholder_page";

export class ChannelDetail extends placeholderScreen<{ channel?: Channel }>("ChannelDetail") {}
