/** How the address asks the app to start. */
export interface StartRoute {
  /** Test builds only: do not start, so a test can seed storage first. */
  readonly hold: boolean;
  /** A named route ("/channels") to start on instead of the splash. */
  readonly route?: string;
}

/**
 * Reads the start from the address's hash, as a web app's named routes are
 * entered: "#/channels" (any "?…" after the name ignored, the name percent-decoded)
 * asks for "/channels". Whether the route exists is the route table's business.
 */
export function startRoute(hash: string, testBuild: boolean): StartRoute {
  if (testBuild && hash === "#hold") return { hold: true };
  if (!hash.startsWith("#/")) return { hold: false };
  const raw = hash.slice(1).split("?")[0]!;
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    return { hold: false };
  }
  return name === "/" ? { hold: false } : { hold: false, route: name };
}
