/*
 * Shows the support form and sends its e-mail, name and message to the server. The remote moves
 * `posty` between the field row and the send button, and the centre key or a tap on the button
 * starts validation. Only when all three fields pass does the request go out, with `busy` set from
 * before the call until its outcome is handled. A success pops the screen; any other outcome keeps
 * the form and its texts, with a red toast and, for a refusal, an error box.
 */
import { apiRest } from "../../api/api_rest";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { showToast } from "../../platform/toast";
import { FormRows } from "../common/focus/form_rows";
import { checkEmail } from "../common/forms/check_email";
import { CANCELLED_TEXT, showCancelledToast } from "../common/forms/failure_toasts";
import { FormField, validateAll } from "../common/forms/form_field";
import { codeReads200, readFormReply } from "../common/forms/form_reply";
import { SignInFrame } from "../common/forms/sign_in_frame";
import { TextField } from "../common/forms/text_field";
import { ErrorBox } from "../common/loading/error_box";
import { BusyButton } from "../common/panels/busy_button";
import { MailGlyph, PaperPlaneGlyph, SpeechBubbleGlyph, TextFieldGlyph } from "../common/panels/page_glyphs";
import "./contact.css";

export const SENT_TEXT = "Your message has been sent successfully !";

/** Confirming the e-mail field checks its length only; the send button runs the whole `checkEmail`. */
export function checkEmailLength(text: string): boolean {
  return text.length >= 6;
}

export function checkName(text: string): boolean {
  return text.length >= 3;
}

export function checkMessage(text: string): boolean {
  return text.length >= 6;
}

/** What a status-200 reply of the support endpoint says. */
export type SupportAnswer = { sent: true } | { sent: false; message: string };

/**
 * Sent when the text form of "code" is "200". A refusal shows the server's
 * "message", or the cancel text when it has none or the body is not a JSON
 * object.
 */
export function readSupportAnswer(body: string): SupportAnswer {
  const reply = readFormReply(body);
  if (reply !== undefined && codeReads200(reply)) return { sent: true };
  // `||` rather than `??`, so that an empty message also gives the cancel text instead of an empty
  // error box.
  return { sent: false, message: reply?.message || CANCELLED_TEXT };
}

/**
 * `_ContactState` is declared further down, so it is named inside a function that runs later;
 * using it directly here would throw while the module loads.
 */
export class Contact extends screenPage("Contact", () => new _ContactState()) {}

export class _ContactState extends PageState {
  /** 0 the text fields, 1 the send button. */
  posty = 0;
  readonly email = new FormField(checkEmail);
  readonly name = new FormField(checkName);
  readonly message = new FormField(checkMessage);
  /**
   * Field initialisers run from top to bottom: the three fields must stand above this list, and
   * the list above `rows`.
   */
  private readonly fields = [this.email, this.name, this.message] as const;
  private readonly rows = new FormRows(this.fields, 1);
  /**
   * True while a send runs. `onKey` and `onTap` both test it before they validate, which keeps a
   * second press from sending the message twice.
   */
  busy = false;
  errorShown = false;
  errorText = "";

  override initState(): void {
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
      case KEY_LEFT:
      // Left and right do nothing but still count as handled, unlike the default case.
      case KEY_RIGHT:
        break;
      case KEY_CENTER:
        if (!this.busy) this._goToValidate();
        break;
      default:
        // Back takes its normal course: the screen below.
        return false;
    }
    this.setState();
    return true;
  }

  readonly onEmailSubmit = (): void => {
    this.email.valid = checkEmailLength(this.email.text);
    // The focus moves on even when the address is too short; the send button checks it again.
    this.name.focus.requestFocus();
    this.setState();
  };

  readonly onNameSubmit = (): void => {
    this.name.validate();
    this.message.focus.requestFocus();
    this.setState();
  };

  readonly onMessageSubmit = (): void => {
    this.message.validate();
    this.rows.leave();
    // Set whatever the check said, so the user reaches the button, where a press checks all three
    // fields.
    this.setState(() => (this.posty = 1));
  };

  /** A pointer tap on the send button; like the centre key it waits for a running send, so nothing goes twice. */
  readonly onTap = (): void => {
    // A tap can come while `posty` is 0. It must become 1 first, or `_goToValidate` would return
    // without doing anything.
    this.setState(() => (this.posty = 1));
    if (!this.busy) this._goToValidate();
  };

  _goToValidate(): void {
    if (this.posty !== 1) return;
    const passed = validateAll(this.fields);
    // Redraws before the result is used, so fields that failed show it even though nothing is
    // sent.
    this.setState();
    if (passed) void this._changeContact();
  }

  async _changeContact(): Promise<void> {
    // Runs before the first `await`, so a key press right after this one already finds `busy`
    // true. It also takes away the previous refusal.
    this.setState(() => {
      this.busy = true;
      this.errorShown = false;
    });
    // Copies the texts now; typing during the send does not alter the request.
    const form = { email: this.email.text, name: this.name.text, message: this.message.text };
    const reply = await this.track(apiRest.sendMessage(form, { signal: this.signal }), "send");
    if (reply === undefined) {
      showCancelledToast();
    } else if (reply.status === 200) {
      const answer = readSupportAnswer(reply.body);
      if (answer.sent) {
        showToast(SENT_TEXT, { color: "green" });
        this.errorShown = false;
        this.navigator.pop();
      } else {
        // These plain assignments draw nothing by themselves; the `setState` at the end shows
        // them.
        this.errorText = answer.message;
        this.errorShown = true;
        showCancelledToast();
      }
    } else {
      // An error status is a failure too; the form keeps what was typed.
      showCancelledToast();
    }
    // Reached after a success, a refusal, an error status and no reply alike, so the button can be
    // used again.
    this.setState(() => (this.busy = false));
  }

  build() {
    return (
      <div class="contact">
        <SignInFrame>
          <h1 class="contact-title">Contact us &amp; report bugs</h1>
          <TextField
            outlined
            name="email"
            {...this.email.props()}
            label="E-mail"
            icon={<MailGlyph />}
            inputMode="email"
            onSubmit={this.onEmailSubmit}
          />
          <TextField
            outlined
            name="name"
            {...this.name.props()}
            label="Full name"
            icon={<TextFieldGlyph />}
            autoCapitalize="words"
            onSubmit={this.onNameSubmit}
          />
          <TextField
            outlined
            name="message"
            {...this.message.props()}
            label="Message"
            icon={<SpeechBubbleGlyph />}
            lines={5}
            onSubmit={this.onMessageSubmit}
          />
          {this.errorShown && <ErrorBox text={this.errorText} />}
          <BusyButton
            name="send"
            label="Send message  !"
            busyLabel="Operation in progress ..."
            busy={this.busy}
            glyph={<PaperPlaneGlyph />}
            highlighted={this.posty === 1}
            onClick={this.onTap}
          />
        </SignInFrame>
      </div>
    );
  }
}
