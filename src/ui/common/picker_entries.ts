import type { HttpResponse } from "../../platform/http";
import { readWholeReply } from "./whole_reply";

/**
 * A picker's entries: the screen's own "all" entry first, then the server's
 * entries that `keep` accepts, in the server's order. Any failure (no reply,
 * a status other than 200, a body that does not read whole) leaves the "all"
 * entry alone.
 */
export async function pickerEntries<T>(
  first: T,
  request: () => Promise<HttpResponse | undefined>,
  read: (body: string) => T[],
  keep: (entry: T) => boolean = () => true,
): Promise<T[]> {
  let reply: HttpResponse | undefined;
  try {
    reply = await request();
  } catch {
    reply = undefined;
  }
  const entries = readWholeReply(reply, read) ?? [];
  return [first, ...entries.filter(keep)];
}
