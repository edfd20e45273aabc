import type { AppConfig } from "./config_schema";

declare const __APP_CONFIG__: AppConfig;

/**
 * The settings of this build, read from its `VITE_*` variables and checked when
 * it was built (vite.config.ts refuses a build with bad settings);
 * `config_schema.ts` documents each one.
 */
export const config: AppConfig = __APP_CONFIG__;
