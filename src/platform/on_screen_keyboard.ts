/**
 * Whether the on-screen keyboard is shown. Engines that report it (the
 * VirtualKeyboard API, or a visual viewport shorter than the window) are
 * believed; otherwise a focused text field counts as a shown keyboard, which is
 * what TV engines do. Tests can force the answer.
 */
let forced: boolean | undefined;

interface VirtualKeyboardLike {
  boundingRect?: DOMRect;
}

function focusedTextField(doc: Document): HTMLElement | null {
  const el = doc.activeElement;
  if (el instanceof HTMLTextAreaElement) return el;
  if (el instanceof HTMLInputElement && !["checkbox", "radio", "button", "submit"].includes(el.type)) return el;
  return null;
}

/** Keyboard height the engine reports, in window pixels (0 when it reports none). */
function reportedInset(win: Window): number {
  const vk = (win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  const vkHeight = vk?.boundingRect?.height ?? 0;
  if (vkHeight > 0) return vkHeight;
  const vv = win.visualViewport;
  return vv ? Math.max(0, win.innerHeight - vv.height - vv.offsetTop) : 0;
}

export const onScreenKeyboard = {
  isShown(win?: Window): boolean {
    if (forced !== undefined) return forced;
    win ??= window;
    // A soft keyboard shorter than this is a browser bar, not a keyboard.
    if (reportedInset(win) > 80) return true;
    return focusedTextField(win.document) !== null;
  },
  /** Closes the keyboard by taking the focus away from the field. */
  hide(win: Window = window): void {
    focusedTextField(win.document)?.blur();
  },
  /** Test builds: force the answer (undefined goes back to detection). */
  force(value: boolean | undefined): void {
    forced = value;
  },
};
