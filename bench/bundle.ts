import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Written next to index.html by the bench build: every chunk with its imports, its CSS and its modules. */
export const CHUNK_REPORT = "bench-chunks.json";

export interface ChunkInfo {
  file: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  css: string[];
  /** Module ids as "node_modules/…" or a path from the checkout ("src/…"). */
  modules: string[];
}

/** Code that must only arrive with the screens that need it, never before the splash paints. */
export const LAZY_ONLY: Readonly<Record<string, RegExp>> = {
  player: /^node_modules\/shaka-player\/|^src\/platform\/video/,
  identity: /^node_modules\/(@firebase|firebase)\//,
  "image cache": /^node_modules\/@sqlite\.org\/|^src\/platform\/image_cache/,
  "HTML sanitiser": /^node_modules\/dompurify\//,
};

export interface BundleFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface LazyChunk extends BundleFile {
  /** Packages and source folders inside it. */
  holds: string[];
}

export interface BundleReport {
  /** What index.html loads before the first screen: the entry chunk, its static imports and their CSS. */
  initial: BundleFile[];
  lazy: LazyChunk[];
  initialGzipBytes: number;
  lazyGzipBytes: number;
  /** "identity: node_modules/firebase/… in assets/index-….js" for each lazy-only module found up front. */
  misplaced: string[];
}

/** Files that index.html names: module scripts, preloads and style sheets. */
export function filesNamedByHtml(html: string): string[] {
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  return named.filter((f) => /\.(js|css)$/.test(f)).map((f) => f.replace(/^\.?\//, ""));
}

/** The files loaded before the first screen: those index.html names and the static import closure of the entries. */
export function initialFileSet(html: string, chunks: readonly ChunkInfo[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const initial = new Set<string>();
  const visit = (file: string): void => {
    if (initial.has(file)) return;
    initial.add(file);
    const chunk = byFile.get(file);
    if (!chunk) return;
    for (const css of chunk.css) initial.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const file of filesNamedByHtml(html)) visit(file);
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.file);
  return initial;
}

/** "node_modules/@scope/pkg/x.js" → "@scope/pkg"; "src/ui/player/x.tsx" → "src/ui/player". */
function ownerOf(module: string): string {
  const parts = module.split("/");
  if (parts[0] === "node_modules") return parts[1].startsWith("@") ? `${parts[1]}/${parts[2]}` : parts[1];
  return parts.slice(0, Math.min(3, parts.length - 1)).join("/") || module;
}

export function misplacedModules(initial: ReadonlySet<string>, chunks: readonly ChunkInfo[]): string[] {
  const found: string[] = [];
  for (const chunk of chunks) {
    if (!initial.has(chunk.file)) continue;
    for (const module of chunk.modules) {
      for (const [what, pattern] of Object.entries(LAZY_ONLY)) {
        if (pattern.test(module)) found.push(`${what}: ${module} in ${chunk.file}`);
      }
    }
  }
  return found;
}

/** Sizes the build in `dir` (made by the bench build, which writes the chunk report). */
export function measureBundle(dir: string): BundleReport {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const chunks: ChunkInfo[] = JSON.parse(readFileSync(join(dir, CHUNK_REPORT), "utf8"));
  const sized = (file: string): BundleFile => {
    const content = readFileSync(join(dir, file));
    return { file, bytes: content.length, gzipBytes: gzipSync(content).length };
  };
  const initialSet = initialFileSet(html, chunks);
  const initial = [...initialSet].map(sized);
  const lazyFiles = chunks.filter((c) => !initialSet.has(c.file));
  const lazyCss = new Set(lazyFiles.flatMap((c) => c.css).filter((f) => !initialSet.has(f)));
  const lazy: LazyChunk[] = [
    ...lazyFiles.map((c) => ({ ...sized(c.file), holds: [...new Set(c.modules.map(ownerOf))].sort() })),
    ...[...lazyCss].map((f) => ({ ...sized(f), holds: [] })),
  ];
  const total = (files: readonly BundleFile[]) => files.reduce((sum, f) => sum + f.gzipBytes, 0);
  return {
    initial,
    lazy,
    initialGzipBytes: total(initial),
    lazyGzipBytes: total(lazy),
    misplaced: misplacedModules(initialSet, chunks),
  };
}
