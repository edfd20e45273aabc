import { getSiteScript, getSiteScriptObject, type QueryField } from "../../api/site_scripts";
import { config } from "../../config";
import { globals } from "../../globals";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { FormRows } from "../common/focus/form_rows";
import { FormField } from "../common/forms/form_field";
import { SignInFrame } from "../common/forms/sign_in_frame";
import { TextField } from "../common/forms/text_field";
import { BusyButton } from "../common/panels/busy_button";
import { KeyGlyph, ResendGlyph, WarningGlyph } from "../common/panels/glyphs";
import { screens } from "../screens";
import { scriptPhone } from "./phone_number";
import { readPhoneSignIn, writePhoneRecord } from "./phone_record";
import { showNoConnectionToast } from "./sign_in_toasts";
import "./auth_sms.css";

const CODE_REQUEST_SCRIPT = "utils/php/create_otp_code.php";
const CODE_CHECK_SCRIPT = "utils/php/verif_otp_code.php";
const SIGN_IN_SCRIPT = "utils/php/login_user_tv.php";

const LAST_ROW = 2;

/**
 * The code request in flight, for every code step: each request sends an SMS, so a step opened
 * again (back and centre pressed quickly) or "Renvoyer le code" waits for the one already sent.
 * A step that goes does not cancel it; only its own reply is dropped.
 */
let codeInFlight: { phone: string; reply: Promise<string | undefined> } | undefined;

function requestCode(phone: string): Promise<string | undefined> {
  if (codeInFlight?.phone === phone) return codeInFlight.reply;
  const query: QueryField[] = [
    ["token", config.signInAccessKey],
    ["phone", scriptPhone(phone)],
  ];
  const reply = getSiteScript(CODE_REQUEST_SCRIPT, query).finally(() => {
    if (codeInFlight?.reply === reply) codeInFlight = undefined;
  });
  codeInFlight = { phone, reply };
  return reply;
}

/** The sign-in request's query: the new-user part only for a number new to the service. */
export function signInQuery(phone: string, isNewUser: boolean, firstName: string): QueryField[] {
  const query: QueryField[] = [
    ["bf83_log_me", config.signInAccessKey],
    ["phone", scriptPhone(phone)],
  ];
  if (isNewUser) query.push("newuser", ["fn", firstName]);
  return query;
}

export class Auth_sms extends screenPage("Auth_sms", () => new _Auth_smsState()) {}

export class _Auth_smsState extends PageState {
  /** 0 the code field, 1 "Continuer", 2 "Renvoyer le code". */
  posty = 0;
  /** Its `valid` is the server's verdict on the code; the screen checks nothing itself. */
  readonly code = new FormField();
  private readonly rows = new FormRows([this.code], LAST_ROW);
  /** Once the code is right, "Continuer" repeats only the sign-in request. */
  codeAccepted = false;
  busy = false;
  resendBusy = false;
  codeRequested = false;

  override initState(): void {
    void this.init();
    this.rows.focusFirstOnNextTurn(this);
  }

  async init(): Promise<void> {
    if (globals.loginPhone === config.reviewPhone) void this.login();
    else void this.otporm();
    // The first code request does not show the resend button's busy form.
    this.setState(() => (this.resendBusy = false));
  }

  async otporm(): Promise<void> {
    this.setState(() => {
      this.codeRequested = true;
      this.resendBusy = true;
    });
    const reply = await this.track(requestCode(globals.loginPhone), "code");
    if (reply === undefined) showNoConnectionToast();
    this.setState(() => (this.resendBusy = false));
  }

  async _goToValidate(): Promise<void> {
    if (this.posty !== 1) return;
    if (this.codeAccepted) {
      await this.login();
      return;
    }
    if (!this.codeRequested) {
      // Only the review number gets here, after its direct sign-in failed. No code was
      // sent to it, so there is nothing this code could be checked against.
      this.refuseCode();
      return;
    }
    this.setState(() => (this.busy = true));
    const query: QueryField[] = [
      ["code", this.code.text],
      ["phone", scriptPhone(globals.loginPhone)],
    ];
    const reply = await this.track(getSiteScript(CODE_CHECK_SCRIPT, query, { signal: this.signal }), "check");
    if (reply === undefined) {
      showNoConnectionToast();
      this.setState(() => (this.busy = false));
    } else if (reply.trim() === "1") {
      this.setState(() => {
        this.code.valid = true;
        this.resendBusy = false;
        this.codeAccepted = true;
      });
      await this.login();
    } else {
      this.refuseCode();
    }
  }

