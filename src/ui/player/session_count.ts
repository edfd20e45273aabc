import { getSiteScript } from "../../api/site_scripts";

export const SESSION_SCRIPT = "utils/php/nbr_session.php?from=tv";

export type SessionVerdict = "signOut" | "keep";

/** The session count in a reply body: only whole decimal digits count. */
export function sessionCount(body: string | undefined): number | undefined {
  const text = body?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Asks how many sessions the account has open. None, or more than four, signs
 * the viewer out; anything unreadable changes nothing. Only the outcome is
 * logged: the request carries the session token.
 */
export async function checkSessions(token: string | undefined, signal?: AbortSignal): Promise<SessionVerdict> {
  if (token === undefined) return "keep";
  const count = sessionCount(await getSiteScript(SESSION_SCRIPT, [["token", token]], { signal }));
  if (count === undefined) {
    console.debug("session count: no readable reply");
    return "keep";
  }
  console.debug(`session count: ${count}`);
  return count === 0 || count > 4 ? "signOut" : "keep";
}
