import { onScreenKeyboard } from "../../../platform/on_screen_keyboard";

/**
 * The back handler of `Home` and `Login`: with the on-screen keyboard up the
 * back key takes its normal course (answers true); otherwise it closes the
 * application and answers false, so the page stays.
 */
export function closeAppOnBack(exit: () => void): boolean {
  if (onScreenKeyboard.isShown()) return true;
  exit();
  return false;
}
