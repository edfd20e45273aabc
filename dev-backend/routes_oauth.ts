/**
 * The identity providers' device flows (RFC 8628) as the app meets them on a
 * TV: Google's device-code and token endpoints, Facebook's device login, login
 * status and profile. A pending code is approved or denied by a test control
 * (`/__double/oauth/decide`) or by hand on the verification page.
 */
import { randomBytes } from "node:crypto";
import { readConfig } from "../src/config_schema";
import { type BodyReply, htmlReply, jsonReply } from "./http_reply";

export type Provider = "google" | "facebook";
type Decision = "pending" | "approved" | "denied" | "expired";

/** Who signs in when a code is approved. */
export interface ProviderIdentity {
  id: string;
  email: string;
  name: string;
  /** Site path ("/pictures/...") or an absolute address. */
  picture: string;
}

/**
 * One sign-in attempt, from the issue of its codes to the handing over of its token. The app polls
 * with deviceCode, while the user types userCode. The decision starts as pending and is changed by
 * settle, or by a poll that comes after the expiry.
 */
interface DeviceGrant {
  provider: Provider;
  deviceCode: string;
  userCode: string;
  /**
   * Milliseconds since the epoch, like lastPollAt, although the replies to the app give lifetimes
   * and intervals in seconds.
   */
  expiresAt: number;
  intervalMs: number;
  lastPollAt: number;
  polls: number;
  decision: Decision;
  /**
   * Filled in by settle on approval only, so it is present whenever the decision is "approved".
   */
  identity?: ProviderIdentity;
  /** Set once the app has received its token: the grant is used up. */
  accessToken?: string;
}

const DEVICE_GRANT = "urn:ietf:params:oauth:grant-type:device_code";
/** Short, so browser tests do not wait; the app must still honour it. */
const INTERVAL_S = 1;
const EXPIRES_IN_S = 600;
const SLOW_DOWN_STEP_MS = 5000;
/** Timers fire a little early or late; polling this much before the interval is not "too fast". */
const POLL_TOLERANCE_MS = 150;

export const DEFAULT_IDENTITIES: Record<Provider, ProviderIdentity> = {
  google: { id: "google-sub-lea", email: "lea@example.org", name: "Léa Martin", picture: "/pictures/user/13.jpg" },
  facebook: { id: "fb-1001", email: "hugo.fb@example.org", name: "Hugo Facebook", picture: "/pictures/user/31.jpg" },
};

/** The app's provider settings the double checks requests against. */
interface ProviderSettings {
  googleClientId: string;
  googleClientSecret: string;
  facebookAccessToken: string;
}

/**
 * The Facebook token is the app id and the client token joined by "|", which is what the device
 * login calls must send as access_token.
 */
function providerSettings(env: Record<string, string | undefined>): ProviderSettings {
  const c = readConfig(env);
  return {
    googleClientId: c.googleClientId,
    googleClientSecret: c.googleClientSecret,
    facebookAccessToken: `${c.facebookAppId}|${c.facebookClientToken}`,
  };
}

const USER_CODE_LETTERS = "BCDFGHJKLMNPQRSTVWXZ";

/**
 * Eight random letters, cut in two for Google: "BCDF-GHJK" against "BCDFGHJK" for Facebook. The
 * alphabet is upper case only, and decideByHand relies on that when it converts typed codes.
 */
function userCode(provider: Provider): string {
  const letters = [...randomBytes(8)].map((b) => USER_CODE_LETTERS[b % USER_CODE_LETTERS.length]).join("");
  return provider === "google" ? `${letters.slice(0, 4)}-${letters.slice(4)}` : letters;
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

/** An unsigned Google ID token: the Auth emulator reads its claims without checking a signature. */
function idToken(identity: ProviderIdentity, clientId: string, picture: string): string {
  // Token times are in seconds while Date.now gives milliseconds. The token expires 3600 seconds
  // after it is issued.
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: "https://accounts.google.com",
    aud: clientId,
    sub: identity.id,
    email: identity.email,
    email_verified: true,
    name: identity.name,
    picture,
    iat: now,
    exp: now + 3600,
  };
  // The final dot leaves the signature part empty but keeps the three-part shape that readers of
  // such tokens split on.
  return `${base64url({ alg: "none", typ: "JWT" })}.${base64url(claims)}.`;
}

function facebookError(message: string, code: number, subcode?: number, status = 400): BodyReply {
  return jsonReply({ error: { message, type: "OAuthException", code, error_subcode: subcode } }, status);
}

