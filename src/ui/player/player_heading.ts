import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import type { Season } from "../../model/season";

export interface HeadingSource {
  poster?: Poster;
  channel?: Channel;
  seasons?: readonly Season[];
  season?: number;
  episode?: number;
}

/**
 * The overlay's heading: the channel's title; or the poster's title with, for
 * an episode, " \n" and "Saison 1 - Episode 2". Indexes outside their lists
 * give the poster's title alone; an empty season title gives the episode alone.
 */
export function playerHeading({ poster, channel, seasons, season, episode }: HeadingSource): string {
  if (channel) return channel.title ?? "";
  const title = poster?.title ?? "";
  if (seasons === undefined || season === undefined || episode === undefined) return title;
  const chosen = seasons[season];
  const ep = chosen?.episodes[episode];
  if (!ep) return title;
  const seasonTitle = chosen.title ?? "";
  const upper = seasonTitle.charAt(0).toUpperCase() + seasonTitle.slice(1);
  const episodeTitle = ep.title ?? "";
  return `${title} \n${upper === "" ? episodeTitle : `${upper} - ${episodeTitle}`}`;
}
