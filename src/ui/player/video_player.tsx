import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import type { Season } from "../../model/season";
import type { Source } from "../../model/source";
import { placeholderScreen } from "../common/placeholder_page";

export interface VideoPlayerArgs {
  sourcesList?: Source[];
  selected_source?: number;
  focused_source?: number;
  poster?: Poster;
  episode?: number;
  season?: number;
  seasons?: Season[];
  channel?: Channel;
}

export class VideoPlayer extends placeholderScreen<VideoPlayerArgs>("VideoPlayer") {}
