/*
 * Runs the bare page's script in a fresh happy-dom document before each test, sends it arrow
 * keydowns and reads back which box holds the `focused` class, for the bench's walk, the top-left
 * edge and a held RIGHT.
 */
import { readFileSync } from "node:fs";
import { Window } from "happy-dom";
import { beforeEach, expect, it } from "vitest";
import type { Arrow } from "./app_session.ts";
import { WALK } from "./remote.ts";

const SOURCE = readFileSync(new URL("./floor_page.js", import.meta.url), "utf8");
const KEY_OF: Record<Arrow, string> = { UP: "ArrowUp", DOWN: "ArrowDown", LEFT: "ArrowLeft", RIGHT: "ArrowRight" };

/** The focused box as the probe names it, "row:column"; and how many boxes are focused. */
function focus(): { at: string; count: number } {
  const focused = document.querySelectorAll(".focused");
  const card = focused[0] as HTMLElement | undefined;
  return {
    at: `${card?.closest<HTMLElement>("[data-row-index]")?.dataset.rowIndex}:${card?.dataset.index}`,
    count: focused.length,
  };
}

const press = (arrow: Arrow) =>
  document.dispatchEvent(new document.defaultView!.KeyboardEvent("keydown", { key: KEY_OF[arrow] }));

let document: Document;

beforeEach(() => {
  const window = new Window();
  document = window.document as unknown as Document;
  // Passing the document as a parameter makes the script build its rows in this test's window and
  // put its key listener there.
  new Function("document", SOURCE)(document);
});

it("moves the one focus at every press of the bench's walk, and ends where it began", () => {
  expect(focus()).toEqual({ at: "0:0", count: 1 });
  for (const arrow of WALK) {
    const before = focus().at;
    press(arrow);
    expect(focus().count).toBe(1);
    expect(focus().at).not.toBe(before);
  }
  expect(focus().at).toBe("0:0");
});

it("keeps the focus where it is past an edge", () => {
  press("LEFT");
  press("UP");
  expect(focus()).toEqual({ at: "0:0", count: 1 });
});

it("moves a held RIGHT along a row of 40 boxes, then stays on the last", () => {
  // The first 39 presses reach column 39; the other 6 aim at column 40 and are dropped, with the
  // class left in place.
  for (let i = 0; i < 45; i++) press("RIGHT");
  expect(focus()).toEqual({ at: "0:39", count: 1 });
});
