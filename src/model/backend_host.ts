import { config } from "../config";

/**
 * Scheme and authority of the REST host, from the API host setting as the
 * backend documents it ("[scheme://]host[:port][/api/]"): HTTPS whenever the
 * setting contains "https", every scheme prefix and every "/api/" removed.
 */
export function apiHost(setting: string = config.apiHost): { secure: boolean; authority: string } {
  const secure = setting.includes("https");
  const withoutScheme = setting.split(secure ? "https://" : "http://").join("");
  return { secure, authority: withoutScheme.split("/api/").join("") };
}

/** "https://host[:port]" or "http://host[:port]" of every REST request. */
export function apiOrigin(): string {
  const { secure, authority } = apiHost();
  return `${secure ? "https" : "http"}://${authority}`;
}
