import type { Poster } from "../../model/poster";
import type { StatefulPage } from "../../platform/page_host";
import { Movie } from "../movie/movie";
import { Serie } from "../serie/serie";

/** The page of a title: the series page for type "serie", the film page for anything else. */
export function titlePage(poster: Poster): StatefulPage {
  return poster.type === "serie" ? new Serie({ serie: poster }) : new Movie({ movie: poster });
}
