import { showToast } from "../../../platform/toast";

export const CANCELLED_TEXT = "Operation has been cancelled !";

/** The red toast of a form or account sign-in that failed; Facebook adds its own message right after the text. */
export function showCancelledToast(suffix = ""): void {
  showToast(CANCELLED_TEXT + suffix, { color: "red", gravity: "bottom" });
}

/** The account screens' answer to a script that could not be reached. */
export function showNoInternetToast(): void {
  showToast("Pas de connexion Internet!", { color: "red", gravity: "center" });
}
