import { Genre } from "../../model/genre";
import type { Poster } from "../../model/poster";

/** What a grid does with one of the server's genres: offer it (perhaps renamed) or not. */
export type GenreRule = (genre: Genre) => Genre | undefined;

const lower = (genre: Genre) => (genre.title ?? "").toLowerCase();

/** The film grid offers every genre but the series' ones and "Films" itself. */
export const filmGenre: GenreRule = (genre) => {
  const title = lower(genre);
  return title.startsWith("série") || title === "films" ? undefined : genre;
};

/** The series grid offers the series' genres, but not "Séries" itself. */
export const seriesGenre: GenreRule = (genre) => {
  const title = lower(genre);
  return title.startsWith("série") && title !== "séries" ? genre : undefined;
};

/**
 * A group grid offers the genres whose title holds one of `words`, a whole
 * title equal (in the same case) to a rename source taking its target.
 */
export function groupGenre(words: readonly string[], renames: ReadonlyArray<readonly [string, string]>): GenreRule {
  return (genre) => {
    const title = lower(genre);
    if (!words.some((w) => title.includes(w))) return undefined;
    const renamed = renames.find(([from]) => from === genre.title);
    return renamed ? new Genre({ ...genre, title: renamed[1] }) : genre;
  };
}

/** A group grid keeps the titles whose genre text (upper-cased) holds one of `words`. */
export function inGroup(words: readonly string[]): (poster: Poster) => boolean {
  return (poster) => {
    const text = poster.getGenresList().toUpperCase();
    return words.some((w) => text.includes(w));
  };
}

export const ANIMATION_GENRES = groupGenre(
  ["animation", "manga"],
  [
    ["Séries Animation", "Séries d'Animation"],
    ["Animation", "Films d'Animation"],
    ["Manga", "Films Manga"],
  ],
);
export const ANIMATION_TITLES = inGroup(["ANIMATION", "MANGA"]);

export const DOCUMENTARY_GENRES = groupGenre(
  ["documentaire"],
  [
    ["Séries Documentaire", "Séries Documentaires"],
    ["Documentaire", "Films Documentaires"],
  ],
);
export const DOCUMENTARY_TITLES = inGroup(["DOCUMENTAIRE"]);
