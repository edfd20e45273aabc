/*
 * Signs a viewer in with Facebook by handing the shared device flow two requests, one that starts
 * the login and one that polls its status. A granted poll yields an access token, which a last
 * request trades for the viewer's profile. The reply readers do no network work themselves, and
 * turn a missing or malformed reply into a failure value instead of throwing.
 */
import { config } from "../../config";
import { type HttpResponse, httpGet, httpPostForm } from "../http";
import { jsonObject, type PollAnswer, readDeviceAuthorization, runDeviceFlow, text } from "./device_flow";
import type { FacebookProfile, ShowCode, SignInResult } from "./identity";

const PERMISSIONS = "email,public_profile";
/**
 * These names must cover the keys that readFacebookProfile reads; Graph sends the id without being
 * asked. The picture comes back nested, as picture.data.url.
 */
const PROFILE_FIELDS = "name,email,picture.width(200)";

/** Facebook's device-login error subcodes. */
const PENDING = 1349174;
const SLOW_DOWN = 1349172;
const EXPIRED = 1349152;

/** The app's client access token, "<app id>|<client token>". */
function clientToken(): string {
  return `${config.facebookAppId}|${config.facebookClientToken}`;
}

/** A reply of the device login status endpoint: an access token, or a Graph error. */
export function readFacebookStatusReply(reply: HttpResponse | undefined): PollAnswer<string> {
  const obj = jsonObject(reply);
  const accessToken = text(obj, "access_token");
  // Both conditions are needed: a 200 without a token falls through to the error handling below
  // and ends as failed.
  if (reply?.status === 200 && accessToken) return { kind: "granted", value: accessToken };
  const error = obj?.error;
  // A missing reply, a body that is not a JSON object and an object without an error all end here.
  if (typeof error !== "object" || error === null) return { kind: "failed" };
  const e = error as Record<string, unknown>;
  // The text meant for the viewer wins over the general message; text() skips an empty string, so
  // the fallback applies then too.
  const message = text(e, "error_user_msg") ?? text(e, "message");
  // Subcodes match strictly as numbers. Only pending and slow_down keep runDeviceFlow polling; the
  // other kinds end it.
  switch (e.error_subcode) {
    case PENDING:
      return { kind: "pending" };
    case SLOW_DOWN:
      return { kind: "slow_down" };
    case EXPIRED:
      return { kind: "expired", message };
    default:
      // An error with another subcode, or with none, counts as a refusal and stops the polling.
      return { kind: "denied", message };
  }
}

/** The Graph profile reply: its "id" is required, the rest may be missing. */
export function readFacebookProfile(reply: HttpResponse | undefined): FacebookProfile | undefined {
  if (reply?.status !== 200) return undefined;
  const obj = jsonObject(reply);
  const id = text(obj, "id");
  if (!id) return undefined;
  const picture = obj?.picture as { data?: Record<string, unknown> } | undefined;
  // The cast above checks nothing at run time, and typeof null is "object", hence both tests. A
  // picture without data gives undefined through text().
  const pictureUrl = typeof picture === "object" && picture !== null ? text(picture.data, "url") : undefined;
  return { id, email: text(obj, "email"), name: text(obj, "name"), pictureUrl };
}

/** Facebook Login for devices, then the viewer's profile with the fields the registration needs. */
export async function facebookDeviceSignIn(
  showCode: ShowCode,
  signal: AbortSignal,
): Promise<SignInResult<FacebookProfile>> {
  const login = await runDeviceFlow(
    async () =>
      readDeviceAuthorization(
        await httpPostForm(
          config.facebookDeviceLoginUrl,
          [
            ["access_token", clientToken()],
            ["scope", PERMISSIONS],
          ],
          { signal },
        ),
        "code",
      ),
    async (code) =>
      readFacebookStatusReply(
        await httpPostForm(
          config.facebookDeviceStatusUrl,
          [
            ["access_token", clientToken()],
            ["code", code],
          ],
          { signal },
        ),
      ),
    showCode,
    signal,
  );
  // The failure variant carries no user, so it passes through unchanged with its reason and
  // message.
  if (!login.ok) return login;
  // Here login.user is the access token string, not a profile. URLSearchParams escapes the commas
  // and parentheses in the field list.
  const query = new URLSearchParams([
    ["fields", PROFILE_FIELDS],
    ["access_token", login.user],
  ]);
  const profile = readFacebookProfile(await httpGet(`${config.facebookProfileUrl}?${query}`, { signal }));
  // Checked before the profile, so a cancel during this request reports cancelled and not failed,
  // even if a profile arrived.
  if (signal.aborted) return { ok: false, reason: "cancelled" };
  return profile ? { ok: true, user: profile } : { ok: false, reason: "failed" };
}
