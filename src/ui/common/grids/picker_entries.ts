import type { HttpResponse } from "../../../platform/http";
import { readWholeReply } from "../loading/whole_reply";

/**
 * A picker's entries: the screen's own "all" entry first, then what `pick`
 * makes of each of the server's entries (none: left out), in the server's
 * order. Any failure (no reply, a status other than 200, a body that does not
 * read whole) leaves the "all" entry alone.
 */
export async function pickerEntries<T>(
  first: T,
  request: () => Promise<HttpResponse | undefined>,
  read: (body: string) => T[],
  pick: (entry: T) => T | undefined = (entry) => entry,
): Promise<T[]> {
  let reply: HttpResponse | undefined;
  try {
    reply = await request();
  } catch {
    reply = undefined;
  }
  const entries: T[] = [first];
  for (const entry of readWholeReply(reply, read) ?? []) {
    const picked = pick(entry);
    if (picked !== undefined) entries.push(picked);
  }
  return entries;
}
