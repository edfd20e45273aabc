import { cpSync } from "node:fs";
import preact from "@preact/preset-vite";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { BUILD_TARGET } from "./scripts/lib/build_target.mjs";
import { readConfig, validateConfig } from "./src/config_schema.ts";

/** The app's own pictures keep their stored addresses ("assets/images/…") in every build. */
function copyAppImages(): Plugin {
  let outDir = "dist";
  return {
    name: "copy-app-images",
    apply: "build",
    // Takes the final folder, such as dist-staging for mode "staging", for the copy below.
    configResolved(c) {
      outDir = c.build.outDir;
    },
    // Copies last, since Vite may empty the output folder before writing the bundle.
    closeBundle() {
      cpSync("assets/images", `${outDir}/assets/images`, { recursive: true });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const appConfig = readConfig(env);
  const problems = validateConfig(appConfig, mode === "production");
  if (problems.length > 0) throw new Error(`Refusing to build (${mode}): ${problems.join("; ")}`);
  return {
    plugins: [preact(), copyAppImages()],
    // The settings, read and checked here, reach the app as one value (src/config.ts).
    define: { __APP_CONFIG__: JSON.stringify(appConfig) },
    base: "./",
    publicDir: false,
    build: {
      // TV engines of the Chromium 68 era and newer.
      target: BUILD_TARGET,
      cssTarget: BUILD_TARGET,
      outDir: mode === "production" ? "dist" : `dist-${mode}`,
      assetsInlineLimit: 0,
      // A screen's chunk names only its style sheets for the preload: the JS it imports
      // comes with it, and its file list stays out of the entry (screens are fetched ahead in idle time).
      // No preload polyfill: every engine of the target has module preloads.
      modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith(".css")) },
    },
    worker: { format: "es" as const },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    test: {
      include: ["src/**/*.test.{ts,tsx}", "dev-backend/**/*.test.ts", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
      environment: "node",
      setupFiles: ["scripts/vitest_setup.ts"],
      restoreMocks: true,
    },
  };
});
