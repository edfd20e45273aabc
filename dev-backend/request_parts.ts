import type { IncomingMessage } from "node:http";

/** The request target exactly as sent: "//phone/x.php" stays a path, never a host. */
export interface RawTarget {
  path: string;
  /** Text after the first "?", without it; undefined when there is none. */
  query?: string;
}

export function splitTarget(url: string): RawTarget {
  const at = url.indexOf("?");
  return at < 0 ? { path: url } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

function decodeComponent(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, " "));
  } catch {
    return value;
  }
}

/** Query or form pairs, in order; a name without "=" ("&newuser&") has the value "". */
export function parsePairs(text: string | undefined): Array<[string, string]> {
  if (!text) return [];
  return text
    .split("&")
    .filter((part) => part !== "")
    .map((part) => {
      const eq = part.indexOf("=");
      return eq < 0
        ? [decodeComponent(part), ""]
        : [decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))];
    });
}

/** Pairs as a record; a repeated name keeps its last value. */
export function pairsRecord(text: string | undefined): Record<string, string> {
  return Object.fromEntries(parsePairs(text));
}

const MAX_BODY_BYTES = 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new Error("request body too large");
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString("utf8");
}

export function isFormBody(req: IncomingMessage): boolean {
  return String(req.headers["content-type"] ?? "").startsWith("application/x-www-form-urlencoded");
}
