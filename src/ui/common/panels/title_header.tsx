import type { ComponentChildren } from "preact";
import { memo } from "../../../platform/memo";
import { PlayGlyph } from "./glyphs";
import { NetworkImage } from "./network_image";
import { BullhornGlyph } from "./page_glyphs";
import { PanelButton } from "./panel_button";
import { RatingLine } from "./rating_line";
import "./title_header.css";

/** Height of a title page's header in its page list. */
export const TITLE_HEADER_HEIGHT = 390;

/** What every title page's header shows above its buttons. */
export interface TitleHeaderFrameProps {
  /** The title's picture, at one sixth of the width. */
  image: string;
  /** The title as the page shows it. */
  title: string;
  /** Undefined draws no rating line. */
  rating: number | undefined;
  /** The rating's scale: written after the number, and the stars of its bar; "/10" and 10 by default. */
  ratingScale?: { suffix: string; stars: number };
  /** Drawn after the rating's stars (a channel's country flags). */
  ratingTail?: ComponentChildren;
  /** The line under the rating (year, duration, genres). */
  facts: string;
  /** Undefined until the preferences are open: no description line yet. */
  description: string | undefined;
  /** The description is the one the player stored (the series page shows it in bold). */
  storedDescription?: boolean;
  /** A person's page (the actor page): the description is a biography, paler and spaced out. */
  person?: boolean;
  /** A further class on the header (a page's own proportions). */
  class?: string;
  /** The button row. */
  children?: ComponentChildren;
}

const TEN_STARS = { suffix: "/10", stars: 10 };

/** The picture, then title, rating, facts, description and the page's buttons. */
export function TitleHeaderFrame(p: TitleHeaderFrameProps) {
  const scale = p.ratingScale ?? TEN_STARS;
  let cls = p.person ? "title-header person" : "title-header";
  if (p.class !== undefined) cls += ` ${p.class}`;
  return (
    <div class={cls}>
      <div class="title-header-picture">
        <NetworkImage src={p.image} class="title-header-image" />
      </div>
      <div class="title-header-info">
        <div class="title-header-title">{p.title}</div>
        {p.rating !== undefined && (
          <RatingLine rating={p.rating} suffix={scale.suffix} stars={scale.stars}>
            {p.ratingTail}
          </RatingLine>
        )}
        <div class="title-header-facts">{p.facts}</div>
        {p.description !== undefined && (
          <div class={p.storedDescription ? "title-header-description stored" : "title-header-description"}>
            {p.description}
          </div>
        )}
        <div class="title-header-buttons">{p.children}</div>
      </div>
    </div>
  );
}

export interface TitleHeaderProps extends Omit<TitleHeaderFrameProps, "children" | "ratingScale" | "ratingTail"> {
  /** The play button's label; undefined draws no play button. */
  playLabel: string | undefined;
  hasTrailer: boolean;
  /** The focused button: 0 play, 1 trailer, -1 none (the undrawn positions show no highlight). */
  focus: number;
  onPlay: () => void;
  onTrailer: () => void;
}

/** The header of the film and series pages (and the actor page): play and trailer buttons. */
export const TitleHeader = memo(function TitleHeader({
  playLabel,
  hasTrailer,
  focus,
  onPlay,
  onTrailer,
  ...frame
}: TitleHeaderProps) {
  return (
    <TitleHeaderFrame {...frame}>
      {playLabel !== undefined && (
        <PanelButton
          class="title-header-button"
          label={playLabel}
          glyph={<PlayGlyph />}
          glyphSize={16}
          width={playLabel.length > 18 ? 230 : 170}
          height={34}
          border="accent"
          focused={focus === 0}
          onTap={onPlay}
        />
      )}
      {hasTrailer && (
        <PanelButton
          class="title-header-button"
          label="Bande annonce"
          glyph={<BullhornGlyph />}
          glyphSize={16}
          width={150}
          height={34}
          border="thin"
          focused={focus === 1}
          onTap={onTrailer}
        />
      )}
    </TitleHeaderFrame>
  );
});
