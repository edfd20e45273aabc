import { getSiteScript } from "../../api/site_scripts";
import { phoneId } from "../common/forms/sign_in_records";

const SUBSCRIPTION_STATUS_SCRIPT = "/phone/jours_restant.php";

/**
 * The subscription-status reply for the phone sign-in user `my_id`, as text;
 * `undefined` when there is no `my_id` (nothing is sent) or the request fails.
 */
export function fetchSubscriptionStatus(options: { signal?: AbortSignal } = {}): Promise<string | undefined> {
  const id = phoneId();
  if (id === undefined) return Promise.resolve(undefined);
  return getSiteScript(SUBSCRIPTION_STATUS_SCRIPT, [["id", id]], options);
}

/** How a reply colours "Mon abonnement"; red and orange also call for the subscription alert. */
export type SubscriptionTone = "red" | "orange" | "white";

const TONES = new Map<string, SubscriptionTone>([
  ["black", "red"],
  ["orange", "orange"],
  ["red", "orange"],
  ["green", "white"],
]);

/**
 * The tone a reply asks for, or undefined when the reply is not one of the status words (an error
 * page, "Error: parameter id required", an empty body): such a reply is a failed request.
 */
export function subscriptionTone(reply: string): SubscriptionTone | undefined {
  return TONES.get(reply.trim().toLowerCase());
}
