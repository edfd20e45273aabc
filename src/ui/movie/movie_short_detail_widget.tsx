/*
 * Draws a panel with the details of a poster, a channel or both, plus a button in verified mode
 * that opens the matching page. The two column components only format the model they are handed;
 * the exported component decides which of them appear. A tap builds the page at once but pushes it
 * after a short delay through the host screen's navigator, so the panel keeps no navigation state
 * of its own.
 */
import { memo } from "preact/compat";
import { useState } from "preact/hooks";
import { globals } from "../../globals";
import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import { ChannelDetail } from "../channel/channel_detail";
import { DelayedTap, type TapHost } from "../common/delayed_tap";
import { InfoGlyph } from "../common/glyphs";
import { NetworkImage } from "../common/network_image";
import { PanelButton } from "../common/panel_button";
import { RatingLine } from "../common/rating_line";
import { posterInfoLine } from "../common/title_lines";
import { titlePage } from "./title_page";
import "./movie_short_detail_widget.css";

/** The panel's button opens the item's page this long after a tap. */
export const PANEL_TAP_DELAY_MS = 50;

export interface MovieShortDetailWidgetProps {
  poster?: Poster;
  channel?: Channel;
  /** The screen showing the panel; the button opens the page on its timers. */
  host: TapHost;
}

/**
 * A missing title or description becomes an empty string, so its block stays in the column.
 */
function PosterColumn({ poster }: { poster: Poster }) {
  return (
    <div class="msd-poster">
      <div class="msd-poster-title">{poster.title ?? ""}</div>
      <RatingLine rating={poster.imdb} suffix="/10" stars={10} />
      <div class="msd-info">{posterInfoLine(poster, poster.getGenresList())}</div>
      <div class="msd-poster-description">{poster.description ?? ""}</div>
    </div>
  );
}

function ChannelColumn({ channel }: { channel: Channel }) {
  return (
    <div class="msd-channel">
      <div class="msd-channel-title">{channel.title ?? ""}</div>
      <RatingLine rating={channel.rating} suffix="/5" stars={5}>
        {channel.countries.map((country, i) => (
          <span key={i} class="msd-country">
            <span class="msd-bullet"> • </span>
            <NetworkImage src={country.image ?? ""} class="msd-flag" />
          </span>
        ))}
      </RatingLine>
      <div class="msd-channel-info">{` ${channel.classification ?? ""}  ${channel.getCategoriesList()}`}</div>
      <div class="msd-channel-description">{channel.description ?? ""}</div>
    </div>
  );
}

/**
 * The large panel describing the focused poster or channel, and, in verified
 * mode, its "Plus d'infos" button (a tap; the remote opens items through the
 * screen's own keys).
 */
export const MovieShortDetailWidget = memo(function MovieShortDetailWidget({
  poster,
  channel,
  host,
}: MovieShortDetailWidgetProps) {
  // The initializer function runs on the first render only, so later renders keep the same object,
  // the one that may already hold a waiting tap.
  const [tap] = useState(() => new DelayedTap());
  const open = () => {
    // The channel wins when both are given, although both columns are then drawn. With neither,
    // the expression yields undefined and the check below starts no timer. The page comes from the
    // props of the render that was tapped, so a focus change during the delay does not alter what
    // opens.
    const page = channel !== undefined ? new ChannelDetail({ channel }) : poster && titlePage(poster);
    if (page !== undefined) tap.run(host, PANEL_TAP_DELAY_MS, () => host.navigator.push(page));
  };
  return (
    <div class="msd">
      {poster !== undefined && <PosterColumn poster={poster} />}
      {channel !== undefined && <ChannelColumn channel={channel} />}
      {globals.verifiedMode && (
        <PanelButton
          class="msd-button"
          label="Plus d'infos"
          glyph={<InfoGlyph />}
          glyphSize={20}
          width={140}
          height={35}
          onTap={open}
        />
      )}
    </div>
  );
});
