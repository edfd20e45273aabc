import type { DeviceCode, IdentityService, SignInResult } from "../../platform/identity/identity";
import { identity as realIdentity } from "../../platform/identity/identity_service";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import type { Resumable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import { registerAccount, showSignedInToast } from "../common/forms/account_record";
import { showCancelledToast } from "../common/forms/failure_toasts";
import { SignInFrame } from "../common/forms/sign_in_frame";
import { FacebookGlyph, GoogleGlyph, MailGlyph, PersonCheckGlyph } from "../common/panels/page_glyphs";
import type { AuthWidget } from "../screens";
import { screens } from "../screens";
import { AccountButton } from "./account_button";
import { DeviceCodePanel } from "./device_code_panel";
import "./auth.css";
import { prefs } from "../../platform/preferences";
import { ACCOUNT_RECORD } from "../common/forms/sign_in_records";

const IN_PROGRESS = "Operation in progress  ...";
const ROWS = 4;

/** The hub of the account sign-in: phone, Google, Facebook, or a new e-mail account. */
export class Auth extends screenPage<AuthWidget>("Auth", () => new _AuthState()) {}

export class _AuthState extends PageState<AuthWidget> implements Resumable {
  /** 0 phone sign-in, 1 Google, 2 Facebook, 3 create an account. */
  posty = 0;
  googleBusy = false;
  facebookBusy = false;
  /** The last value read from `LOGGED_USER`. */
  signedIn?: boolean;
  /** The provider's code while the viewer approves elsewhere. */
  deviceCode?: DeviceCode;
  /** Cancels the running road (back on the code panel, or the hub going away). */
  private road?: AbortController;

  private get identity(): IdentityService {
    return this.widget.identity ?? realIdentity;
  }

  get busy(): boolean {
    return this.googleBusy || this.facebookBusy;
  }

  override initState(): void {
    const unregister = this.navigator.registerResume(this);
    this.onDispose(() => {
      unregister();
      this.road?.abort();
    });
    // Each road asks the viewer for an account again.
    this.delay(0, () => void this.identity.signOut());
  }

  override onKey(code: number): boolean {
    if (code === KEY_BACK) {
      // Closing the code panel cancels its road; otherwise back closes the hub.
      if (!this.deviceCode) return false;
      this.road?.abort();
      return true;
    }
    if (this.busy) return true;
    switch (code) {
      case KEY_UP:
        if (this.posty > 0) this.posty--;
        break;
      case KEY_DOWN:
        if (this.posty < ROWS - 1) this.posty++;
        break;
      case KEY_CENTER:
        this._goToLogin();
        this._goToRegister();
        this._goToGoogle();
        this._goToFacebook();
        break;
    }
    this.setState();
    return true;
  }

  /**
   * A pointer tap on a row. Ignored while a road runs: a second road would
   * race the first, and a pushed screen would be what the first road closes.
   */
  onTap(row: number): void {
    if (this.busy) return;
    this.setState(() => (this.posty = row));
    [this._goToLogin, this._goToGoogle, this._goToFacebook, this._goToRegister][row]?.call(this);
  }

  onResume(): void {
    this.getLogged();
  }

  /** Closes the hub once an account is signed in (on the registration screen, for instance). */
  getLogged(): void {
    this.signedIn = prefs.getBool(ACCOUNT_RECORD.signedIn);
    if (this.signedIn === true) this.navigator.pop();
  }

  _goToLogin(): void {
    if (this.posty === 0) this.navigator.pushForResume(this, screens.Login());
  }

  _goToRegister(): void {
    if (this.posty === 3) this.navigator.pushForResume(this, screens.Register());
  }

  _goToGoogle(): void {
    if (this.posty === 1) void this.signInWithGoogle();
  }

  _goToFacebook(): void {
    if (this.posty === 2) void this._Facebooklogin();
  }

  async signInWithGoogle(): Promise<void> {
    this.setState(() => (this.googleBusy = true));
    const result = await this.runRoad((show, signal) => this.identity.signInWithGoogle(show, signal));
    if (!result.ok) return this.endRoad();
    const { uid, email = "", photoUrl = "", displayName = "" } = result.user;
    await this._register(uid, email, uid, photoUrl, displayName, "google");
  }

  async _Facebooklogin(): Promise<void> {
    this.setState(() => (this.facebookBusy = true));
    const result = await this.runRoad((show, signal) => this.identity.signInWithFacebook(show, signal));
    if (!result.ok) return this.endRoad(result.message);
    const { id, email = "", pictureUrl = "", name = "" } = result.user;
    await this._register(id, email, id, pictureUrl, name, "facebook");
  }

  /** Sends the registration; on success the record is written and the hub closes. */
  async _register(
    username: string,
    email: string,
    password: string,
    image: string,
    name: string,
    type: string,
  ): Promise<void> {
    const outcome = await this.track(registerAccount({ username, email, password, image, name, type }, this.signal));
    if (outcome.kind === "signed-in") {
      showSignedInToast();
      this.navigator.pop();
    } else {
      showCancelledToast();
    }
    this.clearBusy();
  }

  /** Runs a provider's road with the code panel up while the viewer approves. */
  private async runRoad<T>(
    sign: (show: (code: DeviceCode) => void, signal: AbortSignal) => Promise<SignInResult<T>>,
  ): Promise<SignInResult<T>> {
    const road = new AbortController();
    this.road = road;
    const result = await this.track(sign((code) => this.setState(() => (this.deviceCode = code)), road.signal));
    this.road = undefined;
    this.setState(() => (this.deviceCode = undefined));
    return result;
  }

  /** A road that ended without an account: the red toast, with the provider's message when it gave one. */
  private endRoad(message = ""): void {
    showCancelledToast(message);
    this.clearBusy();
  }

  private clearBusy(): void {
    this.setState(() => {
      this.googleBusy = false;
      this.facebookBusy = false;
    });
  }

  build() {
    const busy = this.busy;
    const focused = (row: number) => this.posty === row;
    return (
      <div class="auth">
        <SignInFrame>
          <h1 class="auth-title">Sign in now for free !</h1>
          <div class="auth-rows">
            <AccountButton
              name="phone"
              label="Sign in to your account !"
              glyph={<MailGlyph />}
              color="purple"
              fill-opacity={busy ? 0.2 : undefined}
              highlighted={focused(0)}
              onClick={() => this.onTap(0)}
            />
            <AccountButton
              name="google"
              label="Sign in with google account !"
              busyLabel={IN_PROGRESS}
              busy={this.googleBusy}
              glyph={<GoogleGlyph />}
              color="red"
              highlighted={focused(1)}
              onClick={() => this.onTap(1)}
            />
            <AccountButton
              name="facebook"
              label="Sign in with facebook account !"
              busyLabel={IN_PROGRESS}
              busy={this.facebookBusy}
              glyph={<FacebookGlyph />}
              color="indigo"
              highlighted={focused(2)}
              onClick={() => this.onTap(2)}
            />
            <AccountButton
              name="register"
              label="Create your account account !"
              glyph={<PersonCheckGlyph />}
              color="orange"
              fill-opacity={busy ? 0.1 : undefined}
              highlighted={focused(3)}
              onClick={() => this.onTap(3)}
            />
          </div>
        </SignInFrame>
        {this.deviceCode && (
          <DeviceCodePanel
            title={this.googleBusy ? "Sign in with google account !" : "Sign in with facebook account !"}
            code={this.deviceCode}
          />
        )}
      </div>
    );
  }
}
