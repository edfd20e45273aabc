import { describe, expect, it } from "vitest";
import { onScreenKeyboard } from "./on_screen_keyboard";

class FakeInput {
  type = "text";
}

/** A window with only what the detection reads; the APIs an engine lacks are simply absent. */
function fakeWindow(parts: { keyboardHeight?: number; viewportHeight?: number; fieldFocused: boolean }) {
  const input = new FakeInput();
  return {
    innerHeight: 540,
    navigator:
      parts.keyboardHeight === undefined ? {} : { virtualKeyboard: { boundingRect: { height: parts.keyboardHeight } } },
    visualViewport: parts.viewportHeight === undefined ? undefined : { height: parts.viewportHeight, offsetTop: 0 },
    document: { activeElement: parts.fieldFocused ? input : null },
  } as unknown as Window;
}

describe("onScreenKeyboard.isShown", () => {
  // happy-dom is not loaded here: the focused-field test sees the fake input as a text field.
  globalThis.HTMLTextAreaElement ??= class {} as never;
  globalThis.HTMLInputElement ??= FakeInput as never;

  it.each([
    { what: "VirtualKeyboard reports a keyboard", keyboardHeight: 250, fieldFocused: false, shown: true },
    { what: "the visual viewport shrank", viewportHeight: 300, fieldFocused: false, shown: true },
    { what: "neither API, a field has the focus", fieldFocused: true, shown: true },
    { what: "neither API, no field focused", fieldFocused: false, shown: false },
    { what: "a browser bar is no keyboard", viewportHeight: 500, fieldFocused: false, shown: false },
  ])("$what", ({ shown, ...parts }) => {
    expect(onScreenKeyboard.isShown(fakeWindow(parts))).toBe(shown);
  });
});
