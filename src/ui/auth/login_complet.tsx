import { config } from "../../config";
import { globals } from "../../globals";
import { FocusNode, TextController } from "../../platform/focus_node";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { onScreenKeyboard } from "../../platform/on_screen_keyboard";
import { PageState, StatefulPage } from "../../platform/page_host";
import { BusyButton } from "../common/busy_button";
import { TextField } from "../common/text_field";
import { Auth_sms } from "./auth_sms";
import { SignInFrame } from "./sign_in_frame";

/** Any name of one character or more; blanks count, nothing is trimmed. */
function checkFirstName(text: string): boolean {
  return text.length >= 1;
}

export class LoginComplet extends StatefulPage {
  readonly screenName = "LoginComplet";
  constructor(widget: object = {}) {
    super(widget);
  }
  createState() {
    return new _LoginCompletState();
  }
}

export class _LoginCompletState extends PageState {
  /** 0 the first-name field, 1 the "Continuer" button. */
  posty = 0;
  valid = true;
  readonly firstName = new TextController();
  readonly firstNameFocus = new FocusNode();

  override initState(): void {
    this.delay(0, () => this.firstNameFocus.requestFocus());
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
        this.posty = 0;
        this.firstNameFocus.requestFocus();
        break;
      case KEY_DOWN:
        this.posty = 1;
        if (!onScreenKeyboard.isShown()) {
          this.firstNameFocus.unfocus();
          this.valid = checkFirstName(this.firstName.text);
        }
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
    this.setState(() => (this.valid = checkFirstName(this.firstName.text)));
    this.firstNameFocus.unfocus();
    this.setState(() => (this.posty = 1));
  };

  readonly onTap = (): void => {
    this.setState(() => (this.posty = 1));
    this._goToValidate();
  };

  _goToValidate(): void {
    if (this.posty !== 1) return;
    if (checkFirstName(this.firstName.text)) {
      this.valid = true;
      globals.firstName = this.firstName.text;
      this.navigator.push(new Auth_sms());
    } else {
      this.valid = false;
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
          controller={this.firstName}
          focusNode={this.firstNameFocus}
          label="Prénom"
          valid={this.valid}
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
