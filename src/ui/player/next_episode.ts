import type { Season } from "../../model/season";
import type { Source } from "../../model/source";

export interface EpisodePlace {
  readonly season: number;
  readonly episode: number;
}

/**
 * The episode after `episode` of `season`: the next one of the same season,
 * else the first of the season right after when it has one; no later season
 * is looked at.
 */
export function nextEpisodeOf(
  seasons: readonly Season[] | undefined,
  season: number | undefined,
  episode: number | undefined,
): EpisodePlace | undefined {
  if (seasons === undefined || season === undefined || episode === undefined) return undefined;
  const current = seasons[season];
  if (!current) return undefined;
  if (episode + 1 < current.episodes.length) return { season, episode: episode + 1 };
  const following = seasons[season + 1];
  return following && following.episodes.length > 0 ? { season: season + 1, episode: 0 } : undefined;
}

/** The label of the next-episode button: "Saison 1 : Episode 3". */
export function nextEpisodeTitle(seasons: readonly Season[], place: EpisodePlace): string {
  const season = seasons[place.season]!;
  return `${season.title ?? ""} : ${season.episodes[place.episode]?.title ?? ""}`;
}

export type NextPlay =
  | { readonly kind: "outside"; readonly url: string | undefined }
  | { readonly kind: "player"; readonly sources: readonly Source[]; readonly index: number }
  | { readonly kind: "none" };

/** What playing `sources[selected]` means: an outside address, or a player on the list without the video-site entries. */
export function nextPlay(sources: readonly Source[], selected: number): NextPlay {
  const chosen = sources[selected];
  if (!chosen) return { kind: "none" };
  if (chosen.type === "youtube" || chosen.type === "embed") return { kind: "outside", url: chosen.url };
  const playable = sources.filter((s) => s.type !== "youtube");
  return { kind: "player", sources: playable, index: playable.indexOf(chosen) };
}
