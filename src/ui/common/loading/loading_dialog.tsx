import { KEY_BACK } from "../../../platform/key_codes";
import { PageState, screenPage } from "../../../platform/page_host";
import { hideToast } from "../../../platform/toast";
import "./loading_dialog.css";
import { Spinner } from "../panels/spinner";

export const LOADING_TEXT = "Chargement en cours...";

/**
 * The white "loading" dialog in the middle of the screen, pushed as an overlay
 * page over the page that waits: that page stays drawn and gets no keys. Back
 * closes the dialog (the opener learns it from the push's completion); every
 * other key does nothing. It takes away a toast still showing (a failed play's),
 * so one message shows at a time.
 */
export class LoadingDialog extends screenPage("LoadingDialog", () => new _LoadingDialogState()) {}

class _LoadingDialogState extends PageState {
  override initState(): void {
    hideToast();
  }

  override onKey(code: number): boolean {
    if (code === KEY_BACK) this.navigator.pop();
    return true;
  }

  build() {
    return (
      <div class="loading-dialog-layer">
        <div class="loading-dialog" role="alertdialog" aria-busy="true">
          <Spinner
            size={36}
            stroke={4}
            color="rgba(103, 58, 183, 0.25)"
            quarter="#673ab7"
            turnMs={900}
            class="loading-dialog-indicator"
          />
          <span class="loading-dialog-text">{LOADING_TEXT}</span>
        </div>
      </div>
    );
  }
}