  private refuseCode(): void {
    this.setState(() => {
      this.code.valid = false;
      this.busy = false;
      this.resendBusy = false;
    });
  }

  async login(): Promise<void> {
    this.setState(() => (this.busy = true));
    const query = signInQuery(globals.loginPhone, globals.isNewUser, globals.firstName);
    const reply = await this.track(getSiteScriptObject(SIGN_IN_SCRIPT, query, { signal: this.signal }), "login");
    const account = readPhoneSignIn(reply);
    const stored = account !== undefined && (await this.track(storeRecord(account)));
    if (stored) this.navigator.replace(screens.Splash());
    else showNoConnectionToast();
    this.setState(() => (this.busy = false));
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
        this.posty = this.rows.up(this.posty);
        break;
      case KEY_DOWN:
        this.rows.leaveUnlessTyping();
        this.posty = this.rows.below(this.posty);
        break;
      case KEY_CENTER:
        this.onCenter();
        break;
      default:
        // Back takes its normal course: the step below.
        return false;
    }
    this.setState();
    return true;
  }

  private onCenter(): void {
    if (this.posty === 0) {
      this.code.focus.requestFocus();
    } else if (this.posty === 1) {
      if (!this.busy) void this._goToValidate();
    } else {
      this.resendBusy = false;
      void this.otporm();
    }
  }

  readonly onInput = (): void => {
    if (!this.code.valid) this.setState(() => (this.code.valid = true));
  };

  /** The keyboard's confirm action: moves to "Continuer" without checking. */
  readonly onSubmit = (): void => {
    this.rows.leave();
    this.setState(() => (this.posty = 1));
  };

  /** A tap on "Continuer"; ignored while busy, so one code never signs in twice. */
  readonly onContinueTap = (): void => {
    this.setState(() => (this.posty = 1));
    if (!this.busy) void this._goToValidate();
  };

  readonly onResendTap = (): void => {
    this.posty = 2;
    void this.otporm();
    this.setState(() => (this.resendBusy = false));
  };

  build() {
    return (
      <SignInFrame>
        <h1 class="sif-title">Vérfication du code</h1>
        <p class="sif-text sif-small">
          {`Saisissez le code reçu par SMS au ${globals.loginPhone} puis cliquez sur "Continuer"\n\nSi vous ne recevez pas le de code après 2 min,  cliquez sur "Renvoyer le code"`}
        </p>
        <TextField
          name="code"
          {...this.code.props()}
          label="Code"
          icon="⚷"
          type="tel"
          inputMode="numeric"
          maxLength={8}
          onInput={this.onInput}
          onSubmit={this.onSubmit}
        />
        {!this.code.valid && (
          <p class="auth-sms-error" data-code-error>
            <WarningGlyph /> Le code saisi est incorrect
          </p>
        )}
        <BusyButton
          name="continue"
          label="Continuer"
          busyLabel="Traitement en cours ..."
          busy={this.busy}
          glyph={<KeyGlyph />}
          highlighted={this.posty === 1}
          onClick={this.onContinueTap}
        />
        <BusyButton
          name="resend"
          label="Renvoyer le code"
          busyLabel=" ... "
          busy={this.resendBusy}
          glyph={<ResendGlyph />}
          color="red"
          highlighted={this.posty === LAST_ROW}
          onClick={this.onResendTap}
        />
      </SignInFrame>
    );
  }
}

/** Writes the record; a storage failure counts as a failed sign-in, so the viewer stays here. */
async function storeRecord(account: Parameters<typeof writePhoneRecord>[0]): Promise<boolean> {
  try {
    await writePhoneRecord(account);
    return true;
  } catch {
    return false;
  }
}
