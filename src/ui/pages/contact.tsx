import { apiRest } from "../../api/api_rest";
import { asObject, parseJson, RecordError } from "../../model/record_reader";
import { FocusNode, TextController } from "../../platform/focus_node";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { PageState, StatefulPage } from "../../platform/page_host";
import { showToast } from "../../platform/toast";
import { SignInFrame } from "../auth/sign_in_frame";
import { BusyButton } from "../common/busy_button";
import { checkEmail } from "../common/check_email";
import { ErrorBox } from "../common/error_box";
import { MailGlyph, PaperPlaneGlyph, SpeechBubbleGlyph, TextFieldGlyph } from "../common/glyphs";
import { TextField } from "../common/text_field";
import "./contact.css";

export const CANCELLED_TEXT = "Operation has been cancelled !";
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
 * Sent when the text form of "code" is "200" (the number and the text both
 * count). A refusal shows the server's "message", or the cancel text when it
 * has none or the body is not a JSON object.
 */
export function readSupportAnswer(body: string): SupportAnswer {
  let reply: { code?: unknown; message?: unknown };
  try {
    reply = asObject(parseJson(body), "the support reply");
  } catch (e) {
    if (e instanceof RecordError) return { sent: false, message: CANCELLED_TEXT };
    throw e;
  }
  const { code, message } = reply;
  if ((typeof code === "number" || typeof code === "string") && String(code) === "200") return { sent: true };
  return { sent: false, message: typeof message === "string" && message !== "" ? message : CANCELLED_TEXT };
}

export class Contact extends StatefulPage {
  readonly screenName = "Contact";
  constructor(widget: object = {}) {
    super(widget);
  }
  createState() {
    return new _ContactState();
  }
}

export class _ContactState extends PageState {
  /** 0 the text fields, 1 the send button. */
  posty = 0;
  readonly email = new TextController();
  readonly name = new TextController();
  readonly message = new TextController();
  readonly emailFocus = new FocusNode();
  readonly nameFocus = new FocusNode();
  readonly messageFocus = new FocusNode();
  emailValid = true;
  nameValid = true;
  messageValid = true;
  busy = false;
  errorShown = false;
  errorText = "";

  override initState(): void {
    this.delay(0, () => this.emailFocus.requestFocus());
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
        if (this.posty > 0) this.posty--;
        if (this.posty === 0) this.emailFocus.requestFocus();
        break;
      case KEY_DOWN:
        if (this.posty < 1) {
          this.posty = 1;
          // The centre key must reach the screen, not confirm a field.
          this.leaveFields();
        }
        break;
      case KEY_LEFT:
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
    this.emailValid = checkEmailLength(this.email.text);
    this.nameFocus.requestFocus();
    this.setState();
  };

  readonly onNameSubmit = (): void => {
    this.nameValid = checkName(this.name.text);
    this.messageFocus.requestFocus();
    this.setState();
  };

  readonly onMessageSubmit = (): void => {
    this.messageValid = checkMessage(this.message.text);
    this.leaveFields();
    this.setState(() => (this.posty = 1));
  };

  /** A pointer tap on the send button; like the centre key it waits for a running send, so nothing goes twice. */
  readonly onTap = (): void => {
    this.setState(() => (this.posty = 1));
    if (!this.busy) this._goToValidate();
  };

  _goToValidate(): void {
    if (this.posty !== 1) return;
    this.setState(() => {
      this.emailValid = checkEmail(this.email.text);
      this.nameValid = checkName(this.name.text);
      this.messageValid = checkMessage(this.message.text);
    });
    if (this.emailValid && this.nameValid && this.messageValid) void this._changeContact();
  }

  async _changeContact(): Promise<void> {
    this.setState(() => {
      this.busy = true;
      this.errorShown = false;
    });
    const form = { email: this.email.text, name: this.name.text, message: this.message.text };
    const reply = await this.track(apiRest.sendMessage(form, { signal: this.signal }), "send");
    if (reply === undefined) {
      showToast(CANCELLED_TEXT, { color: "red" });
    } else if (reply.status === 200) {
      const answer = readSupportAnswer(reply.body);
      if (answer.sent) {
        showToast(SENT_TEXT, { color: "green" });
        this.errorShown = false;
        this.navigator.pop();
      } else {
        this.errorText = answer.message;
        this.errorShown = true;
        showToast(CANCELLED_TEXT, { color: "red" });
      }
    }
    this.setState(() => (this.busy = false));
  }

  private leaveFields(): void {
    this.emailFocus.unfocus();
    this.nameFocus.unfocus();
    this.messageFocus.unfocus();
  }

  build() {
    return (
      <div class="contact">
        <SignInFrame>
          <h1 class="contact-title">Contact us &amp; report bugs</h1>
          <TextField
            name="email"
            controller={this.email}
            focusNode={this.emailFocus}
            label="E-mail"
            icon={<MailGlyph />}
            valid={this.emailValid}
            inputMode="email"
            onSubmit={this.onEmailSubmit}
          />
          <TextField
            name="name"
            controller={this.name}
            focusNode={this.nameFocus}
            label="Full name"
            icon={<TextFieldGlyph />}
            valid={this.nameValid}
            autoCapitalize="words"
            onSubmit={this.onNameSubmit}
          />
          <TextField
            name="message"
            controller={this.message}
            focusNode={this.messageFocus}
            label="Message"
            icon={<SpeechBubbleGlyph />}
            valid={this.messageValid}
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
