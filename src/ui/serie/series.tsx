/*
 * Configures the shared poster grid for series by handing `PosterGridState` a genre rule, the
 * request for a page of titles and the page a title opens; the grid's behaviour stays in that base
 * class.
 */
import { apiRest } from "../../api/api_rest";
import { Genre } from "../../model/genre";
import { screenPage } from "../../platform/page_host";
import { posterGridBar } from "../poster_grid/grid_bar";
import { seriesGenre } from "../poster_grid/grid_rules";
import { PosterGridState } from "../poster_grid/poster_grid";
import { screens } from "../screens";

export class _SeriesState extends PosterGridState {
  constructor() {
    super({
      ownItem: 3,
      firstGenre: new Genre({ id: 0, title: "Tous les genres", posters: [] }),
      offerGenre: seriesGenre,
      genreTapArea: "box",
      // The method is looked up on `apiRest` at each call, so a replacement made later takes
      // effect.
      list: (genre, order, page, options) => apiRest.getSeriesByFiltres(genre, order, page, options),
      titlePage: (serie) => screens.Serie({ serie }),
      bar: posterGridBar,
    });
  }
}

/** The series grid. */
export class Series extends screenPage("Series", () => new _SeriesState()) {}
