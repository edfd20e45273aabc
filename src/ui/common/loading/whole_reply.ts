import type { HttpResponse } from "../../../platform/http";

/**
 * A reply read whole with `read`: `undefined` for no reply, a status other
 * than 200 or a body any part of which does not read. Callers commit the
 * result in one step, so nothing is ever half-applied.
 */
export function readWholeReply<T>(reply: HttpResponse | undefined, read: (body: string) => T): T | undefined {
  if (reply === undefined || reply.status !== 200) return undefined;
  try {
    return read(reply.body);
  } catch {
    return undefined;
  }
}
