import type { Genre } from "../../../model/genre";

/** Umbrella genres the title pages neither show nor ask similar titles for. */
const HIDDEN_GENRE_IDS: ReadonlySet<number | undefined> = new Set([42, 78, 101, 102]);

export interface TitleGenres {
  /** " • " and the title of each kept genre: " • Action • Drame"; "" when none is kept. */
  label: string;
  /** The kept ids in decimal, joined by ",": the similar titles' request segment. */
  ids: string;
}

/** The genre line and the similar-titles ids of a title page, from the poster's genres in order. */
export function titleGenres(genres: readonly Genre[]): TitleGenres {
  const kept = genres.filter((g) => !HIDDEN_GENRE_IDS.has(g.id));
  return {
    label: kept.map((g) => ` • ${g.title ?? ""}`).join(""),
    ids: kept.map((g) => String(g.id ?? "")).join(","),
  };
}
