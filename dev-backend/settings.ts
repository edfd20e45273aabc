/*
 * Reads the app's configuration through readConfig and keeps the values the double has to share
 * with it, gathering the two base paths in one list so that a path can be tested against both.
 */
import { readConfig } from "../src/config_schema";

/** The app's own settings that the double must agree with. */
export interface DoubleSettings {
  apiKey: string;
  clientCode: string;
  basePaths: string[];
  signInAccessKey: string;
  reviewPhone: string;
  reviewUserId: string;
}

export function readSettings(env: Record<string, string | undefined> = process.env): DoubleSettings {
  const c = readConfig(env);
  return {
    apiKey: c.apiKey,
    clientCode: c.clientCode,
    basePaths: [c.basePath, c.verifiedBasePath],
    signInAccessKey: c.signInAccessKey,
    reviewPhone: c.reviewPhone,
    reviewUserId: c.reviewUserId,
  };
}
