import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { transform } from "lightningcss";
import { describe, expect, it } from "vitest";

/**
 * Once loaded, every stylesheet applies to the whole page: a class that a rule styles
 * on its own, at the start of its selector, is styled wherever it shows. So such a
 * top-level class belongs to its stylesheet's owner (a screen area, or a folder of the
 * kit or of the device layer): no other owner styles it at the top level too, and no
 * other screen area puts it on its elements. The kit's classes (and the device layer's)
 * are made for the screens, which restyle them under their own roots.
 */
const SRC = dirname(fileURLToPath(import.meta.url));

interface Sheet {
  /** Relative to src/. */
  path: string;
  css: string;
}

const SHARED = /^(ui\/(common|dialogs|navigation)\/|platform\/|[^/]+\.css$)/;

/** Its screen area (ui/<area>), or the folder of a shared stylesheet. */
function ownerOf(path: string): string {
  return SHARED.test(path) ? dirname(path) : path.split("/").slice(0, 2).join("/");
}

/** The classes a stylesheet styles at the top level, and every class it names. */
function classesOf({ path, css }: Sheet): { topLevel: Set<string>; named: Set<string> } {
  const topLevel = new Set<string>();
  const named = new Set<string>();
  transform({
    filename: path,
    code: Buffer.from(css),
    visitor: {
      Rule: {
        style(rule) {
          for (const selector of rule.value.selectors) {
            // One compound (the classes of one element) at a time; the first one leads the selector.
            let compound: string[] = [];
            let leading = true;
            const close = () => {
              if (leading && compound.length === 1) topLevel.add(compound[0]!);
              for (const name of compound) named.add(name);
              compound = [];
              leading = false;
            };
            for (const part of selector) {
              if (part.type === "combinator") close();
              else if (part.type === "class") compound.push(part.name);
            }
            close();
          }
        },
      },
    },
  });
  return { topLevel, named };
}

function collisions(sheets: readonly Sheet[]): string[] {
  const read = sheets.map((sheet) => ({
    path: sheet.path,
    owner: ownerOf(sheet.path),
    shared: SHARED.test(sheet.path),
    ...classesOf(sheet),
  }));
  const found: string[] = [];
  for (const sheet of read) {
    for (const name of sheet.topLevel) {
      for (const other of read) {
        if (other.owner === sheet.owner) continue;
        if (other.topLevel.has(name)) {
          if (sheet.path < other.path) found.push(`.${name}: top level in ${sheet.path} and ${other.path}`);
        } else if (!sheet.shared && other.named.has(name)) {
          found.push(`.${name}: top level in ${sheet.path}, used in ${other.path}`);
        }
      }
    }
  }
  return found;
}

function stylesheets(dir: string): Sheet[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith(".css") ? [{ path: relative(SRC, path), css: readFileSync(path, "utf8") }] : [];
  });
}

describe("style scopes", () => {
  it.each<[string, Sheet[], number]>([
    [
      "two screens styling the same class at the top level collide",
      [
        { path: "ui/setting/settings.css", css: ".settings { inset: 0 }" },
        { path: "ui/player/overlay.css", css: ".settings::after { content: '' }" },
      ],
      1,
    ],
    [
      "a screen's top-level class on another screen's element collides",
      [
        { path: "ui/setting/settings.css", css: ".settings { inset: 0 }" },
        { path: "ui/player/overlay.css", css: ".player-bottom .player-button.settings { width: 45px }" },
      ],
      1,
    ],
    [
      "a screen restyling a kit class at its top level collides",
      [
        { path: "ui/common/forms/text_field.css", css: ".tf { display: flex }" },
        { path: "ui/pages/contact.css", css: ".tf:focus { color: red }" },
      ],
      1,
    ],
    [
      "the kit naming a screen's class collides",
      [
        { path: "ui/home/home.css", css: ".home { inset: 0 }" },
        { path: "ui/common/lists/card_row.css", css: ".home .card-row { top: 0 }" },
      ],
      1,
    ],
    [
      "a screen restyling kit classes under its root is fine",
      [
        { path: "ui/common/forms/text_field.css", css: ".tf { display: flex } .tf-invalid { color: red }" },
        { path: "ui/pages/contact.css", css: ".contact .tf:not(.tf-invalid) input, .contact .tf.wide { width: 1px }" },
      ],
      0,
    ],
    [
      "two stylesheets of one kit folder sharing a look is fine",
      [
        { path: "ui/common/lists/movie_widget.css", css: ".movies-widget-ring { box-shadow: none }" },
        { path: "ui/common/lists/movies_widget.css", css: ".movies-widget-ring { width: 100px }" },
      ],
      0,
    ],
    [
      "two kit folders styling the same class at the top level collide",
      [
        { path: "ui/common/lists/card_row.css", css: ".ring { width: 1px }" },
        { path: "ui/dialogs/picker_panel.css", css: ".ring { width: 2px }" },
      ],
      1,
    ],
    [
      "a screen placing a widget of its own area is fine",
      [
        { path: "ui/auth/account_button.css", css: ".ab { height: 40px }" },
        { path: "ui/auth/auth.css", css: ".auth-rows > .ab + .ab { margin-top: 10px }" },
      ],
      0,
    ],
    [
      "state classes of the same name on two screens' own elements are fine",
      [
        { path: "ui/setting/settings.css", css: ".setting-row.focused { color: red }" },
        { path: "ui/player/overlay.css", css: ".player-button.focused { color: red }" },
      ],
      0,
    ],
  ])("%s", (_case, sheets, count) => {
    expect(collisions(sheets)).toHaveLength(count);
  });

  it("no class of one stylesheet styles another's elements", () => {
    const sheets = stylesheets(SRC);
    expect(sheets.length).toBeGreaterThan(50);
    expect(collisions(sheets)).toEqual([]);
  });
});
