import { encodePathSegment } from "../../api/api_rest";
import { getSiteScript } from "../../api/site_scripts";

export const LINK_SCRIPT = "utils/php/get_video_links_tv_v2.php";

/** What the link script is sent for a source: its address without any scheme. */
export function sourceCode(url: string): string {
  return url.split("https://").join("").split("http://").join("");
}

/** What the subtitle file is named by: the code without the outside video host. */
export function sourceName(code: string, outsideVideoHost: string): string {
  return outsideVideoHost === "" ? code : code.split(outsideVideoHost).join("");
}

/**
 * The subtitle file of a source name, each "/"-separated segment encoded so
 * no character of a source address can change the request; `undefined` for a
 * name that would leave the subtitle folder or names no file.
 */
export function subtitleAddress(siteBase: string, name: string): string | undefined {
  const segments = name.split("/").map((s) => (s === "" ? undefined : encodePathSegment(s)));
  if (segments.some((s) => s === undefined)) return undefined;
  return `${siteBase}/utils/subtitles/${segments.join("/")}.vtt`;
}

/** Only an absolute http(s) address is a stream; anything else the script says is a failure. */
export function playableAddress(body: string | undefined): string | undefined {
  if (body === undefined) return undefined;
  const text = body.trim();
  if (!/^https?:\/\/\S+$/i.test(text)) return undefined;
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:" ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the link script for the stream of a source code; `undefined` when there is none to play. */
export async function resolvePlayableLink(code: string, signal?: AbortSignal): Promise<string | undefined> {
  return playableAddress(await getSiteScript(LINK_SCRIPT, [["code", code]], { signal }));
}
