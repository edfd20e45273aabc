import { getSiteScript, type QueryField } from "../../api/site_scripts";
import { config } from "../../config";
import { APP_VERSION } from "../../platform/app_version";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import type { Resumable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import { showNoInternetToast } from "../common/forms/failure_toasts";
import { SignOutGlyph } from "../common/panels/page_glyphs";
import { ON_DARK, Spinner } from "../common/panels/spinner";
import { screens } from "../screens";
import { AccountFrame } from "./account_frame";
import { AccountHeader } from "./account_header";
import { clearPhoneRecord } from "./phone_record";
import { ProfileItemWidget } from "./profile_item_widget";
import "./profile.css";
import { phoneAccount, phoneToken } from "../common/forms/sign_in_records";

const SIGN_OUT_SCRIPT = "utils/php/logout_user_tv.php";
/** Focus rows: nothing, then the sign-out row. */
const NOTHING = 0;
const SIGN_OUT_ROW = 1;

/** Who is signed in by phone, and signing this device out. */
export class Profile extends screenPage("Profile", () => new _ProfileState()) {}

export class _ProfileState extends PageState implements Resumable {
  posty = NOTHING;
  /** A sign-out request is running: the row gives way to a spinner. */
  busy = false;
  name = "";
  phone = "";
  email = "";
  version = "";

  override initState(): void {
    this.onDispose(this.navigator.registerResume(this));
    this.init();
    void this.getLogged();
  }

  init(): void {
    this.version = APP_VERSION;
  }

  async getLogged(): Promise<void> {
    const account = await this.track(phoneAccount(), "account");
    if (!account) return;
    this.setState(() => {
      this.name = account.name ?? "";
      this.phone = account.phone ?? "";
      this.email = account.email ?? "";
    });
  }

  onResume(): void {
    void this.getLogged();
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
        if (this.posty > NOTHING) this.setState(() => this.posty--);
        return true;
      case KEY_DOWN:
        if (this.posty < SIGN_OUT_ROW) this.setState(() => this.posty++);
        return true;
      case KEY_CENTER:
        this._logout();
        return true;
      default:
        return false;
    }
  }

  /** A tap on the sign-out row. */
  readonly tapSignOut = (): void => {
    this.posty = SIGN_OUT_ROW;
    this._logout();
  };

  _logout(): void {
    if (this.posty !== SIGN_OUT_ROW) return;
    this.setState(() => (this.busy = true));
    void this.logout();
  }

  /**
   * Ends the stored token's sign-in; only a reply of exactly "1" counts, anything else leaves the
   * viewer signed in. With no token stored there is nothing to end on the server. Once the server
   * has signed the token out, the record is cleared even when the viewer has left the screen.
   */
  async logout(): Promise<void> {
    let signedOut = false;
    try {
      const token = await phoneToken();
      const query: QueryField[] = [
        ["bf83_log_me", config.signInAccessKey],
        ["token", token ?? ""],
      ];
      signedOut = token === undefined || (await getSiteScript(SIGN_OUT_SCRIPT, query)) === "1";
      if (signedOut) await clearPhoneRecord();
    } catch {
      // Storage failure: reported like any other failed sign-out.
      signedOut = false;
    }
    if (!this.mounted) return;
    if (signedOut) {
      this.navigator.replace(screens.Login());
      return;
    }
    showNoInternetToast();
    this.setState(() => (this.busy = false));
  }

  build() {
    return (
      <AccountFrame panel>
        <div class="profile">
          <div class="profile-header">
            <AccountHeader name={this.name} phone={this.phone} email={this.email} layout="row" />
          </div>
          <div class="profile-body">
            {this.busy ? (
              <div class="profile-busy">
                <Spinner size={16} {...ON_DARK} />
              </div>
            ) : (
              <ProfileItemWidget
                focused={this.posty === SIGN_OUT_ROW}
                title="Déconnexion"
                subtitle="Se déconnecter de cet appareil"
                icon={<SignOutGlyph />}
                action={this.tapSignOut}
              />
            )}
            <div class="profile-version">{`Version ${this.version}`}</div>
            <div class="profile-footer">{config.profileFooter}</div>
          </div>
        </div>
      </AccountFrame>
    );
  }
}
