import type { Poster } from "../../model/poster";
import type { Season } from "../../model/season";
import { resumeDurationKey, resumeFullKey, resumeKey } from "../../model/watch_state";

/** What the progress rule reads: the preferences' int and bool reads. */
export interface ProgressReads {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
}

/**
 * How far episode `episode` of season `season` was watched, 0 to 1, by the
 * player's resume keys; undefined for no bar (no key, no position or no
 * duration, or a position under 1 without the end flag).
 */
export function episodeProgress(
  reads: ProgressReads,
  serie: Poster,
  seasons: readonly Season[],
  season: number,
  episode: number,
): number | undefined {
  const key = resumeKey(serie, seasons, season, episode);
  if (key === undefined) return undefined;
  const position = reads.getInt(key);
  const duration = reads.getInt(resumeDurationKey(key));
  if (position === undefined || duration === undefined) return undefined;
  if (position < 1) return reads.getBool(resumeFullKey(key)) === true ? 1 : undefined;
  return duration <= 0 ? 1 : Math.min(position / duration, 1);
}

/** An episode card's caption: the season title with its first character upper-cased, " - ", the episode title. */
export function episodeCaption(seasonTitle: string | undefined, episodeTitle: string | undefined): string {
  const s = seasonTitle ?? "";
  return `${s.charAt(0).toUpperCase()}${s.slice(1)} - ${episodeTitle ?? ""}`;
}

export type ChipState = "focused" | "selected" | "plain";

/** The look of season chip `index`. */
export function chipState(index: number, posty: number, postx: number, selectedSeason: number): ChipState {
  if (posty === 1 && postx === index) return "focused";
  return selectedSeason === index ? "selected" : "plain";
}
