/*
 * Builds the app with its own Vite config and adds one plugin, which writes a JSON asset listing
 * each output chunk with its imports, styles and modules. The report is emitted into the same
 * bundle it describes.
 */
import { relative } from "node:path";
import { type ConfigEnv, defineConfig, mergeConfig, type Plugin, type UserConfig } from "vite";
import appConfig from "../vite.config.ts";
import { CHUNK_REPORT, type ChunkInfo } from "./bundle.ts";

/** A module id as a short, machine-independent name: "node_modules/…" or a path from the checkout. */
function moduleName(id: string): string {
  const plain = id.replace(/^\0/, "");
  // The last match is taken, so a package nested in another is named by its own folder:
  // "a/node_modules/b/node_modules/c/x.js" becomes "node_modules/c/x.js".
  const packageAt = plain.lastIndexOf("node_modules/");
  return packageAt >= 0 ? plain.slice(packageAt) : relative(process.cwd(), plain);
}

function chunkReport(): Plugin {
  return {
    name: "bench-chunk-report",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks: ChunkInfo[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        // importedCss is a Set, which JSON would write as {}, so it is spread into an array.
        chunks.push({
          file: output.fileName,
          isEntry: output.isEntry,
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          css: [...(output.viteMetadata?.importedCss ?? [])],
          modules: output.moduleIds.map(moduleName),
        });
      }
      this.emitFile({ type: "asset", fileName: CHUNK_REPORT, source: JSON.stringify(chunks, null, 1) });
    },
  };
}

/** The app's own build, plus the chunk report the bundle measure reads. */
export default defineConfig(async (env: ConfigEnv) => {
  // mergeConfig takes plain objects only, so a config given as a function is called first. Merging
  // joins the plugin arrays, which keeps the app's own plugins.
  const base: UserConfig = typeof appConfig === "function" ? await appConfig(env) : await appConfig;
  return mergeConfig(base, { plugins: [chunkReport()] });
});
