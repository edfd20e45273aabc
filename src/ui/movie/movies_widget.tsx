import type { Poster } from "../../model/poster";
import type { ScrollController } from "../../platform/scroll_animator";
import { type CardRenderer, CardRow } from "../common/card_row";
import type { TapHost } from "../common/delayed_tap";
import { cardRowGeometry, POSTER_ROW } from "../common/row_geometry";
import { MovieWidget } from "./movie_widget";
import { titlePage } from "./title_page";
import "./movies_widget.css";

export interface MoviesWidgetProps {
  title: string;
  posters: readonly Poster[];
  /** Only whether it is given counts: the title is drawn at 15 with it and at 16 without. */
  size?: number;
  posty: number;
  postx: number;
  rowIndex: number;
  controller: ScrollController;
  /** The screen showing the row; a tapped card opens its page on the screen's timers. */
  host: TapHost;
}

/** Geometry of a poster row for `controller.scrollToIndex`. */
export const posterRowGeometry = (count: number) => cardRowGeometry(POSTER_ROW, count);

const renderPoster: CardRenderer<Poster> = (poster, index, focused, onTap) => (
  <MovieWidget key={index} poster={poster} index={index} focused={focused} onTap={onTap} />
);

/** A titled row of poster cards; a tapped card opens the film or series page. */
export function MoviesWidget(p: MoviesWidgetProps) {
  return (
    <CardRow
      kind="movies-widget"
      leadLine
      items={p.posters}
      title={p.title}
      titleSize={p.size === undefined ? 16 : 15}
      posty={p.posty}
      postx={p.postx}
      rowIndex={p.rowIndex}
      controller={p.controller}
      host={p.host}
      pageFor={titlePage}
      renderCard={renderPoster}
    />
  );
}
