import { Poster } from "./poster";
import { parseJson } from "./record_reader";
import type { Season } from "./season";

/** Most entries the viewing history keeps, the played poster included. */
export const HISTORY_SIZE = 30;

/**
 * The resume key `itemid` of a title: the poster id for a film; for a series
 * "id-season-episode", the season title without "Saison "/"saison " and the
 * episode title without "Episode "/"episode " (exact, case-sensitive
 * removals). `undefined` when there is no key to keep: a poster without id,
 * or a series whose season or episode is not in `seasons`.
 */
export function resumeKey(
  poster: Poster,
  seasons?: readonly Season[],
  season?: number,
  episode?: number,
): string | undefined {
  if (poster.id === undefined) return undefined;
  if (poster.type !== "serie") return String(poster.id);
  const seasonEntry = season === undefined ? undefined : seasons?.[season];
  const episodeEntry = episode === undefined ? undefined : seasonEntry?.episodes[episode];
  if (seasonEntry === undefined || episodeEntry === undefined) return undefined;
  const seasonPart = removeAll(removeAll(seasonEntry.title ?? "", "Saison "), "saison ");
  const episodePart = removeAll(removeAll(episodeEntry.title ?? "", "Episode "), "episode ");
  return `${poster.id}-${seasonPart}-${episodePart}`;
}

/**
 * Key of the description the player stores for a played title, which the
 * title pages show when the poster's own is empty; `undefined` without an id.
 */
export function descriptionKey(poster: Poster): string | undefined {
  return poster.id === undefined ? undefined : `desc-${poster.id}`;
}

/** Key of the bool "played to its end" of a title. */
export function resumeFullKey(itemid: string): string {
  return `${itemid}-full`;
}

/** Key of the title's length in whole seconds. */
export function resumeDurationKey(itemid: string): string {
  return `${itemid}-duration`;
}

/**
 * The viewing history after `poster` is played: its JSON text first, then the
 * first 29 earlier entries that hold another poster, in their order. Entries
 * that no longer read as a poster are dropped, so one bad entry cannot break
 * the home screen's history row.
 */
export function nextHistory(previous: readonly string[] | undefined, poster: Poster): string[] {
  const history = [poster.getJson()];
  for (const entry of (previous ?? []).slice(0, HISTORY_SIZE - 1)) {
    const entryId = posterIdOf(entry);
    if (entryId !== null && entryId !== poster.id) history.push(entry);
  }
  return history;
}

/** The id of the poster an entry holds (possibly `undefined`), or null when it is no readable poster. */
function posterIdOf(entry: unknown): number | undefined | null {
  if (typeof entry !== "string") return null;
  try {
    return Poster.fromJson(parseJson(entry)).id;
  } catch {
    return null;
  }
}

function removeAll(text: string, part: string): string {
  return text.split(part).join("");
}
