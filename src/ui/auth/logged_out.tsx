import { KEY_BACK, KEY_CENTER } from "../../platform/key_codes";
import type { Resumable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import { BusyButton } from "../common/panels/busy_button";
import { screens } from "../screens";
import { AccountFrame } from "./account_frame";
import { clearPhoneRecord } from "./phone_record";
import "./logged_out.css";

const MESSAGE =
  "Vous avez été déconnecté. Il se peut que votre compte ait dépassé le quota de connexions simultanées autorisées.";

/** The forced sign-out: the phone sign-in is cleared as the screen opens; the way on is the phone sign-in again. */
export class LoggedOut extends screenPage("LoggedOut", () => new _LoggedOutState()) {}

export class _LoggedOutState extends PageState implements Resumable {
  override initState(): void {
    this.onDispose(this.navigator.registerResume(this));
    void this.getLogged();
  }

  /** Clears the phone sign-in record, whether or not one is stored. */
  async getLogged(): Promise<void> {
    await this.track(clearPhoneRecord());
    this.setState();
  }

  onResume(): void {
    void this.getLogged();
  }

  override onKey(code: number): boolean {
    if (code === KEY_CENTER) {
      this.goToLogin();
      return true;
    }
    if (code === KEY_BACK) {
      // The page stays: back leaves the application from here.
      this.services.exit();
      return true;
    }
    return false;
  }

  readonly goToLogin = (): void => {
    this.navigator.replace(screens.Login());
  };

  build() {
    return (
      <AccountFrame panel>
        <div class="logged-out">
          <div class="logged-out-message">{MESSAGE}</div>
          <BusyButton name="ok" label="OK" highlighted onClick={this.goToLogin} />
        </div>
      </AccountFrame>
    );
  }
}
