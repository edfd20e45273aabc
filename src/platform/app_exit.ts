/** Device APIs that can close a TV application, when the engine has them. */
interface TizenLike {
  application?: { getCurrentApplication?: () => { exit?: () => void } };
}
interface WebOsLike {
  platformBack?: () => void;
}

declare global {
  interface Window {
    tizen?: TizenLike;
    webOS?: WebOsLike;
    /** How many times the app asked to close; read by the browser tests. */
    __appExitCount?: number;
  }
}

/** Closes the application: the platform's exit where it exists, else `window.close()`. */
export function closeApp(): void {
  window.__appExitCount = (window.__appExitCount ?? 0) + 1;
  console.log("close application");
  const tizenApp = window.tizen?.application?.getCurrentApplication?.();
  if (tizenApp?.exit) {
    tizenApp.exit();
    return;
  }
  if (window.webOS?.platformBack) {
    window.webOS.platformBack();
    return;
  }
  window.close();
}
