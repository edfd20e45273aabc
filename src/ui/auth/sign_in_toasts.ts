import { showToast } from "../../platform/toast";

/** The phone sign-in's answer to a script that could not be reached or refused the request. */
export function showNoConnectionToast(): void {
  showToast("Pas de connexion Internet.", { color: "red", gravity: "center" });
}
