import { version } from "../../package.json";

/** The application's own version, as released (package version). */
export const APP_VERSION: string = version;
