import { apiRest } from "../../api/api_rest";
import { Genre } from "../../model/genre";
import { screenPage } from "../../platform/page_host";
import { Auth } from "../auth/auth";
import { Profile } from "../auth/profile";
import { Subscription } from "../auth/subscription";
import { Home } from "../home/home";
import { Search } from "../search/search";
import { Series } from "../serie/series";
import { Animations } from "./animations";
import { Documentaires } from "./documentaires";
import { Movie } from "./movie";
import { type GridSections, PosterGridState } from "./poster_grid";

/** The bar's pages, for every poster grid. */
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

/** The film grid offers every genre but the series' ones and "Films" itself. */
export function isFilmGenre(genre: Genre): boolean {
  const title = (genre.title ?? "").toLowerCase();
  return !title.startsWith("série") && title !== "films";
}

export class _MoviesState extends PosterGridState {
  constructor() {
    super({
      ownItem: 2,
      firstGenre: new Genre({ id: 0, title: "Tous les genres", posters: [] }),
      keepGenre: isFilmGenre,
      list: (genre, order, page, options) => apiRest.getMoviesByFiltres(genre, order, page, options),
      titlePage: (movie) => new Movie({ movie }),
      pages: GRID_SECTIONS,
    });
  }
}

/** The film grid. */
export class Movies extends screenPage("Movies", () => new _MoviesState()) {}
