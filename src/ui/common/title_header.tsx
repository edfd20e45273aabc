import { memo } from "../../platform/memo";
import { BullhornGlyph, PlayGlyph } from "./glyphs";
import { NetworkImage } from "./network_image";
import { PanelButton } from "./panel_button";
import { RatingLine } from "./rating_line";
import "./title_header.css";

/** Height of a title page's header in its page list. */
export const TITLE_HEADER_HEIGHT = 390;

export interface TitleHeaderProps {
  /** The title's picture, at one sixth of the width. */
  image: string;
  /** The title as the page shows it. */
  title: string;
  /** Out of 10; undefined draws no rating line. */
  rating: number | undefined;
  /** The line under the rating (year, duration, genres). */
  facts: string;
  /** Undefined until the preferences are open: no description line yet. */
  description: string | undefined;
  /** The description is the one the player stored (the series page shows it in bold). */
  storedDescription?: boolean;
  /** The play button's label; undefined draws no play button. */
  playLabel: string | undefined;
  hasTrailer: boolean;
  /** The focused button: 0 play, 1 trailer, -1 none (the undrawn positions show no highlight). */
  focus: number;
  onPlay: () => void;
  onTrailer: () => void;
  /** A person's page (the actor page): the description is a biography, paler and spaced out. */
  person?: boolean;
}

/** The header of the film and series pages: the picture, then title, rating, facts, description and the buttons. */
export const TitleHeader = memo(function TitleHeader(p: TitleHeaderProps) {
  return (
    <div class={p.person ? "title-header person" : "title-header"}>
      <div class="title-header-picture">
        <NetworkImage src={p.image} class="title-header-image" />
      </div>
      <div class="title-header-info">
        <div class="title-header-title">{p.title}</div>
        {p.rating !== undefined && <RatingLine rating={p.rating} suffix="/10" stars={10} />}
        <div class="title-header-facts">{p.facts}</div>
        {p.description !== undefined && (
          <div class={p.storedDescription ? "title-header-description stored" : "title-header-description"}>
            {p.description}
          </div>
        )}
        <div class="title-header-buttons">
          {p.playLabel !== undefined && (
            <PanelButton
              class="title-header-button"
              label={p.playLabel}
              glyph={<PlayGlyph />}
              glyphSize={16}
              width={p.playLabel.length > 18 ? 230 : 170}
              height={34}
              border="accent"
              focused={p.focus === 0}
              onTap={p.onPlay}
            />
          )}
          {p.hasTrailer && (
            <PanelButton
              class="title-header-button"
              label="Bande annonce"
              glyph={<BullhornGlyph />}
              glyphSize={16}
              width={150}
              height={34}
              border="thin"
              focused={p.focus === 1}
              onTap={p.onTrailer}
            />
          )}
        </div>
      </div>
    </div>
  );
});
