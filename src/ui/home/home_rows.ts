import { Channel } from "../../model/channel";
import { Genre } from "../../model/genre";
import { Poster } from "../../model/poster";
import { asObject, parseJson, readRecords } from "../../model/record_reader";
import { Slide } from "../../model/slide";
import type { ContentRow } from "../common/lists/content_rows";

/** One entry of the home's rows list: the live channels, or a titled row of posters. */
export type HomeRow = ContentRow;

/** What one load of the home screen shows. */
export interface HomeData {
  readonly slides: readonly Slide[];
  readonly channels: readonly Channel[];
  readonly rows: readonly HomeRow[];
}

export const HISTORY_ROW_ID = 10;
export const HISTORY_ROW_TITLE = "Vu(s) récemment";
/** The carousel shows only the slides of this type. */
const CAROUSEL_SLIDE_TYPE = "4";

/** Row titles the home screen gives to the backend's genre titles (whole, exact match). */
const ROW_TITLES: ReadonlyMap<string, string> = new Map([
  ["Films", "Derniers films ajoutés"],
  ["Séries", "Dernières séries mises à jour"],
  ["Animation", "Films d'Animation"],
  ["Séries Animation", "Séries d'Animation"],
  ["Action", "Films d'action"],
  ["Série Action", "Séries d'action"],
  ["Fantastique", "Films fantastiques"],
  ["Famille", "Films famille"],
  ["Séries Fantastique", "Séries fantastiques"],
  ["Science-fiction", "Films de science-fiction"],
  ["Séries Science-fiction", "Séries de science-fiction"],
  ["Horreur", "Films d’horreur"],
  ["Séries Horreur", "Séries d’horreur"],
  ["Comédie", "Films comiques"],
  ["Séries Comédie", "Séries comiques"],
  ["Romance", "Films romantiques"],
  ["Séries Romance", "Séries romantiques"],
  ["Arts Martiaux", "Films d’arts martiaux"],
  ["Séries Arts Martiaux", "Séries d’arts martiaux"],
  ["Documentaire", "Films documentaires"],
  ["Séries Documentaire", "Séries documentaires"],
]);

/** The title a genre row shows: the table's, or the genre title unchanged. */
export function genreRowTitle(title: string): string {
  return ROW_TITLES.get(title) ?? title;
}

/**
 * The "recently watched" row from the stored history (poster JSON texts, most
 * recent first). An entry that does not read is left out rather than failing
 * the whole screen; no row when nothing is left.
 */
export function historyRow(entries: readonly string[] | undefined): HomeRow | undefined {
  if (entries === undefined) return undefined;
  const posters: Poster[] = [];
  for (const entry of entries) {
    try {
      posters.push(Poster.fromJson(parseJson(entry)));
    } catch {
      // One damaged entry must not hide the others.
    }
  }
  return posters.length > 0 ? { kind: "posters", title: HISTORY_ROW_TITLE, posters } : undefined;
}

/**
 * Reads a "/first/" reply into what the screen shows, in display order: the
 * channel row (when there are channels), the history row (only when the reply
 * has genres), then every genre with an id of 1 or more that has posters.
 * Throws a `RecordError` when the reply or one of its records does not read;
 * nothing is committed then.
 */
export function composeHome(body: unknown, history: readonly string[] | undefined): HomeData {
  const reply = asObject(body, "the home data");
  const slides = (readRecords(reply, "slides", Slide.fromJson) ?? []).filter((s) => s.type === CAROUSEL_SLIDE_TYPE);
  const channels = readRecords(reply, "channels", Channel.fromJson) ?? [];
  const genres = readRecords(reply, "genres", Genre.fromJson);
  const rows: HomeRow[] = [];
  if (channels.length > 0) rows.push({ kind: "channels", channels });
  if (genres !== undefined) {
    const recent = historyRow(history);
    if (recent) rows.push(recent);
    for (const genre of genres) {
      if ((genre.id ?? 0) < 1 || genre.posters.length === 0) continue;
      rows.push({ kind: "posters", title: genreRowTitle(genre.title ?? ""), posters: genre.posters });
    }
  }
  return { slides, channels, rows };
}

/** Where the focus stands and what is loaded: all the background rule looks at. */
export interface BackgroundView {
  readonly posty: number;
  readonly postx: number;
  readonly slidePosition: number;
  readonly slides: readonly Slide[];
  readonly channels: readonly Channel[];
  readonly rows: readonly HomeRow[];
}

/** The picture behind the screen for the current focus; `undefined` for a black background. */
export function getBackgroundImage(v: BackgroundView): string | undefined {
  let picture: string | undefined;
  if (v.posty < 0) picture = v.slides[v.slidePosition]?.image;
  else if (v.posty === 0) picture = v.channels[v.postx]?.image;
  else {
    const row = v.rows[v.posty];
    picture = row?.kind === "posters" ? row.posters[v.postx]?.cover : undefined;
  }
  return picture === "" ? undefined : picture;
}
