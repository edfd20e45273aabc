import { config } from "../config";
import { httpGet } from "../platform/http";

/** A query field: `[name, value]`, or a bare name sent without "=" (a flag such as "newuser"). */
export type QueryField = readonly [name: string, value: string] | string;

export interface ScriptOptions {
  signal?: AbortSignal;
}

/**
 * Address of a web-site script: the site base, "/", the script path as stored
 * (so a stored "/phone/…" path keeps its double slash, as the backend
 * expects), then the query fields in order, each value encoded as a query
 * value. `undefined` when a value is not text (or not well-formed Unicode), so
 * nothing like "id=undefined" is ever sent.
 */
export function siteScriptUrl(path: string, query: readonly QueryField[] = []): string | undefined {
  const parts: string[] = [];
  for (const field of query) {
    const part = typeof field === "string" ? queryText(field) : queryPair(field);
    if (part === undefined) return undefined;
    parts.push(part);
  }
  const separator = path.includes("?") ? "&" : "?";
  return `${config.siteBase}/${path}${parts.length > 0 ? separator + parts.join("&") : ""}`;
}

/** GET of a script: the body text of a 2xx reply, else `undefined` (no reply, another status, a bad value). */
export async function getSiteScript(
  path: string,
  query: readonly QueryField[] = [],
  options: ScriptOptions = {},
): Promise<string | undefined> {
  const url = siteScriptUrl(path, query);
  if (url === undefined) return undefined;
  const reply = await httpGet(url, { signal: options.signal });
  return reply !== undefined && reply.status >= 200 && reply.status <= 299 ? reply.body : undefined;
}

/** GET of a script that answers with a JSON object; `undefined` for a failed request or any other reply form. */
export async function getSiteScriptObject(
  path: string,
  query: readonly QueryField[] = [],
  options: ScriptOptions = {},
): Promise<Record<string, unknown> | undefined> {
  const body = await getSiteScript(path, query, options);
  if (body === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function queryPair([name, value]: readonly [string, string]): string | undefined {
  const encodedName = queryText(name);
  const encodedValue = queryText(value);
  return encodedName === undefined || encodedValue === undefined ? undefined : `${encodedName}=${encodedValue}`;
}

function queryText(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    return encodeURIComponent(value);
  } catch {
    return undefined;
  }
}
