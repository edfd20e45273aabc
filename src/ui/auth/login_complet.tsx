import { config } from "../../config";
import { globals } from "../../globals";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { FormRows } from "../common/focus/form_rows";
import { FormField } from "../common/forms/form_field";
import { SignInFrame } from "../common/forms/sign_in_frame";
import { TextField } from "../common/forms/text_field";
import { BusyButton } from "../common/panels/busy_button";
import { screens } from "../screens";

/** Any name of one character or more; blanks count, nothing is trimmed. */
function checkFirstName(text: string): boolean {
  return text.length >= 1;
}

/**
 * The arrow function delays the lookup of `_LoginCompletState`, a class declared further down that
 * cannot be used until its own declaration has run.
 */
export class LoginComplet extends screenPage("LoginComplet", () => new _LoginCompletState()) {}

export class _LoginCompletState extends PageState {
  /** 0 the first-name field, 1 the "Continuer" button. */
  posty = 0;
  readonly firstName = new FormField(checkFirstName);
  private readonly rows = new FormRows([this.firstName], 1);

  override initState(): void {
    this.rows.focusFirstOnNextTurn(this);
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
        this.posty = this.rows.up(this.posty);
        break;
      case KEY_DOWN:
        this.posty = this.rows.below(this.posty);
        // The highlight moves either way, but the name is checked only when the rows report that
        // the viewer is not typing, so a half-typed name is not marked wrong.
        if (this.rows.leaveUnlessTyping()) this.firstName.validate();
        break;
      case KEY_CENTER:
        this._goToValidate();
        break;
      default:
        // Back takes its normal course: the phone-number step.
        return false;
    }
    this.setState();
    return true;
  }

  readonly onSubmit = (): void => {
    this.firstName.validate();
    this.rows.leave();
    this.setState(() => (this.posty = 1));
  };

  readonly onTap = (): void => {
    this.setState(() => (this.posty = 1));
    this._goToValidate();
  };

  _goToValidate(): void {
    if (this.posty !== 1) return;
    if (this.firstName.validate()) {
      globals.firstName = this.firstName.text;
      this.navigator.push(screens.Auth_sms());
    }
    this.setState();
  }

  build() {
    return (
      <SignInFrame>
        <h1 class="sif-title">Veuillez saisir votre prénom</h1>
        <p class="sif-text">Numéro de tel: {globals.loginPhone}</p>
        <TextField
          name="first_name"
          {...this.firstName.props()}
          label="Prénom"
          autoCapitalize="words"
          onSubmit={this.onSubmit}
        />
        <p class="sif-text sif-small">
          {`En cliquant sur "Continuer", vous acceptez nos conditions d'utilisation: \n${config.termsPage}`}
        </p>
        <BusyButton name="continue" label="Continuer" highlighted={this.posty === 1} onClick={this.onTap} />
      </SignInFrame>
    );
  }
}
