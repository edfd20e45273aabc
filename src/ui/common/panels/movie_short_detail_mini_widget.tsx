import { useMemo } from "preact/hooks";
import type { Poster } from "../../../model/poster";
import { memo } from "../../../platform/memo";
import type { TapHost } from "../focus/delayed_tap";
import { PanelMoreButton } from "./detail_panel";
import { RatingLine } from "./rating_line";
import { posterInfoLine } from "./title_lines";
import "./movie_short_detail_mini_widget.css";

export interface MovieShortDetailMiniWidgetProps {
  poster: Poster;
  /** The screen showing the panel; a tap on the button waits on its timers. */
  host: TapHost;
  /** A tap on the button: the screen opens the poster's page. */
  onOpen: (poster: Poster) => void;
}

/** The header of the catalogue grids for the focused poster, with "Voir plus" in verified mode. */
export const MovieShortDetailMiniWidget = memo(function MovieShortDetailMiniWidget({
  poster,
  host,
  onOpen,
}: MovieShortDetailMiniWidgetProps) {
  const genreText = useMemo(() => poster.getGenresList(), [poster]);
  return (
    <div class="dp msdm">
      <div class="msdm-column">
        <div class="dp-title dp-one-line msdm-title">{poster.title ?? ""}</div>
        <RatingLine rating={poster.imdb} suffix=" / 10" stars={10} />
        <div class="dp-info msdm-info">{posterInfoLine(poster, genreText, "  • ")}</div>
        <div class="dp-description msdm-description">{poster.description ?? ""}</div>
      </div>
      <PanelMoreButton class="msdm-button" label="Voir plus" onOpen={() => onOpen(poster)} host={host} />
    </div>
  );
});
