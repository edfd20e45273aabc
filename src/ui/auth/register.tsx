/*
 * Draws the sign-up form and turns its input into one registration request. Remote keys, taps and
 * the on-screen keyboard's confirm action all work on the same posty row, which decides what the
 * centre key does and what is highlighted. The button's tap and the centre key both go through
 * _goToValidate, which checks the fields and the consent before _register sends anything. While
 * busy is set no second request can start. A successful outcome shows a toast and closes the
 * screen; the others keep the form open with a toast and, except for an error status, an error
 * box.
 */
import { config } from "../../config";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { FormRows } from "../common/focus/form_rows";
import { registerAccount, showSignedInToast } from "../common/forms/account_record";
import { checkEmail } from "../common/forms/check_email";
import { CANCELLED_TEXT, showCancelledToast } from "../common/forms/failure_toasts";
import { FormField, validateAll } from "../common/forms/form_field";
import { SignInFrame } from "../common/forms/sign_in_frame";
import { TextField } from "../common/forms/text_field";
import { ErrorBox } from "../common/loading/error_box";
import { KeyGlyph } from "../common/panels/glyphs";
import { CheckGlyph, MailGlyph, SignInGlyph, TextFieldGlyph } from "../common/panels/page_glyphs";
import { AccountButton } from "./account_button";
import "./register.css";

/**
 * Highest value posty can reach; DOWN stops there.
 */
const LAST_ROW = 3;

/**
 * Counts the text as typed, blanks included: "Al" fails and "Bob" passes.
 */
export const checkName = (text: string): boolean => text.length >= 3;
/**
 * Also untrimmed: "abcde" fails and "123456" passes.
 */
export const checkPassword = (text: string): boolean => text.length >= 6;

/** Creates an e-mail account and signs it in; back returns to the hub. */
export class Register extends screenPage("Register", () => new _RegisterState()) {}

export class _RegisterState extends PageState {
  /** 0 the text fields, 1 the consent box, 2 the create button, 3 the "Privacy Policy !" line. */
  posty = 0;
  readonly email = new FormField(checkEmail);
  readonly name = new FormField(checkName);
  readonly password = new FormField(checkPassword);
  /**
   * Reads the password when the check runs, not when the field is made. Editing the password later
   * therefore leaves the confirmation's last result standing until it is checked again.
   */
  readonly confirmation = new FormField((text) => text === this.password.text);
  /**
   * Field initialisers run from top to bottom, so this line has to stay below the four fields and
   * above rows, which takes the finished list. The order is also the order on screen.
   */
  private readonly fields = [this.email, this.name, this.password, this.confirmation] as const;
  private readonly rows = new FormRows(this.fields, LAST_ROW);
  /**
   * Kept apart from accepted so that an unticked box is not red before the first check.
   */
  consentValid = true;
  accepted = false;
  busy = false;
  errorShown = false;
  errorText = "";

