/*
 * Draws one page of the home carousel from a slide, which may carry a poster, a channel or
 * neither. The verified-mode flag is read first and decides between a blank page and the full one.
 * After that the poster or the channel supplies the rating, the description and the detail line,
 * while the button hands the whole slide back to the caller.
 */
import { globals } from "../../globals";
import type { Slide } from "../../model/slide";
import { memo } from "../../platform/memo";
import { CountryFlags } from "../common/panels/country_flags";
import { PlayGlyph } from "../common/panels/glyphs";
import { PanelButton } from "../common/panels/panel_button";
import { RatingLine } from "../common/panels/rating_line";
import { posterInfoLine } from "../common/panels/title_lines";
import "./slide_item_widget.css";

export interface SlideItemWidgetProps {
  slide: Slide;
  /** A tap on "Lancer la lecture"; the same function for every page and every render. */
  onOpen: (slide: Slide) => void;
}

/** One carousel page: the slide's texts and, in verified mode, its "Lancer la lecture" button. */
export const SlideItemWidget = memo(function SlideItemWidget({ slide, onOpen }: SlideItemWidgetProps) {
  // The blank page keeps its outer element, so the carousel still has a page to place and turn.
  if (!globals.verifiedMode) return <div class="slide-item" />;
  const { poster, channel } = slide;
  // The poster wins when a slide has both. With neither, the rating stays undefined and the page
  // keeps just its title and button; a rating of 0 is still drawn, since the checks below compare
  // with undefined.
  const rating = poster ? poster.imdb : channel?.rating;
  const description = poster ? poster.description : channel?.description;
  return (
    <div class="slide-item">
      <div class="slide-item-texts">
        <div class="slide-item-title">{slide.title}</div>
        {rating !== undefined && <RatingLine rating={rating} suffix=" / 10" stars={10} />}
        <div class="slide-item-gap" />
        {channel && (
          <div class="slide-item-channel">
            <span>{` ${channel.classification ?? ""}  ${channel.getCategoriesList()}`}</span>
            <CountryFlags countries={channel.countries} />
          </div>
        )}
        {poster && <div class="slide-item-info">{posterInfoLine(poster, poster.getGenresList())}</div>}
        {rating !== undefined && <div class="slide-item-description">{description}</div>}
      </div>
      <PanelButton
        class="slide-item-play"
        label="Lancer la lecture"
        glyph={<PlayGlyph />}
        glyphSize={30}
        width={130}
        height={40}
        onTap={() => onOpen(slide)}
      />
    </div>
  );
});
