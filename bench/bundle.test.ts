/*
 * Checks, on a small index.html and chunk list, which files load before the first screen and which
 * lazy-only modules end up among them. The tests share both fixtures and match files by name, so a
 * file renamed in one must be renamed in the other and in the expected lists.
 */
import { expect, it } from "vitest";
import { type ChunkInfo, filesNamedByHtml, initialFileSet, misplacedModules } from "./bundle.ts";

const HTML = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="./assets/shared-b.js">
<link rel="stylesheet" crossorigin href="./assets/index-a.css">
<link rel="icon" href="./assets/images/logo.png">
</head><body></body></html>`;

const chunk = (file: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  file,
  isEntry: false,
  imports: [],
  dynamicImports: [],
  css: [],
  modules: [],
  ...more,
});

/**
 * Static imports lead from index-a to shared-b to deep-d; player-c hangs off a dynamic import
 * alone, so neither it nor its CSS is initial.
 */
const CHUNKS: ChunkInfo[] = [
  chunk("assets/index-a.js", {
    isEntry: true,
    imports: ["assets/shared-b.js"],
    dynamicImports: ["assets/player-c.js"],
    css: ["assets/index-a.css"],
    modules: ["node_modules/preact/dist/preact.mjs", "src/main.tsx"],
  }),
  chunk("assets/shared-b.js", { imports: ["assets/deep-d.js"], modules: ["src/platform/http.ts"] }),
  chunk("assets/deep-d.js", { css: ["assets/deep-d.css"], modules: ["node_modules/dompurify/dist/purify.es.mjs"] }),
  chunk("assets/player-c.js", { css: ["assets/player-c.css"], modules: ["node_modules/shaka-player/dist/x.js"] }),
];

it("reads the scripts and style sheets index.html loads, not its pictures", () => {
  expect(filesNamedByHtml(HTML)).toEqual(["assets/index-a.js", "assets/shared-b.js", "assets/index-a.css"]);
});

it("counts the static import closure of the entry with its CSS as initial, never a dynamic import", () => {
  expect([...initialFileSet(HTML, CHUNKS)].sort()).toEqual([
    "assets/deep-d.css",
    "assets/deep-d.js",
    "assets/index-a.css",
    "assets/index-a.js",
    "assets/shared-b.js",
  ]);
});

it("finds the entry from the chunk list when index.html names none", () => {
  // The page names no file here, so the walk starts from isEntry alone, and deep-d lies two static
  // imports beyond it.
  expect(initialFileSet("<html></html>", CHUNKS).has("assets/deep-d.js")).toBe(true);
});

it("names lazy-only code that a static import pulls in before the first screen", () => {
  // The shaka-player module matches a lazy-only pattern too, but goes unreported because its chunk
  // is outside the initial set.
  expect(misplacedModules(initialFileSet(HTML, CHUNKS), CHUNKS)).toEqual([
    "HTML sanitiser: node_modules/dompurify/dist/purify.es.mjs in assets/deep-d.js",
  ]);
});
