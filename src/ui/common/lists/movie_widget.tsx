import { config } from "../../../config";
import type { Poster } from "../../../model/poster";
import { memo } from "../../../platform/memo";
import { CardBox } from "../panels/card_box";
import { placeInRow } from "./card_row";
import "./movie_widget.css";

export interface MovieWidgetProps {
  focused: boolean;
  poster: Poster;
  /** Position in the row, handed back to `onTap`. */
  index: number;
  onTap?: (index: number) => void;
  /** Where a row places the card (pixels from its strip's start); none outside a row. */
  left?: number;
}

/**
 * The card picture: a web-site picture is asked in the site's small version
 * (its last four characters become "-150x225.jpg"); any other address as it is.
 */
export function posterThumbnail(image: string, siteDomain: string = config.siteDomain): string {
  return siteDomain !== "" && image.includes(siteDomain) ? `${image.slice(0, -4)}-150x225.jpg` : image;
}

/** A poster card: the picture with its focus look, and the label and sublabel badges. */
export const MovieWidget = memo(function MovieWidget({ focused, poster, index, onTap, left }: MovieWidgetProps) {
  const { label, sublabel } = poster;
  const hasLabel = label !== undefined && label !== "";
  const hasSublabel = sublabel !== undefined && sublabel !== "";
  return (
    <div class="movie-widget" data-index={index} style={placeInRow(left)} onClick={onTap && (() => onTap(index))}>
      <CardBox class="movie-widget-box" focused={focused} src={posterThumbnail(poster.image)} />
      {/* Always there, hidden when empty: a pooled card handed another poster changes attributes, not elements. */}
      <div class="movie-widget-badges" hidden={!hasLabel && !hasSublabel}>
        <span class="movie-widget-label" hidden={!hasLabel}>
          {hasLabel ? label : ""}
        </span>
        <span class="movie-widget-sublabel" hidden={!hasSublabel}>
          {hasSublabel ? sublabel : ""}
        </span>
      </div>
    </div>
  );
});
