// Compatibility lint: what the app uses against the oldest engine it is built for. Vite lowers
// syntax only, so a newer API or CSS feature reaches that engine as it is written.
// Scripts: eslint-plugin-compat (globals and their members), plus the instance methods it cannot
// see without types (members of `this` aside). Styles: doiuse on each file as the build lowers it (lightningcss, same target).

import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import tsParser from "@typescript-eslint/parser";
import browserslist from "browserslist";
import DoIUse from "doiuse/lib/DoIUse.js";
import { ESLint } from "eslint";
import compat from "eslint-plugin-compat";
import { browserslistToTargets, transform } from "lightningcss";
import postcss from "postcss";
import { BROWSER_LIST } from "./lib/build_target.mjs";
import { ROOT } from "./lib/process.mjs";

/** Instance methods newer than the target, and the engine version that brought each. */
const NEWER_METHODS = {
  flat: "Chrome 69",
  flatMap: "Chrome 69",
  matchAll: "Chrome 73",
  allSettled: "Chrome 76",
  replaceAll: "Chrome 85",
  at: "Chrome 92",
  findLast: "Chrome 97",
  findLastIndex: "Chrome 97",
  toSorted: "Chrome 110",
  replaceChildren: "Chrome 86",
  getAnimations: "Chrome 84",
  commitStyles: "Chrome 84",
  finished: "Chrome 84 (Animation.finished)",
  getDirectory: "Chrome 86 (OPFS)",
};

/**
 * Features found on purpose, each behind a feature test with its fallback. A use found elsewhere
 * fails the lint: it must be tested for too, or listed here with where its fallback lives.
 */
const DETECTED = {
  // platform/image_cache/cache_support.ts: no cache (plain pictures) without OPFS.
  getDirectory: ["src/platform/image_cache/cache_support.ts"],
};

/** doiuse reports `overflow` as partial for its newer values (clip, two values); plain ones are as old as CSS 2. */
const PLAIN_OVERFLOW = /^overflow(-[xy])?:\s*(hidden|auto|scroll|visible)\s*$/;

function sourceFiles(patterns) {
  const listed = spawnSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", ...patterns], {
    cwd: ROOT,
    encoding: "utf8",
  });
  return listed.stdout.split("\n").filter((file) => file !== "" && !/\.test\.tsx?$/.test(file));
}

async function lintScripts() {
  // Members of `this` are the app's own (a screen's `at` helper), never the engine's.
  const restricted = Object.entries(NEWER_METHODS).map(([property, since]) => ({
    selector: `MemberExpression[computed=false][object.type!='ThisExpression'][property.name='${property}']`,
    message: `'${property}': ${since}, newer than the build target: test for it and give a fallback, or do without.`,
  }));
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ["**/*.ts", "**/*.tsx"],
        languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { compat },
        settings: { browsers: BROWSER_LIST, lintAllEsApis: true },
        rules: { "compat/compat": "error", "no-restricted-syntax": ["error", ...restricted] },
      },
    ],
  });
  const findings = [];
  for (const result of await eslint.lintFiles(sourceFiles(["src/**/*.ts", "src/**/*.tsx"]))) {
    const file = relative(ROOT, result.filePath);
    for (const m of result.messages) {
      const property = Object.keys(NEWER_METHODS).find((name) => m.message.includes(`'${name}'`));
      if (property && DETECTED[property]?.includes(file)) continue;
      findings.push(`${file}:${m.line}: ${m.message}`);
    }
  }
  return findings;
}

async function lintStyles() {
  const targets = browserslistToTargets(browserslist(BROWSER_LIST));
  const findings = [];
  for (const file of sourceFiles(["src/**/*.css"])) {
    const lowered = transform({ filename: file, code: readFileSync(`${ROOT}/${file}`), targets, sourceMap: false });
    const doiuse = new DoIUse({
      browsers: BROWSER_LIST,
      onFeatureUsage: ({ feature, usage, message }) => {
        if (feature === "css-overflow" && PLAIN_OVERFLOW.test(usage.toString())) return;
        findings.push(`${file} (as built): ${message.replace(/^.*?: /, "")} at "${usage.toString().slice(0, 60)}"`);
      },
    });
    await postcss([doiuse]).process(lowered.code.toString(), { from: undefined });
  }
  return findings;
}

const findings = [...(await lintScripts()), ...(await lintStyles())];
for (const finding of findings) console.error(finding);
console.log(`compat lint (${BROWSER_LIST.join(", ")}): ${findings.length} finding(s)`);
process.exitCode = findings.length === 0 ? 0 : 1;
