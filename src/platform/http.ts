/**
 * The app's one HTTP layer: GET and form-encoded POST over `fetch`.
 *
 * Every failure (network, abort, time-out, an undecodable body) comes back as
 * `undefined`; any status is a reply. Nothing here logs: URLs carry keys and
 * tokens.
 */

/** A reply as the app reads it. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** Form fields, sent in this order. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface HttpOptions {
  /** Cancels the request, e.g. when the page that sent it is disposed. */
  signal?: AbortSignal;
  /** Time after which the request counts as unanswered. */
  timeoutMs?: number;
  /** Charset of replies whose content type names none; JSON replies without one are UTF-8. */
  defaultCharset?: string;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

export function httpGet(url: string, options: HttpOptions = {}): Promise<HttpResponse | undefined> {
  return send(url, { method: "GET" }, options);
}

export function httpPostForm(
  url: string,
  fields: FormFields,
  options: HttpOptions = {},
): Promise<HttpResponse | undefined> {
  const body = encodeForm(fields);
  if (body === undefined) return Promise.resolve(undefined);
  return send(url, { method: "POST", headers: { "Content-Type": FORM_CONTENT_TYPE }, body }, options);
}

/** The form body (UTF-8, fields in order), or `undefined` when a name or value is not text. */
export function encodeForm(fields: FormFields): string | undefined {
  const pairs: string[][] = [];
  for (const [name, value] of fields) {
    if (typeof name !== "string" || typeof value !== "string") return undefined;
    pairs.push([name, value]);
  }
  return new URLSearchParams(pairs).toString();
}

async function send(url: string, init: RequestInit, options: HttpOptions): Promise<HttpResponse | undefined> {
  const { signal } = options;
  if (signal?.aborted) return undefined;
  // One controller covers the caller's cancel and the time-out, for the headers and the body alike.
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener("abort", abort);
  const timer = setTimeout(abort, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const bytes = await response.arrayBuffer();
    const charset = charsetOf(response.headers.get("Content-Type"), options.defaultCharset ?? "utf-8");
    return { status: response.status, body: new TextDecoder(charset).decode(bytes) };
  } catch {
    // Includes a charset label that TextDecoder does not know: the body cannot be read as text.
    return undefined;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", abort);
  }
}

/** The charset a reply's content type names, UTF-8 for JSON that names none, else the fallback. */
export function charsetOf(contentType: string | null, fallback: string): string {
  if (contentType === null) return fallback;
  const [mediaType, ...parameters] = contentType.split(";");
  for (const parameter of parameters) {
    const equals = parameter.indexOf("=");
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== "charset") continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1");
    if (value !== "") return value;
  }
  const type = mediaType.trim().toLowerCase();
  return type === "application/json" || type.endsWith("+json") ? "utf-8" : fallback;
}