/**
 * Replaces the characters that matter in HTML with numeric references, so "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and body are inserted as they are, so callers must escape request text themselves, as
 * decideByHand does with the typed code.
 */
function page(title: string, body: string): BodyReply {
  return htmlReply(
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
  );
}

export class OAuthDouble {
  /**
   * Oldest first, as start appends; pending relies on this to pick the newest. Grants stay here
   * after their token is issued, because facebookProfile finds the identity through them.
   */
  private grants: DeviceGrant[] = [];
  private readonly settings: ProviderSettings;

  constructor(
    env: Record<string, string | undefined>,
    private readonly siteBase: () => string,
    private readonly announce: (line: string) => void,
  ) {
    this.settings = providerSettings(env);
  }

  /**
   * Besides the pending codes this drops the issued Facebook tokens, so a profile request with an
   * earlier token fails afterwards.
   */
  reset(): void {
    this.grants = [];
  }

  /** A provider endpoint on the site port, or null when the path is not one. */
  reply(method: string, path: string, params: Record<string, string>): BodyReply | null {
    switch (`${method} ${path}`) {
      case "POST /oauth/google/device/code":
        return this.googleDeviceCode(params);
      case "POST /oauth/google/token":
        return this.googleToken(params);
      case "POST /oauth/facebook/device/login":
        return this.facebookDeviceLogin(params);
      case "POST /oauth/facebook/device/login_status":
        return this.facebookLoginStatus(params);
      case "GET /oauth/facebook/me":
        return this.facebookProfile(params);
      case "GET /oauth/device":
        return this.verificationPage();
      case "GET /oauth/device/decide":
        return this.decideByHand(params);
      default:
        return null;
    }
  }

  /**
   * Test controls: POST `/__double/oauth/decide` `{decision, user_code?, provider?, identity?}`
   * settles the given pending code, or the newest one (of `provider`);
   * GET `/__double/oauth/pending` lists the codes still pending, with their poll counts.
   */
  control(command: string, body: unknown): BodyReply {
    if (command === "GET /__double/oauth/pending") {
      return jsonReply(
        this.grants
          .filter((g) => g.decision === "pending")
          .map(({ provider, userCode, polls }) => ({ provider, user_code: userCode, polls })),
      );
    }
    if (command !== "POST /__double/oauth/decide") return jsonReply({ error: `unknown control ${command}` }, 404);
    // A missing or non-object body is treated as empty and so ends in the 400 reply for the
    // decision instead of throwing.
    const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    const decision = { approve: "approved", deny: "denied", expire: "expired" }[String(b.decision)] as
      | Decision
      | undefined;
    if (!decision) return jsonReply({ error: '"decision" must be "approve", "deny" or "expire"' }, 400);
    // Both filters are optional, and a provider other than the two known ones is ignored rather
    // than refused.
    const grant = this.pending(
      typeof b.user_code === "string" ? b.user_code : undefined,
      b.provider === "google" || b.provider === "facebook" ? b.provider : undefined,
    );
    if (!grant) return jsonReply({ error: "no pending device code" }, 404);
    this.settle(grant, decision, b.identity as Partial<ProviderIdentity> | undefined);
    return jsonReply({ ok: true, provider: grant.provider, user_code: grant.userCode });
  }

  /**
   * Finds the newest grant that is undecided and not yet past its expiry. A filter left undefined
   * accepts every grant, and with both given a grant must meet both.
   */
  private pending(code?: string, provider?: Provider): DeviceGrant | undefined {
    return this.grants
      .filter((g) => g.decision === "pending" && Date.now() < g.expiresAt)
      .filter((g) => (code === undefined || g.userCode === code) && (provider === undefined || g.provider === provider))
      .at(-1);
  }

  private settle(grant: DeviceGrant, decision: Decision, identity?: Partial<ProviderIdentity>): void {
    grant.decision = decision;
    // The given fields are laid over the provider's default identity: { name: "Zoé" } changes the
    // name and keeps the default id, email and picture.
    if (decision === "approved") grant.identity = { ...DEFAULT_IDENTITIES[grant.provider], ...identity };
  }

