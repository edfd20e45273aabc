import { config } from "./config";

/**
 * Process-wide state shared by the screens during one run. Nothing here is
 * stored; every run starts from these values.
 */
export const globals = {
  /** First part of every REST path; switched once to `verifiedBasePath` by the splash. */
  basePath: config.basePath,
  verifiedBasePath: config.verifiedBasePath,
  /** The home screen's copy of the preference `isVerified`. */
  verifiedMode: false,
  /** The player rewrote the viewing history; the home screen reloads on return. Cleared by the home's first load. */
  historyChanged: true,
  /** The navigation bar has opened the subscription alert in this run. */
  subscriptionAlertShown: false,
  /** The player closed itself after a display change; the title page reopens it. */
  reopenMoviePlayer: false,
  reopenSeriePlayer: false,
  /** Phone sign-in steps. */
  loginPhone: "",
  isNewUser: false,
  firstName: "",
};

export type Globals = typeof globals;
