import type { Poster } from "../../../model/poster";
import { type CardRenderer, CardRow, type RowPlacement, ringClass } from "./card_row";
import { MovieWidget, posterThumbnail } from "./movie_widget";
import { cardRowGeometry, POSTER_ROW } from "./row_geometry";
import "./movies_widget.css";

export interface MoviesWidgetProps extends RowPlacement {
  title: string;
  posters: readonly Poster[];
  /** Only whether it is given counts: the title is drawn at 15 with it and at 16 without. */
  size?: number;
}

/** Geometry of a poster row for `controller.scrollToIndex`. */
export const posterRowGeometry = (count: number) => cardRowGeometry(POSTER_ROW, count);

const posterPicture = (poster: Poster) => posterThumbnail(poster.image);

/** The focus ring of poster cards, in a list that draws one for all of them. */
export const POSTER_RING = ringClass("movies-widget");

/** A poster card of a row or a grid line. */
export const renderPoster: CardRenderer<Poster> = (poster, index, slot, focused, onTap, left) => (
  <MovieWidget key={slot} poster={poster} index={index} focused={focused} onTap={onTap} left={left} />
);

/** A titled row of poster cards. */
export function MoviesWidget({ posters, title, size, ...placement }: MoviesWidgetProps) {
  return (
    <CardRow
      {...placement}
      kind="movies-widget"
      leadLine
      items={posters}
      title={title}
      titleSize={size === undefined ? 16 : 15}
      renderCard={renderPoster}
      pictureOf={posterPicture}
      metrics={POSTER_ROW}
    />
  );
}
