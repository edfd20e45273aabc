import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The import arrows run down the layers: the device layer knows nothing of the
 * app but its settings, the records know no client, the shared kit knows no
 * screen, and screens reach each other only through the screen table, so each
 * screen's code can load on its own.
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

interface Import {
  readonly target: string;
  /** Only types cross: nothing of the target runs or loads. */
  readonly typeOnly: boolean;
}

/** Every binding of `import { … }` marked `type`, or the whole statement `import type`/`export type`. */
function typeOnly(statement: string): boolean {
  if (/^(import|export)\s+type\b/.test(statement)) return true;
  const names = statement.match(/\{([^}]*)\}/)?.[1];
  if (!names || /^import\s+\w/.test(statement.replace(/^import\s+type\b/, ""))) return false;
  const bindings = names
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  return bindings.length > 0 && bindings.every((b) => b.startsWith("type "));
}

/** The source files (relative to src/) a file imports, statically or lazily; packages and files outside src/ left out. */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, "utf8");
  const found: Import[] = [];
  const statements =
    /(?:^|\n)\s*((?:import|export)\b[^;]*?\bfrom\s*"(\.{1,2}\/[^"]+)")|\bimport\s*\(?\s*"(\.{1,2}\/[^"]+)"/g;
  for (const [, statement, fromSpec, bareSpec] of text.matchAll(statements)) {
    const spec = fromSpec ?? bareSpec!;
    const base = resolve(dirname(file), spec);
    const target = MODULE_EXTENSIONS.map((ext) => base + ext).find((p) => KNOWN.has(p));
    if (target) found.push({ target: relative(SRC, target), typeOnly: statement ? typeOnly(statement) : false });
  }
  return found;
}

type Graph = ReadonlyMap<string, readonly Import[]>;
const GRAPH: Graph = new Map(FILES.map((f) => [relative(SRC, f), importsOf(f)]));

/** Modules that define a page: screens, and the kit's overlay pages (the loading and subscribe dialogs). */
const SCREENS = new Set(
  FILES.filter((f) => /\b(screenPage|placeholderScreen)\s*[<(]|extends StatefulPage\b/.test(readFileSync(f, "utf8")))
    .map((f) => relative(SRC, f))
    .filter((f) => f !== "platform/page_host.tsx" && f !== "ui/common/loading/placeholder_page.tsx"),
);

/** Folders of `ui/` that hold no screen: the kit and the bar that screens share. */
const KIT_FOLDERS = ["common", "dialogs", "navigation", "title_page", "poster_grid"];
const folderOf = (file: string): string | undefined => file.match(/^ui\/([^/]+)\//)?.[1];
const isScreenFolderFile = (file: string) => {
  const folder = folderOf(file);
  return folder !== undefined && !KIT_FOLDERS.includes(folder) && folder !== "test_probes";
};
/** Test routes and probes start screens directly: they are the test build's own entry points. */
const isTestEntry = (file: string) => /(^|\/)test_routes\.tsx$|_test_routes\.tsx$|^ui\/test_probes\//.test(file);
/** The only modules that import screens: the table's loaders, which load them on demand, and the entry. */
const OPENS_SCREENS = new Set(["ui/screen_loaders.ts", "main.tsx"]);

/** Every run-time import of a module under `from` that `allowed` refuses, as "importer → imported". */
function breaches(graph: Graph, from: (file: string) => boolean, allowed: (target: string, file: string) => boolean) {
  const out: string[] = [];
  for (const [file, imports] of graph) {
    if (!from(file)) continue;
    for (const { target, typeOnly } of imports)
      if (!typeOnly && !allowed(target, file)) out.push(`${file} → ${target}`);
  }
  return out;
}

type Rule = [name: string, from: (file: string) => boolean, allowed: (target: string, file: string) => boolean];

const RULES: Rule[] = [
  [
    "the device layer imports nothing of the app but the settings",
    (f) => f.startsWith("platform/"),
    (t) => t.startsWith("platform/") || t === "config.ts" || t === "config_schema.ts",
  ],
  [
    "the records know no client, no device layer and no screen",
    (f) => f.startsWith("model/"),
    (t) => t.startsWith("model/") || t === "config.ts" || t === "config_schema.ts",
  ],
  [
    "the screen table names the screens but imports none of them, nor anything else of the screens",
    (f) => f === "ui/screens.ts",
    (t) => !t.startsWith("ui/"),
  ],
  [
    "the screen kit imports no other part of the screens but the screen table",
    (f) => f.startsWith("ui/common/"),
    (t) => !t.startsWith("ui/") || t.startsWith("ui/common/") || t === "ui/screens.ts",
  ],
  [
    "the kit and the bar import no screen folder",
    (f) => KIT_FOLDERS.includes(folderOf(f) ?? ""),
    (t) => !isScreenFolderFile(t),
  ],
  [
    "a screen folder imports no other screen folder",
    (f) => isScreenFolderFile(f) && !isTestEntry(f),
    (t, f) => !isScreenFolderFile(t) || folderOf(t) === folderOf(f),
  ],
  [
    "only the screen table and the entry import screens",
    (f) => !OPENS_SCREENS.has(f) && !isTestEntry(f),
    (t, f) => !(SCREENS.has(t) && isScreenFolderFile(t)) || t === f,
  ],
];

describe("import rules", () => {
  it("reads the imports it checks", () => {
    const home = GRAPH.get("ui/home/home.tsx")!.map((i) => i.target);
    expect(home).toEqual(expect.arrayContaining(["platform/page_host.tsx", "globals.ts", "ui/screens.ts"]));
    expect(GRAPH.get("main.tsx")!.map((i) => i.target)).toContain("test_routes.tsx");
    // The loaders' lazy imports are read, and argument types are told apart from code.
    expect(GRAPH.get("ui/screen_loaders.ts")).toContainEqual({ target: "ui/movie/movie.tsx", typeOnly: false });
    const movie = GRAPH.get("ui/movie/movie.tsx")!;
    expect(movie).toContainEqual({ target: "ui/screens.ts", typeOnly: false });
    expect(movie).toContainEqual({ target: "ui/screens.ts", typeOnly: true });
    expect(SCREENS).toEqual(expect.objectContaining({ size: expect.any(Number) }));
    expect([...SCREENS]).toEqual(expect.arrayContaining(["ui/home/home.tsx", "ui/movie/movies.tsx"]));
  });

  it.each(RULES)("%s", (_rule, from, allowed) => {
    expect(breaches(GRAPH, from, allowed)).toEqual([]);
  });

  it.each<[string, Import]>([
    ["ui/movie/movie.tsx", { target: "ui/serie/serie.tsx", typeOnly: false }],
    ["ui/movie/movies.tsx", { target: "ui/movie/movie.tsx", typeOnly: false }],
    ["ui/common/lists/card_row.tsx", { target: "ui/home/home_keys.ts", typeOnly: false }],
  ])("a planted import %s → %o is refused", (file, planted) => {
    const graph = new Map(GRAPH);
    graph.set(file, [...(graph.get(file) ?? []), planted]);
    const refused = RULES.flatMap(([, from, allowed]) => breaches(graph, from, allowed));
    expect(refused).toContain(`${file} → ${planted.target}`);
  });

  it("lets types cross between screens", () => {
    const graph = new Map(GRAPH);
    graph.set("ui/movie/movie.tsx", [{ target: "ui/serie/serie.tsx", typeOnly: true }]);
    expect(RULES.flatMap(([, from, allowed]) => breaches(graph, from, allowed))).toEqual([]);
  });
});
