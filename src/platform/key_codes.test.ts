/*
 * Checks the translation of browser key events to Android key codes as two tables, first with and
 * without focus in a text field, then for a field that lends its keys to the screen. Undefined
 * means the key has no translation.
 */
import { describe, expect, it } from "vitest";
import { androidKeyCode } from "./key_codes";

describe("androidKeyCode", () => {
  // Either property may decide: `GoBack` is recognised with key code 0, and 38 with an empty key
  // name.
  it.each([
    ["ArrowUp", 38, false, 19],
    ["ArrowDown", 40, false, 20],
    ["ArrowLeft", 37, false, 21],
    ["ArrowRight", 39, false, 22],
    ["Enter", 13, false, 23],
    ["Escape", 27, false, 4],
    ["Backspace", 8, false, 4],
    ["GoBack", 0, false, 4],
    ["BrowserBack", 166, false, 4],
    ["Unidentified", 461, false, 4],
    ["Unidentified", 10009, false, 4],
    ["", 38, false, 19],
    ["a", 65, false, undefined],
    ["F5", 116, false, undefined],
    // In a text field: Backspace edits, Enter confirms, left/right move the caret.
    ["Backspace", 8, true, undefined],
    ["Enter", 13, true, undefined],
    ["ArrowLeft", 37, true, undefined],
    ["ArrowRight", 39, true, undefined],
    ["ArrowUp", 38, true, 19],
    ["ArrowDown", 40, true, 20],
    ["Escape", 27, true, 4],
    ["Unidentified", 10009, true, 4],
  ])("key %j (keyCode %i, in field %s) → %s", (key, keyCode, inTextField, expected) => {
    expect(androidKeyCode({ key, keyCode, inTextField })).toBe(expected);
  });

  // Lending gives back left, right and Enter, but Backspace still belongs to the field.
  it.each([
    ["ArrowLeft", 37, 21],
    ["ArrowRight", 39, 22],
    ["Enter", 13, 23],
    ["Backspace", 8, undefined],
  ])("a field lending its keys to the screen: %j → %s", (key, keyCode, expected) => {
    expect(androidKeyCode({ key, keyCode, inTextField: true, fieldLendsKeys: true })).toBe(expected);
  });
});
