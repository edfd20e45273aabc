import { type AppConfig, readConfig, validateConfig } from "./config_schema";

/** The settings of this build; `config_schema.ts` documents each one. */
export const config: AppConfig = readConfig(import.meta.env as unknown as Record<string, string | undefined>);

const problems = validateConfig(config, import.meta.env.PROD && import.meta.env.MODE === "production");
if (problems.length > 0) throw new Error(`Invalid build settings: ${problems.join("; ")}`);
