import { apiRest } from "../../api/api_rest";
import { Genre } from "../../model/genre";
import type { Poster } from "../../model/poster";
import { Auth } from "../auth/auth";
import { Profile } from "../auth/profile";
import { Subscription } from "../auth/subscription";
import { Home } from "../home/home";
import { Search } from "../search/search";
import { Serie } from "../serie/serie";
import { Series } from "../serie/series";
import { Animations } from "./animations";
import { Documentaires } from "./documentaires";
import type { GenreRule } from "./grid_rules";
import { Movie } from "./movie";
import { Movies } from "./movies";
import type { GridSections, PosterGridConfig } from "./poster_grid";

/** The bar's pages, for every poster grid (pages are made only when a key or tap asks). */
export const GRID_SECTIONS: GridSections = {
  search: () => new Search({}),
  home: () => new Home({}),
  sections: {
    2: () => new Movies({}),
    3: () => new Series({}),
    4: () => new Animations({}),
    5: () => new Documentaires({}),
  },
  subscription: () => new Subscription({}),
  profile: () => new Profile({}),
  auth: () => new Auth({}),
};

/** The film page of a "movie" title, the series page of any other (or of none). */
export function pageByType(poster: Poster) {
  return poster.type === "movie" ? new Movie({ movie: poster }) : new Serie({ serie: poster });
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
    pages: GRID_SECTIONS,
  };
}
