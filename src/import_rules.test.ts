import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The import arrows run down the layers: the device layer knows nothing of the
 * app but its settings, the shared screen kit knows no screen, the records
 * know no client, and widgets open no page themselves.
 */
const SRC = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const MODULE_EXTENSIONS = ["", ".ts", ".tsx", "/index.ts"];
const FILES = sourceFiles(SRC);
const KNOWN = new Set(FILES);

/** The source files (relative to src/) a file imports, statically or lazily; packages and files outside src/ left out. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*"(\.{1,2}\/[^"]+)"/g)) {
    const base = resolve(dirname(file), spec!);
    const target = MODULE_EXTENSIONS.map((ext) => base + ext).find((p) => KNOWN.has(p));
    if (target) found.push(relative(SRC, target));
  }
  return found;
}

const GRAPH = new Map(FILES.map((f) => [relative(SRC, f), importsOf(f)]));
/** Modules that define a page (a screen). */
const SCREENS = new Set(
  FILES.filter((f) => /\b(screenPage|placeholderScreen)\s*[<(]|extends StatefulPage\b/.test(readFileSync(f, "utf8")))
    .map((f) => relative(SRC, f))
    .filter((f) => f !== "platform/page_host.tsx" && f !== "ui/common/loading/placeholder_page.tsx"),
);

/** Every import of a module under `from` that `allowed` refuses, as "importer → imported". */
function breaches(from: string, allowed: (target: string) => boolean): string[] {
  const out: string[] = [];
  for (const [file, targets] of GRAPH) {
    if (!file.startsWith(from)) continue;
    for (const t of targets) if (!allowed(t)) out.push(`${file} → ${t}`);
  }
  return out;
}

describe("import rules", () => {
  it("reads the imports it checks", () => {
    expect(GRAPH.get("ui/home/home.tsx")).toEqual(expect.arrayContaining(["platform/page_host.tsx", "globals.ts"]));
    expect(GRAPH.get("main.tsx")).toContain("test_routes.tsx");
    expect(SCREENS).toContain("ui/home/home.tsx");
    expect(SCREENS).toContain("ui/movie/movies.tsx");
  });

  it.each<[string, string, (target: string) => boolean]>([
    [
      "the device layer imports nothing of the app but the settings",
      "platform/",
      (t) => t.startsWith("platform/") || t === "config.ts" || t === "config_schema.ts",
    ],
    ["the screen kit imports no screen area", "ui/common/", (t) => !t.startsWith("ui/") || t.startsWith("ui/common/")],
    [
      "the records know no client, no device layer and no screen",
      "model/",
      (t) => t.startsWith("model/") || t === "config.ts" || t === "config_schema.ts",
    ],
    ["the bar imports no screen", "ui/navigation/navigation_widget", (t) => !SCREENS.has(t)],
  ])("%s", (_rule, from, allowed) => {
    expect(breaches(from, allowed)).toEqual([]);
  });
});
