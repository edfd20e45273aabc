/** Android key codes the screens read; every remote reaches the app as one of these. */
export const KEY_BACK = 4;
export const KEY_UP = 19;
export const KEY_DOWN = 20;
export const KEY_LEFT = 21;
export const KEY_RIGHT = 22;
export const KEY_CENTER = 23;

/** The subset of a DOM keyboard event the mapping looks at. */
export interface KeySource {
  key: string;
  keyCode: number;
  /** The event's target is a text field (Backspace edits, Enter confirms, arrows move the caret). */
  inTextField: boolean;
  /** That text field lends the arrows and Enter to the screen for now (it keeps Backspace for editing). */
  fieldLendsKeys?: boolean;
}

const BY_KEY: Record<string, number> = {
  ArrowUp: KEY_UP,
  Up: KEY_UP,
  ArrowDown: KEY_DOWN,
  Down: KEY_DOWN,
  ArrowLeft: KEY_LEFT,
  Left: KEY_LEFT,
  ArrowRight: KEY_RIGHT,
  Right: KEY_RIGHT,
  Enter: KEY_CENTER,
  Accept: KEY_CENTER,
  Select: KEY_CENTER,
  Escape: KEY_BACK,
  Esc: KEY_BACK,
  Backspace: KEY_BACK,
  GoBack: KEY_BACK,
  BrowserBack: KEY_BACK,
  XF86Back: KEY_BACK,
};

/** Legacy `keyCode` values sent by TV engines that leave `key` empty or "Unidentified". */
const BY_KEY_CODE: Record<number, number> = {
  38: KEY_UP,
  40: KEY_DOWN,
  37: KEY_LEFT,
  39: KEY_RIGHT,
  13: KEY_CENTER,
  27: KEY_BACK,
  8: KEY_BACK,
  461: KEY_BACK, // webOS
  10009: KEY_BACK, // Tizen
};

/** Keys a text field keeps for itself: editing, confirming and caret moves. */
const FIELD_OWNED = new Set([KEY_CENTER, KEY_LEFT, KEY_RIGHT]);

/** Maps one keyboard event to the Android key code, or undefined when the screens must not see it. */
export function androidKeyCode(e: KeySource): number | undefined {
  const byKey = BY_KEY[e.key];
  const code =
    byKey ?? (e.key === "" || e.key === "Unidentified" || e.key === undefined ? BY_KEY_CODE[e.keyCode] : undefined);
  if (code === undefined) return undefined;
  if (e.inTextField) {
    if (FIELD_OWNED.has(code) && !e.fieldLendsKeys) return undefined;
    const isBackspace = e.key === "Backspace" || (byKey === undefined && e.keyCode === 8);
    if (isBackspace) return undefined;
  }
  return code;
}
