/*
 * Sets up the Vite build and the Vitest run. The VITE_ variables for the mode are checked before
 * any config is returned, so a bad setup stops the run with its problems listed. A build-only
 * plugin then copies the pictures beside the bundle.
 */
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
  const problems = validateConfig(readConfig(env), mode === "production");
  if (problems.length > 0) throw new Error(`Refusing to build (${mode}): ${problems.join("; ")}`);
  return {
    plugins: [preact(), copyAppImages()],
    base: "./",
    publicDir: false,
    build: {
      // TV engines of the Chromium 68 era and newer.
      target: BUILD_TARGET,
      cssTarget: BUILD_TARGET,
      outDir: mode === "production" ? "dist" : `dist-${mode}`,
      assetsInlineLimit: 0,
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
