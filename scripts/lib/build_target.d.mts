/**
 * Types the build target, as one name and as browserslist queries.
 */
export const BUILD_TARGET: string;
export const BROWSER_LIST: string[];