  /**
   * Registers a new attempt and announces its code. lastPollAt starts at the time of issue, so the
   * first poll must wait out the interval as well.
   */
  private start(provider: Provider): DeviceGrant {
    const grant: DeviceGrant = {
      provider,
      deviceCode: randomBytes(16).toString("hex"),
      userCode: userCode(provider),
      expiresAt: Date.now() + EXPIRES_IN_S * 1000,
      intervalMs: INTERVAL_S * 1000,
      lastPollAt: Date.now(),
      polls: 0,
      decision: "pending",
    };
    this.grants.push(grant);
    this.announce(`${provider} device code ${grant.userCode}: approve at ${this.verificationUrl()}`);
    return grant;
  }

  private verificationUrl(): string {
    return `${this.siteBase()}/oauth/device`;
  }

  /**
   * Site paths get the current site base in front of them; absolute addresses pass unchanged.
   */
  private picture(identity: ProviderIdentity): string {
    return identity.picture.startsWith("/") ? `${this.siteBase()}${identity.picture}` : identity.picture;
  }

  /**
   * Where a poll of `grant` stands: too fast (the interval grows, RFC 8628
   * section 3.5), expired, decided or still pending.
   */
  private poll(grant: DeviceGrant): Decision | "slow_down" {
    const now = Date.now();
    // With the initial interval of 1000 ms, a poll after 850 ms is accepted and one after 849 ms
    // is early. Each early poll adds 5000 ms, so the next must wait at least 5850 ms.
    const early = now - grant.lastPollAt < grant.intervalMs - POLL_TOLERANCE_MS;
    // Updated for early polls too, so each one restarts the wait. The elapsed time has to be
    // measured before this line.
    grant.lastPollAt = now;
    grant.polls++;
    // Comes before the decision is read: an approved or denied grant still answers slow_down to a
    // hasty poll, and its result waits for the next one on time.
    if (early) {
      grant.intervalMs += SLOW_DOWN_STEP_MS;
      return "slow_down";
    }
    // Only an undecided grant expires here. One approved in time can still be exchanged after
    // expiresAt.
    if (grant.decision === "pending" && now >= grant.expiresAt) grant.decision = "expired";
    return grant.decision;
  }

  /**
   * A grant whose token was handed out no longer matches, which makes each device code usable
   * once. A missing code matches nothing, since every grant has one.
   */
  private byDeviceCode(provider: Provider, code: string | undefined): DeviceGrant | undefined {
    return this.grants.find((g) => g.provider === provider && g.deviceCode === code && g.accessToken === undefined);
  }

  private googleDeviceCode(p: Record<string, string>): BodyReply {
    if (p.client_id !== this.settings.googleClientId) return jsonReply({ error: "invalid_client" }, 401);
    const grant = this.start("google");
    return jsonReply({
      device_code: grant.deviceCode,
      user_code: grant.userCode,
      verification_url: this.verificationUrl(),
      expires_in: EXPIRES_IN_S,
      interval: INTERVAL_S,
    });
  }

  /**
   * Client and grant type are checked before the lookup, so a request refused for either does not
   * count as a poll and does not affect the interval.
   */
  private googleToken(p: Record<string, string>): BodyReply {
    const { googleClientId, googleClientSecret } = this.settings;
    if (p.client_id !== googleClientId || p.client_secret !== googleClientSecret) {
      return jsonReply({ error: "invalid_client" }, 401);
    }
    if (p.grant_type !== DEVICE_GRANT) return jsonReply({ error: "unsupported_grant_type" }, 400);
    const grant = this.byDeviceCode("google", p.device_code);
    if (!grant) return jsonReply({ error: "invalid_grant", error_description: "Unknown device code." }, 400);
    // poll changes the grant, so it must run exactly once per request.
    switch (this.poll(grant)) {
      case "slow_down":
        return jsonReply({ error: "slow_down", error_description: "Polling too frequently." }, 403);
      case "pending":
        return jsonReply({ error: "authorization_pending", error_description: "Precondition Required" }, 428);
      case "denied":
        return jsonReply({ error: "access_denied", error_description: "Forbidden" }, 403);
      case "expired":
        return jsonReply({ error: "expired_token", error_description: "Expired" }, 400);
      case "approved": {
        const identity = grant.identity!;
        // Setting the token is what uses up the grant: byDeviceCode skips it from now on, and a
        // repeated request gets invalid_grant.
        grant.accessToken = `google-access-${grant.deviceCode.slice(0, 8)}`;
        return jsonReply({
          access_token: grant.accessToken,
          expires_in: 3599,
          scope:
            "openid https://www.googleapis.com/auth/userinfo.email https://www.googleapis.com/auth/userinfo.profile",
          token_type: "Bearer",
          id_token: idToken(identity, googleClientId, this.picture(identity)),
        });
      }
    }
  }

