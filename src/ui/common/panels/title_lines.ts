import type { Poster } from "../../../model/poster";

/**
 * The information line of a film: year, separator, duration, " • ", then the
 * genre text (which starts with its own " • "); without a year it starts with
 * the duration.
 */
export function filmLine(poster: Poster, genreText: string, yearSeparator = " • "): string {
  const duration = poster.duration ?? "";
  const rest = `${duration} • ${genreText}`;
  return poster.year === undefined ? rest : `${poster.year}${yearSeparator}${rest}`;
}

/** The line under a title's rating: the film line for a film, the genre text alone for anything else. */
export function posterInfoLine(poster: Poster, genreText: string, yearSeparator = " • "): string {
  return poster.type === "movie" ? filmLine(poster, genreText, yearSeparator) : genreText;
}
