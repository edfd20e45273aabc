/** Keeps secrets out of the request log: API key, client code, tokens, access keys, passwords. */
const SECRET_NAMES = new Set([
  "token",
  "key",
  "bf83_log_me",
  "password",
  // The identity providers' device flows.
  "access_token",
  "client_secret",
  "device_code",
]);
export const REDACTED = "***";

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw. The raw text is used then, so a
 * bad request can still be logged.
 */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Secrets are matched on the decoded segments but the raw ones are joined again, so a
 * percent-encoded key is masked while the other segments stay as sent.
 */
export function redactPath(path: string, secrets: { apiKey: string; clientCode: string }): string {
  const segments = path.split("/");
  const plain = segments.map(decoded);
  return segments
    .map((segment, i) => {
      if (plain[i] === secrets.apiKey || plain[i] === secrets.clientCode) return REDACTED;
      // "/mylist/<user>/<token>/<key>/...": the token segment.
      if (plain[i - 2] === "mylist" && plain[i + 1] === secrets.apiKey) return REDACTED;
      return segment;
    })
    .join("/");
}

export function redactQuery(query: string): string {
  return query
    .split("&")
    .map((part) => {
      const eq = part.indexOf("=");
      const name = decoded(eq < 0 ? part : part.slice(0, eq));
      // The name is compared decoded and written back raw: "token=abc&page=2" becomes
      // "token=***&page=2". A part without "=" has no value to hide and passes unchanged.
      return eq >= 0 && SECRET_NAMES.has(name) ? `${part.slice(0, eq)}=${REDACTED}` : part;
    })
    .join("&");
}

export function redactForm(form: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(form).map(([k, v]) => [k, SECRET_NAMES.has(k) ? REDACTED : v]));
}
