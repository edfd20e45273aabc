import type { Channel } from "../../../model/channel";
import type { Poster } from "../../../model/poster";
import { memo } from "../../../platform/memo";
import type { TapHost } from "../focus/delayed_tap";
import { CountryFlags } from "./country_flags";
import { PanelMoreButton } from "./detail_panel";
import { RatingLine } from "./rating_line";
import { posterInfoLine } from "./title_lines";
import "./movie_short_detail_widget.css";

export interface MovieShortDetailWidgetProps {
  poster?: Poster;
  channel?: Channel;
  /** The screen showing the panel; a tap on the button waits on its timers. */
  host: TapHost;
  /** A tap on the button: the screen opens the channel's page, or else the poster's. */
  onOpen: (item: Poster | Channel) => void;
}

function PosterColumn({ poster }: { poster: Poster }) {
  return (
    <div class="msd-poster">
      <div class="dp-title dp-one-line msd-poster-title">{poster.title ?? ""}</div>
      <RatingLine rating={poster.imdb} suffix="/10" stars={10} />
      <div class="dp-info msd-info">{posterInfoLine(poster, poster.getGenresList())}</div>
      <div class="dp-description msd-poster-description">{poster.description ?? ""}</div>
    </div>
  );
}

function ChannelColumn({ channel }: { channel: Channel }) {
  return (
    <div class="msd-channel">
      <div class="dp-title msd-channel-title">{channel.title ?? ""}</div>
      <RatingLine rating={channel.rating} suffix="/5" stars={5}>
        <CountryFlags countries={channel.countries} />
      </RatingLine>
      <div class="dp-info msd-channel-info">{` ${channel.classification ?? ""}  ${channel.getCategoriesList()}`}</div>
      <div class="dp-description msd-channel-description">{channel.description ?? ""}</div>
    </div>
  );
}

/** The large panel describing the focused poster or channel, with "Plus d'infos" in verified mode. */
export const MovieShortDetailWidget = memo(function MovieShortDetailWidget({
  poster,
  channel,
  host,
  onOpen,
}: MovieShortDetailWidgetProps) {
  const item = channel ?? poster;
  return (
    <div class="dp msd">
      {poster !== undefined && <PosterColumn poster={poster} />}
      {channel !== undefined && <ChannelColumn channel={channel} />}
      <PanelMoreButton class="msd-button" label="Plus d'infos" onOpen={item && (() => onOpen(item))} host={host} />
    </div>
  );
});
