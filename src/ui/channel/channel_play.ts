import { isPremium, type Source } from "../../model/source";
import type { HttpResponse } from "../../platform/http";
import { playableList } from "../title_page/playing_road";

/** What choosing the source at `index` does: open it outside, play it in the player, or nothing. */
export type ChannelPlay =
  { how: "outside"; url: string | undefined } | { how: "player"; sourcesList: Source[]; start: number } | undefined;

/**
 * "youtube" and "embed" sources open outside; any other plays in the player,
 * whose list leaves out the "youtube" sources, starting at the chosen one.
 */
export function channelPlay(sources: readonly Source[], index: number): ChannelPlay {
  const chosen = sources[index];
  if (chosen === undefined) return undefined;
  if (chosen.type === "youtube" || chosen.type === "embed") return { how: "outside", url: chosen.url };
  const sourcesList = playableList(sources);
  return { how: "player", sourcesList, start: sourcesList.indexOf(chosen) };
}

/**
 * A premium source ("2" or "3") waits for a subscription: it plays only when
 * the stored flag is "TRUE". The backend still refuses a premium stream to
 * whoever is not subscribed; this only spares the viewer a failing play.
 */
export function needsSubscription(source: Source, subscribed: string | undefined): boolean {
  return isPremium(source) && subscribed !== "TRUE";
}

/**
 * A personal-list reply (the check and the toggle): in the list after a 200
 * with "200", out of it after a 200 with anything else; no reply or another
 * status says nothing (undefined).
 */
export function inListAfter(reply: HttpResponse | undefined): boolean | undefined {
  if (reply === undefined || reply.status !== 200) return undefined;
  return reply.body === "200";
}
