// The oldest engine the app is built for: Vite lowers syntax to it, the compatibility lint checks APIs against it.
export const BUILD_TARGET = "chrome68";
/** The same engine as a browserslist query. */
export const BROWSER_LIST = ["chrome 68"];
