import { config } from "../../config";
import { type HttpResponse, httpPostForm } from "../http";
import { jsonObject, type PollAnswer, readDeviceAuthorization, runDeviceFlow, text } from "./device_flow";
import type { ShowCode, SignInResult } from "./identity";

/** The tokens of the chosen Google account. */
export interface GoogleTokens {
  idToken: string;
  accessToken: string;
}

/** The standard sign-in: the user's id, e-mail address and profile, nothing more. */
const SCOPE = "openid email profile";
const DEVICE_GRANT = "urn:ietf:params:oauth:grant-type:device_code";

/** A reply of Google's token endpoint (errors as in RFC 8628 section 3.5). */
export function readGoogleTokenReply(reply: HttpResponse | undefined): PollAnswer<GoogleTokens> {
  const obj = jsonObject(reply);
  const idToken = text(obj, "id_token");
  const accessToken = text(obj, "access_token");
  if (reply?.status === 200 && idToken && accessToken) return { kind: "granted", value: { idToken, accessToken } };
  const message = text(obj, "error_description");
  switch (text(obj, "error")) {
    case "authorization_pending":
      return { kind: "pending" };
    case "slow_down":
      return { kind: "slow_down" };
    case "access_denied":
      return { kind: "denied", message };
    case "expired_token":
      return { kind: "expired", message };
    default:
      return { kind: "failed", message };
  }
}

/** Google's "TVs and Limited Input devices" flow, up to the account's tokens. */
export function googleDeviceSignIn(showCode: ShowCode, signal: AbortSignal): Promise<SignInResult<GoogleTokens>> {
  const client = config.googleClientId;
  return runDeviceFlow(
    async () =>
      readDeviceAuthorization(
        await httpPostForm(
          config.googleDeviceCodeUrl,
          [
            ["client_id", client],
            ["scope", SCOPE],
          ],
          { signal },
        ),
        "device_code",
      ),
    async (deviceCode) =>
      readGoogleTokenReply(
        await httpPostForm(
          config.googleTokenUrl,
          [
            ["client_id", client],
            ["client_secret", config.googleClientSecret],
            ["device_code", deviceCode],
            ["grant_type", DEVICE_GRANT],
          ],
          { signal },
        ),
      ),
    showCode,
    signal,
  );
}
