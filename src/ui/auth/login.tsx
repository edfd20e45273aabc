import { getSiteScript } from "../../api/site_scripts";
import { globals } from "../../globals";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { closeAppOnBack } from "../common/focus/close_app_on_back";
import { FormRows } from "../common/focus/form_rows";
import { FormField } from "../common/forms/form_field";
import { SignInFrame } from "../common/forms/sign_in_frame";
import { TextField } from "../common/forms/text_field";
import { BusyButton } from "../common/panels/busy_button";
import { PhoneGlyph } from "../common/panels/glyphs";
import { PHONE_SIGN_IN_STEPS, prefetchScreens, screens } from "../screens";
import { checkPhone, formatSystemDate, scriptPhone } from "./phone_number";
import { showNoConnectionToast } from "./sign_in_toasts";

const PHONE_CHECK_SCRIPT = "utils/php/otp_phone_check_tv.php";

export class Login extends screenPage("Login", () => new _LoginState()) {}

export class _LoginState extends PageState {
  /** 0 the phone field, 1 the "Continuer" button. */
  posty = 0;
  busy = false;
  /** The running phone check, cancelled when the viewer leaves or asks to close. */
  private check: AbortController | undefined;
  /** Taken once: the footer shows when the screen was opened. */
  readonly systemDate = formatSystemDate(new Date());
  readonly phone = new FormField(checkPhone);
  private readonly rows = new FormRows([this.phone], 1);

  override initState(): void {
    this.rows.focusFirstOnNextTurn(this);
    // The next steps arrive while the viewer types the number.
    prefetchScreens(PHONE_SIGN_IN_STEPS);
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
        this.posty = this.rows.up(this.posty);
        break;
      case KEY_DOWN:
        this.posty = this.rows.below(this.posty);
        if (this.rows.leaveUnlessTyping()) this.phone.validate();
        break;
      case KEY_CENTER:
        if (!this.busy) this._goToValidate();
        break;
      case KEY_BACK:
        // Leaving, or asking to close, gives up the running check: its reply must not open a step.
        this.cancelCheck();
        if (closeAppOnBack(this.services.exit)) this.goBack();
        break;
    }
    this.setState();
    return true;
  }

  /** The keyboard's confirm action: checks the number and moves to the button, without sending. */
  readonly onSubmit = (): void => {
    this.phone.validate();
    this.rows.leave();
    this.setState(() => (this.posty = 1));
  };

  /** A pointer tap on "Continuer"; ignored while a check runs, so one number never opens two steps. */
  readonly onTap = (): void => {
    this.setState(() => (this.posty = 1));
    if (!this.busy) this._goToValidate();
  };

  _goToValidate(): void {
    if (this.posty !== 1) return;
    this.setState(() => this.phone.validate());
    if (this.phone.valid) void this._login(this.phone.text);
  }

  private cancelCheck(): void {
    if (this.check === undefined) return;
    this.check.abort();
    this.check = undefined;
    this.busy = false;
  }

  async _login(typed: string): Promise<void> {
    const check = new AbortController();
    this.check = check;
    this.onDispose(() => check.abort());
    this.setState(() => (this.busy = true));
    const reply = await this.track(
      getSiteScript(PHONE_CHECK_SCRIPT, [["phone", scriptPhone(typed)]], { signal: check.signal }),
      "check",
    );
    if (check.signal.aborted) return;
    this.check = undefined;
    if (reply === undefined) {
      showNoConnectionToast();
    } else {
      globals.loginPhone = typed;
      const answer = reply.trim();
      if (answer === "1" || answer === "2") {
        globals.isNewUser = false;
        this.navigator.push(screens.Auth_sms());
      } else if (answer === "3") {
        globals.isNewUser = true;
        this.navigator.push(screens.LoginComplet());
      } else if (answer === "0") {
        // The service refused the number: as for one the screen refuses itself.
        this.phone.valid = false;
      } else {
        // An error page, an empty body: the check did not happen.
        showNoConnectionToast();
      }
    }
    this.setState(() => (this.busy = false));
  }

  build() {
    return (
      <SignInFrame>
        <h1 class="sif-title">Connexion / Inscription</h1>
        <p class="sif-text">Veuillez saisir votre numéro de téléphone (9 chiffres)</p>
        <TextField
          name="phone"
          {...this.phone.props()}
          label="Numéro de téléphone"
          icon="☎"
          type="tel"
          inputMode="numeric"
          maxLength={9}
          onSubmit={this.onSubmit}
        />
        <BusyButton
          name="continue"
          label="Continuer"
          busyLabel="Traitement en cours ..."
          busy={this.busy}
          glyph={<PhoneGlyph />}
          highlighted={this.posty === 1}
          onClick={this.onTap}
        />
        <p class="sif-text sif-small sif-center">
          Date système:
          <br />
          <span data-system-date>{this.systemDate}</span>
        </p>
      </SignInFrame>
    );
  }
}
