import { androidKeyCode } from "./key_codes";
import { noteKeyDown } from "./key_rest";

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return !["checkbox", "radio", "button", "submit"].includes(target.type);
  return target.isContentEditable;
}

/** Tizen delivers media and back keys only after they are registered. */
function registerTizenKeys(): void {
  const tv = (window as unknown as { tizen?: { tvinputdevice?: { registerKey(name: string): void } } }).tizen
    ?.tvinputdevice;
  if (!tv) return;
  for (const name of ["Return", "Enter"]) {
    try {
      tv.registerKey(name);
    } catch {
      // Not every model knows every key.
    }
  }
}

/**
 * Listens for remote keys and hands each one, as an Android key code, to
 * `deliver` (the top page). Marks the document once listening so tests know
 * when the first key can be sent.
 */
export function listenForRemoteKeys(
  deliver: (code: number, event: KeyboardEvent) => void,
  doc: Document = document,
): void {
  registerTizenKeys();
  doc.addEventListener("keydown", (event) => {
    const { target } = event;
    const code = androidKeyCode({
      key: event.key,
      keyCode: event.keyCode,
      inTextField: isTextField(target),
      fieldLendsKeys: target instanceof HTMLElement && target.dataset.lendsKeys === "true",
    });
    if (code === undefined) return;
    // Keep the engine from scrolling, following links or leaving the page.
    event.preventDefault();
    noteKeyDown();
    deliver(code, event);
  });
  doc.documentElement.dataset.keysReady = "true";
}
