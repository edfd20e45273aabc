/*
 * Sets up the shared poster grid for films and wraps it as a page. Focus, paging and keys are
 * handled by `PosterGridState`, which calls the functions given here.
 */
import { apiRest } from "../../api/api_rest";
import { Genre } from "../../model/genre";
import { screenPage } from "../../platform/page_host";
import { posterGridBar } from "../poster_grid/grid_bar";
import { filmGenre } from "../poster_grid/grid_rules";
import { PosterGridState } from "../poster_grid/poster_grid";
import { screens } from "../screens";

export class _MoviesState extends PosterGridState {
  constructor() {
    super({
      ownItem: 2,
      firstGenre: new Genre({ id: 0, title: "Tous les genres", posters: [] }),
      offerGenre: filmGenre,
      // `options` carries the paged list's abort signal, so it has to be passed on.
      list: (genre, order, page, options) => apiRest.getMoviesByFiltres(genre, order, page, options),
      titlePage: (movie) => screens.Movie({ movie }),
      bar: posterGridBar,
    });
  }
}

/** The film grid. */
export class Movies extends screenPage("Movies", () => new _MoviesState()) {}
