import { config } from "../../config";
import type { Resumable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import { AccountFrame } from "./account_frame";
import "./add_subscription.css";
import { phoneAccount, phoneSignedIn } from "../common/forms/sign_in_records";

const RENEWAL_OFFSET = 100;
const OTHER_WAY =
  "Autre possobilité:\n si vous êtes connecté sur l'application mobile, vous pouvez l'utiliser pour prolonger l'abonnement en allant dans le menu\n\"Mon abonnement\"";

/** The code the viewer types on the payment page: the phone sign-in id plus 100; empty when the id is not a whole number. */
export function renewalCode(id: string | undefined): string {
  const text = id?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(text)) return "";
  const code = Number(text) + RENEWAL_OFFSET;
  return Number.isSafeInteger(code) ? String(code) : "";
}

/** The payment page as the viewer types it: no scheme. */
function paymentAddress(): string {
  return config.paymentPage.replace(/^https?:\/\//, "");
}

/** Renewal instructions: where to pay and the viewer's code. Takes no payment itself. */
export class AddSubscription extends screenPage("AddSubscription", () => new _AddSubscriptionState()) {}

export class _AddSubscriptionState extends PageState implements Resumable {
  /** `i_am_logged` as last read; undefined until the first read, so the first frame has no panel. */
  signedIn: boolean | undefined = undefined;
  code = "";

  override initState(): void {
    this.onDispose(this.navigator.registerResume(this));
    void this.getLogged();
  }

  onResume(): void {
    void this.getLogged();
  }

  async getLogged(): Promise<void> {
    const signedIn = phoneSignedIn();
    this.signedIn = signedIn;
    if (signedIn) {
      const account = await this.track(phoneAccount(), "account");
      this.code = renewalCode(account?.id);
    }
    this.setState();
  }

  build() {
    return (
      <AccountFrame panel={this.signedIn === true}>
        <div class="renewal">
          <div class="renewal-title">{"COMMENT PROLONGER L'ABONNEMENT ?\n"}</div>
          <div>A partir de votre PC ou Smartphone, allez sur</div>
          <div>
            la page web <span class="renewal-address">{paymentAddress()}</span>
          </div>
          <div class="renewal-then">Ensuite, saisissez le code suivant:</div>
          <div class="renewal-code" data-renewal-code>
            {this.code}
          </div>
          <div class="renewal-other">{OTHER_WAY}</div>
          <div class="renewal-contact">{`Contactez-nous en cas de soucis:\n  ${config.supportPhones.join(" | ")} `}</div>
        </div>
      </AccountFrame>
    );
  }
}