  override initState(): void {
    // The focus waits a turn because the input has to be drawn before it can take it.
    this.rows.focusFirstOnNextTurn(this);
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
        this.posty = this.rows.up(this.posty);
        break;
      case KEY_DOWN:
        this.posty = this.rows.down(this.posty);
        break;
      case KEY_CENTER:
        // Both run on every press, but the first acts only on row 2 and the second only on row 1,
        // so at most one has an effect. On rows 0 and 3 the key does nothing more than redraw.
        this._goToValidate();
        this._accept();
        break;
      case KEY_LEFT:
      case KEY_RIGHT:
        break;
      default:
        return false;
    }
    this.setState();
    return true;
  }

  /** The keyboard's confirm action in each field: checks it and moves on. */
  readonly onEmailSubmit = (): void => {
    // The focus moves on whatever the check says; a wrong e-mail turns red behind the user instead
    // of holding them in the field.
    this.name.focus.requestFocus();
    this.setState(() => this.email.validate());
  };

  readonly onNameSubmit = (): void => {
    this.password.focus.requestFocus();
    this.setState(() => this.name.validate());
  };

  readonly onPasswordSubmit = (): void => {
    this.confirmation.focus.requestFocus();
    this.setState(() => this.password.validate());
  };

  readonly onConfirmationSubmit = (): void => {
    // Takes the focus out of the text fields, since row 1 is not a text field.
    this.rows.leave();
    this.setState(() => {
      this.confirmation.validate();
      this.posty = 1;
    });
  };

  /** A tap on the consent row ticks or unticks the box; a red row stays red until the next check. */
  readonly onConsentTap = (): void => {
    this.rows.leave();
    this.setState(() => {
      this.posty = 1;
      this.accepted = !this.accepted;
    });
  };

  readonly onCreateTap = (): void => {
    this.rows.leave();
    // The row has to be 2 before _goToValidate runs, because it ignores every other row.
    this.setState(() => (this.posty = 2));
    this._goToValidate();
  };

  /** Runs every check and sends the registration when all pass. Ignored while one is being sent. */
  _goToValidate(): void {
    if (this.posty !== 2 || this.busy) return;
    // The result is stored first and combined with the consent afterwards, so a bad field and a
    // missing tick turn red in the same pass.
    const passed = validateAll(this.fields);
    // Relies on setState running its callback at once: the next line already reads the new
    // consentValid.
    this.setState(() => (this.consentValid = this.accepted));
    if (passed && this.consentValid) {
      // The e-mail address doubles as the username.
      void this._register(this.email.text, this.email.text, this.password.text, this.name.text);
    }
  }

  _accept(): void {
    if (this.posty !== 1) return;
    this.setState(() => {
      this.accepted = !this.accepted;
      // Clears the red mark whichever way the box was switched; an unticked box is caught again at
      // the next send.
      this.consentValid = true;
    });
  }

  async _register(username: string, email: string, password: string, name: string): Promise<void> {
    // Set before the first await, so a second press in the same turn already finds the guard
    // closed.
    this.setState(() => (this.busy = true));
    const image = config.defaultProfilePicture;
    const outcome = await this.track(
      registerAccount({ username, email, password, name, image, type: "email" }, this.signal),
    );
    if (outcome.kind === "signed-in") {
      showSignedInToast();
      this.navigator.pop();
    } else {
      // An error status is told by the toast alone; the form keeps what was typed.
      showCancelledToast();
      if (outcome.kind !== "status") {
        // Only a refusal carries a message. A missing or empty one falls through to the fixed
        // text: "Refusé" is shown as it is, a refusal without a message becomes CANCELLED_TEXT.
        this.errorText = (outcome.kind === "refused" && outcome.message) || CANCELLED_TEXT;
        this.errorShown = true;
      }
    }
    this.setState(() => (this.busy = false));
  }

  build() {
    // The two marks are independent. A tap on the row after a failed check gives "reg-consent
    // reg-invalid reg-focused".
    const consentClass = `reg-consent${this.consentValid ? "" : " reg-invalid"}${this.posty === 1 ? " reg-focused" : ""}`;
    return (
      <div class="reg">
        <SignInFrame>
          <h1 class="reg-title">Sign up for free !</h1>
          <div class="reg-fields">
            <TextField
              outlined
              name="email"
              label="E-mail"
              {...this.email.props()}
              icon={<MailGlyph />}
              inputMode="email"
              onSubmit={this.onEmailSubmit}
            />
            <TextField
              outlined
              name="fullname"
              label="Full name"
              {...this.name.props()}
              icon={<TextFieldGlyph />}
              autoCapitalize="words"
              onSubmit={this.onNameSubmit}
            />
            <TextField
              outlined
              name="password"
              label="Password"
              type="password"
              {...this.password.props()}
              icon={<KeyGlyph />}
              onSubmit={this.onPasswordSubmit}
            />
            <TextField
              outlined
              name="confirmation"
              label="Password confirmation"
              type="password"
              {...this.confirmation.props()}
              icon={<KeyGlyph />}
              onSubmit={this.onConfirmationSubmit}
            />
          </div>
          <button type="button" class={consentClass} tabIndex={-1} data-consent onClick={this.onConsentTap}>
            <span class="reg-box">{this.accepted && <CheckGlyph />}</span>
            <span>I agree to the privacy policy</span>
          </button>
          {this.errorShown && <ErrorBox text={this.errorText} />}
          <div class="reg-create">
            <AccountButton
              name="create"
              label="Create your account account !"
              busyLabel="Operation in progress ..."
              busy={this.busy}
              glyph={<SignInGlyph />}
              color="orange"
              tall
              highlighted={this.posty === 2}
              onClick={this.onCreateTap}
            />
          </div>
          <p class={`reg-privacy${this.posty === 3 ? " reg-focused" : ""}`}>Privacy Policy !</p>
        </SignInFrame>
      </div>
    );
  }
}
