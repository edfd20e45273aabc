import { apiRest } from "../../api/api_rest";
import { Genre } from "../../model/genre";
import type { Poster } from "../../model/poster";
import { screens } from "../screens";
import { posterGridBar } from "./grid_bar";
import type { GenreRule } from "./grid_rules";
import type { PosterGridConfig } from "./poster_grid";

/** The film page of a "movie" title, the series page of any other (or of none). */
export function pageByType(poster: Poster) {
  return poster.type === "movie" ? screens.Movie({ movie: poster }) : screens.Serie({ serie: poster });
}

/** A grid of films and series together, narrowed to one group by its genre rule and its titles' filter. */
export function groupGridConfig(
  ownItem: number,
  groupId: number,
  offerGenre: GenreRule,
  keepPoster: (poster: Poster) => boolean,
): PosterGridConfig {
  return {
    ownItem,
    firstGenre: new Genre({ id: groupId, title: "Films et séries", posters: [] }),
    offerGenre,
    list: (genre, order, page, options) => apiRest.getPostersByFiltres(genre, order, page, options),
    keepPoster,
    titlePage: pageByType,
    bar: posterGridBar,
  };
}
