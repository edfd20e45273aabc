import { memo } from "preact/compat";
import { useMemo, useState } from "preact/hooks";
import { globals } from "../../globals";
import type { Poster } from "../../model/poster";
import { DelayedTap, type TapHost } from "../common/delayed_tap";
import { InfoGlyph } from "../common/glyphs";
import { PanelButton } from "../common/panel_button";
import { RatingLine } from "../common/rating_line";
import { posterInfoLine } from "../common/title_lines";
import { PANEL_TAP_DELAY_MS } from "./movie_short_detail_widget";
import { titlePage } from "./title_page";
import "./movie_short_detail_mini_widget.css";

/**
 * The mini panel's genre text: " • " and the trimmed title of every genre but
 * "Films" and "Séries" (in any letter case), in list order.
 */
export function miniGenreText(poster: Poster): string {
  let text = "";
  for (const { title } of poster.genres) {
    if (title === undefined) continue;
    const lower = title.toLowerCase();
    if (lower !== "séries" && lower !== "films") text += ` • ${title.trim()}`;
  }
  return text;
}

export interface MovieShortDetailMiniWidgetProps {
  poster: Poster;
  /** The screen showing the panel; the button opens the page on its timers. */
  host: TapHost;
}

/** The header of the catalogue grids for the focused poster, with "Voir plus" in verified mode. */
export const MovieShortDetailMiniWidget = memo(function MovieShortDetailMiniWidget({
  poster,
  host,
}: MovieShortDetailMiniWidgetProps) {
  const genreText = useMemo(() => miniGenreText(poster), [poster]);
  const [tap] = useState(() => new DelayedTap());
  const open = () => tap.run(host, PANEL_TAP_DELAY_MS, () => host.navigator.push(titlePage(poster)));
  return (
    <div class="msdm">
      <div class="msdm-column">
        <div class="msdm-title">{poster.title ?? ""}</div>
        <RatingLine rating={poster.imdb} suffix=" / 10" stars={10} />
        <div class="msdm-info">{posterInfoLine(poster, genreText, "  • ")}</div>
        <div class="msdm-description">{poster.description ?? ""}</div>
      </div>
      {globals.verifiedMode && (
        <PanelButton
          class="msdm-button"
          label="Voir plus"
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