  /**
   * Same start as Google's, but the app's own token is checked instead of a client id, and the
   * reply names its fields "code" and "verification_uri".
   */
  private facebookDeviceLogin(p: Record<string, string>): BodyReply {
    if (p.access_token !== this.settings.facebookAccessToken) return facebookError("Invalid OAuth access token.", 190);
    const grant = this.start("facebook");
    return jsonReply({
      code: grant.deviceCode,
      user_code: grant.userCode,
      verification_uri: this.verificationUrl(),
      expires_in: EXPIRES_IN_S,
      interval: INTERVAL_S,
    });
  }

  private facebookLoginStatus(p: Record<string, string>): BodyReply {
    if (p.access_token !== this.settings.facebookAccessToken) return facebookError("Invalid OAuth access token.", 190);
    const grant = this.byDeviceCode("facebook", p.code);
    if (!grant) return facebookError("Invalid device code.", 100);
    // The same states as in googleToken, expressed as Graph errors. All of them use the default
    // HTTP status 400, so the app has to tell them apart by code and subcode.
    switch (this.poll(grant)) {
      case "slow_down":
        return facebookError("User request limit reached", 17, 1349172);
      case "pending":
        return facebookError("This request requires the user to take a pending action", 31, 1349174);
      case "denied":
        return facebookError("The user declined the login request.", 10, 1349175);
      case "expired":
        return facebookError("The device code has expired", 463, 1349152);
      case "approved":
        // Uses up the device code as in googleToken; the value is also what facebookProfile later
        // looks the grant up by.
        grant.accessToken = `fb-access-${grant.deviceCode.slice(0, 8)}`;
        return jsonReply({ access_token: grant.accessToken, expires_in: 5183944 });
    }
  }

  /** The Graph profile with the fields asked for ("id" always comes). */
  private facebookProfile(p: Record<string, string>): BodyReply {
    const grant = this.grants.find((g) => g.provider === "facebook" && g.accessToken === p.access_token);
    // The test for undefined matters: without it, a request with no token would match a Facebook
    // grant that has not been given one yet.
    if (!grant || p.access_token === undefined) return facebookError("Invalid OAuth access token.", 190);
    const identity = grant.identity!;
    const all: Record<string, unknown> = {
      name: identity.name,
      email: identity.email,
      picture: { data: { height: 200, width: 200, is_silhouette: false, url: this.picture(identity) } },
    };
    // Everything from the first "." or "(" is cut off each name, so "name, picture.width(200)"
    // asks for "name" and "picture". The size is ignored, and the reply always states 200 by 200.
    const asked = (p.fields ?? "").split(",").map((f) => f.trim().replace(/[.(].*$/, ""));
    // Names that are not in the profile are dropped silently. With no fields given, only the id is
    // returned.
    return jsonReply({ id: identity.id, ...Object.fromEntries(asked.filter((f) => f in all).map((f) => [f, all[f]])) });
  }

  /** What the viewer opens on a phone or a computer: type the code, approve or deny. */
  private verificationPage(): BodyReply {
    // The form sends a GET to the decide path, and the pressed button supplies the "decision"
    // parameter that decideByHand reads.
    return page(
      "Device sign-in (local double)",
      `<form action="/oauth/device/decide" method="get">
<label>Code <input name="user_code" autofocus></label>
<button name="decision" value="approve">Approve</button>
<button name="decision" value="deny">Deny</button>
</form>`,
    );
  }

  private decideByHand(p: Record<string, string>): BodyReply {
    // Blanks and letter case are forgiven, but the hyphen of a Google code has to be typed. An
    // empty code stays a filter that matches no grant, so it never falls back to the newest one as
    // the test control does.
    const code = (p.user_code ?? "").trim().toUpperCase();
    const grant = this.pending(code);
    if (!grant) return page("Unknown code", `<p>No pending sign-in has the code ${escapeHtml(code)}.</p>`);
    // Anything other than "approve" counts as a denial, including a missing value. No identity is
    // passed, so an approval by hand signs in the provider's default one.
    const decision = p.decision === "approve" ? "approved" : "denied";
    this.settle(grant, decision);
    return page(decision === "approved" ? "Approved" : "Denied", "<p>You can go back to the TV.</p>");
  }
}
