/**
 * Opens addresses outside the application (trailers, outside players, web
 * sites). Addresses come from the backend, so only absolute http(s) ones are
 * ever opened: anything else (`javascript:`, `data:`, relative paths) is refused.
 */

/** Every address launched in a test build, in order; browser tests read it through the test hooks. */
export const launchedInTest: string[] = [];

/** Whether `url` is an absolute http or https address. */
export function canLaunch(url: string | undefined): url is string {
  if (typeof url !== "string" || url === "" || url.trim() !== url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:";
}

/** Opens `url` outside the app; check it with `canLaunch` first. */
export function launch(url: string): void {
  if (import.meta.env.MODE === "test") launchedInTest.push(url);
  window.open(url, "_blank", "noopener,noreferrer");
}

/**
 * Opens `url` when it can be opened; otherwise the action ends with the
 * "Could not launch" debug line, which the viewer never sees.
 */
export function launchOrLog(url: string | undefined): boolean {
  if (!canLaunch(url)) {
    console.debug(`Could not launch ${url ?? ""}`);
    return false;
  }
  launch(url);
  return true;
}
