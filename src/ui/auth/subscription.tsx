import { getSiteScript } from "../../api/site_scripts";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import type { Resumable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import { showNoInternetToast } from "../common/forms/failure_toasts";
import { BusyButton } from "../common/panels/busy_button";
import { ON_DARK, Spinner } from "../common/panels/spinner";
import { screens } from "../screens";
import { AccountFrame } from "./account_frame";
import { AccountHeader } from "./account_header";
import "./subscription.css";
import { phoneAccount, phoneId, phoneSignedIn } from "../common/forms/sign_in_records";

const END_DATE_SCRIPT = "/phone/fin_abnmt.php";

/** A day-month-year date (31/12/2026), as the end-date script writes it, with an optional time. */
const END_DATE = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?: \d{1,2}:\d{2}(?::\d{2})?)?$/;

/**
 * The end date a reply holds, or undefined when it is not a date (an error page, an empty body):
 * such a reply is a failed request, never something shown as the date.
 */
export function readEndDate(body: string): string | undefined {
  const text = body.trim();
  const parts = END_DATE.exec(text);
  if (parts === null) return undefined;
  const day = Number(parts[1]);
  const month = Number(parts[2]);
  return day >= 1 && day <= 31 && month >= 1 && month <= 12 ? text : undefined;
}

/** The two buttons of the alert, in focus order. */
const RENEW = 0;
const REMIND_LATER = 1;

/** The subscription screen of the bar's "Mon abonnement": the end date and one way on, to the renewal instructions. */
export class Subscription extends screenPage("Subscription", () => new _SubscriptionState(false)) {}

/** The alert the navigation bar opens once per run for a lapsing subscription: the same screen plus "Me rappeler plus tard". */
export class SubscriptionAlert extends screenPage("SubscriptionAlert", () => new _SubscriptionAlertState()) {}

export class _SubscriptionState extends PageState implements Resumable {
  loading = true;
  failed = false;
  endDate = "";
  /** `i_am_logged` as last read; the panel is drawn only while it is true. */
  signedIn: boolean | undefined = undefined;
  name = "";
  phone = "";
  email = "";
  /** Alert only: RENEW or REMIND_LATER. */
  focusedButton = RENEW;

  constructor(readonly isAlert: boolean) {
    super();
  }

  override initState(): void {
    this.onDispose(this.navigator.registerResume(this));
    void this.init();
    void this.getLogged();
  }

  /** The header follows the stored sign-in; the end date is fetched again only by "Réessayer". */
  onResume(): void {
    void this.getLogged();
  }

  /** The end-date request. */
  async init(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    const id = phoneId();
    const request =
      id === undefined
        ? Promise.resolve(undefined)
        : getSiteScript(END_DATE_SCRIPT, [["id", id]], { signal: this.signal });
    const body = await this.track(request, "endDate");
    const endDate = body === undefined ? undefined : readEndDate(body);
    if (endDate === undefined) showNoInternetToast();
    this.setState(() => {
      this.loading = false;
      this.failed = endDate === undefined;
      if (endDate !== undefined) this.endDate = endDate;
    });
  }

  async getLogged(): Promise<void> {
    if (!phoneSignedIn()) {
      this.setState(() => (this.signedIn = false));
      return;
    }
    this.signedIn = true;
    const account = await this.track(phoneAccount(), "account");
    this.setState(() => {
      if (!account) return;
      this.name = account.name ?? "";
      this.phone = account.phone ?? "";
      this.email = account.email ?? "";
    });
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_UP:
      case KEY_DOWN:
        // Not blocked while loading: the focus may move before the buttons appear.
        if (this.isAlert && !this.failed) {
          this.setState(() => (this.focusedButton = code === KEY_UP ? RENEW : REMIND_LATER));
        }
        return true;
      case KEY_LEFT:
      case KEY_RIGHT:
        return true;
      case KEY_CENTER:
        this.activate();
        return true;
      default:
        return false;
    }
  }

  private activate(): void {
    if (this.failed) void this.init();
    else if (this.loading) return;
    else if (this.isAlert && this.focusedButton === REMIND_LATER) this.remindLater();
    else this.renew();
  }

  renew(): void {
    this.navigator.replace(screens.AddSubscription());
  }

  /** Back to the screen below, or out of the application when there is none. */
  remindLater(): void {
    this.goBack();
  }

  build() {
    const showing = !this.loading && !this.failed;
    return (
      <AccountFrame panel={this.signedIn === true}>
        <div class="subscription">
          {showing && <AccountHeader name={this.name} phone={this.phone} email={this.email} layout="column" />}
          {this.loading ? (
            <Spinner size={36} stroke={3} {...ON_DARK} class="subscription-progress" />
          ) : (
            <div
              class={`subscription-text${this.failed ? " subscription-failed" : ""}`}
              data-end-date={showing || undefined}
            >
              {this.failed ? "\n\nPas de connexion Internet " : `\n\nFin de l'abonnement le:\n\n${this.endDate}`}
            </div>
          )}
          {showing && (
            <BusyButton
              name="renew"
              label="Prolonger l'abonnement"
              highlighted={!this.isAlert || this.focusedButton === RENEW}
              onClick={() => this.renew()}
            />
          )}
          {showing && this.isAlert && (
            <BusyButton
              name="later"
              label="Me rappeler plus tard"
              color="red"
              highlighted={this.focusedButton === REMIND_LATER}
              onClick={() => this.remindLater()}
            />
          )}
          {this.failed && (
            <BusyButton name="retry" label="Réessayer" color="red" highlighted onClick={() => void this.init()} />
          )}
        </div>
      </AccountFrame>
    );
  }
}

export class _SubscriptionAlertState extends _SubscriptionState {
  constructor() {
    super(true);
  }
}
