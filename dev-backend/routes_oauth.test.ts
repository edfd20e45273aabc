/*
 * Drives OAuthDouble through whole sign-ins, with a fake clock in place of real waiting. The
 * double helper builds a fresh instance for each test and wraps its two entrances: call for the
 * provider endpoints the app polls, decide for the test control that settles a code. The usual
 * path is to request a code, advance the clock past the polling interval, settle the code and poll
 * again. Polling without advancing the clock first would give slow_down instead of the answer
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readConfig } from "../src/config_schema";
import { OAuthDouble } from "./routes_oauth";

/**
 * The double is also built from an empty environment, so both sides get the same client ids and
 * secrets from readConfig.
 */
const c = readConfig({});
const SITE = "http://127.0.0.1:8788";
const FB_TOKEN = `${c.facebookAppId}|${c.facebookClientToken}`;

function double() {
  const lines: string[] = [];
  const oauth = new OAuthDouble(
    {},
    () => SITE,
    (line) => lines.push(line),
  );
  // The non-null assertion means call suits known endpoints only: reply returns null for other
  // paths.
  const call = (method: string, path: string, params: Record<string, string> = {}) => {
    const reply = oauth.reply(method, path, params)!;
    return { status: reply.status, json: JSON.parse(String(reply.body)) };
  };
  const decide = (body: unknown) => {
    const reply = oauth.control("POST /__double/oauth/decide", body);
    return { status: reply.status, json: JSON.parse(String(reply.body)) };
  };
  return { oauth, call, decide, lines };
}

const googleToken = (deviceCode: string) => ({
  client_id: c.googleClientId,
  client_secret: c.googleClientSecret,
  device_code: deviceCode,
  grant_type: "urn:ietf:params:oauth:grant-type:device_code",
});

/**
 * Reads the middle of the three dot-separated parts of the token, its claims, without looking at a
 * signature.
 */
function claims(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split(".")[1]!, "base64url").toString());
}

// The double measures expiry and polling intervals with Date.now, which the fake timers control.
// Real timers come back after each test so that the fake clock does not leak.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Google's device flow", () => {
  function started() {
    const d = double();
    const code = d.call("POST", "/oauth/google/device/code", { client_id: c.googleClientId, scope: "openid" });
    return { ...d, code: code.json };
  }

  it("hands out a code, answers pending, then the tokens once approved, and only once", () => {
    const { call, decide, code, lines } = started();
    expect(code).toMatchObject({ verification_url: `${SITE}/oauth/device`, interval: 1, expires_in: 600 });
    expect(lines[0]).toContain(code.user_code);
    vi.advanceTimersByTime(1000);
    expect(call("POST", "/oauth/google/token", googleToken(code.device_code))).toEqual({
      status: 428,
      json: expect.objectContaining({ error: "authorization_pending" }),
    });
    // No user_code is given, so the newest pending code is settled. Only the name is overridden;
    // the id, email and picture checked below come from the default Google identity.
    expect(decide({ decision: "approve", identity: { name: "Zoé" } }).json).toMatchObject({ provider: "google" });
    vi.advanceTimersByTime(1000);
    const granted = call("POST", "/oauth/google/token", googleToken(code.device_code));
    expect(granted.status).toBe(200);
    expect(claims(granted.json.id_token)).toMatchObject({
      sub: "google-sub-lea",
      name: "Zoé",
      email: "lea@example.org",
      aud: c.googleClientId,
      picture: `${SITE}/pictures/user/13.jpg`,
    });
    vi.advanceTimersByTime(1000);
    // The code was used up by the previous poll, so it is now unknown rather than still approved.
    expect(call("POST", "/oauth/google/token", googleToken(code.device_code)).json.error).toBe("invalid_grant");
  });

  it.each([
    ["deny", "access_denied"],
    ["expire", "expired_token"],
  ])("%s → %s", (decision, error) => {
    const { call, decide, code } = started();
    decide({ decision, user_code: code.user_code });
    vi.advanceTimersByTime(1000);
    expect(call("POST", "/oauth/google/token", googleToken(code.device_code)).json.error).toBe(error);
  });

  it("answers slow_down to a poll before the interval, and the interval grows", () => {
    const { call, code } = started();
    // 500 ms is under the 1000 ms interval less the 150 ms tolerance, so the interval grows to
    // 6000 ms.
    vi.advanceTimersByTime(500);
    expect(call("POST", "/oauth/google/token", googleToken(code.device_code)).json.error).toBe("slow_down");
    // 1000 ms after the last poll is short of the new 6000 ms, so the interval grows again, to
    // 11000 ms. The wait of 11000 ms below then satisfies it.
    vi.advanceTimersByTime(1000);
    expect(call("POST", "/oauth/google/token", googleToken(code.device_code)).json.error).toBe("slow_down");
    vi.advanceTimersByTime(11_000);
    expect(call("POST", "/oauth/google/token", googleToken(code.device_code)).json.error).toBe("authorization_pending");
  });

  it("expires a code nobody approved", () => {
    const { call, code } = started();
    // One second past the 600 second lifetime. No control is called: the poll itself turns the
    // pending code into an expired one.
    vi.advanceTimersByTime(601_000);
    expect(call("POST", "/oauth/google/token", googleToken(code.device_code)).json.error).toBe("expired_token");
  });

  it("refuses another client", () => {
    const { call } = double();
    expect(call("POST", "/oauth/google/device/code", { client_id: "other" }).status).toBe(401);
  });
});

describe("Facebook's device login", () => {
  it("logs in once approved and serves the profile fields asked for", () => {
    const { call, decide } = double();
    const code = call("POST", "/oauth/facebook/device/login", { access_token: FB_TOKEN, scope: "email" }).json;
    vi.advanceTimersByTime(1000);
    const pending = call("POST", "/oauth/facebook/device/login_status", { access_token: FB_TOKEN, code: code.code });
    // Facebook's polling errors are told apart by subcode; this is the one for a code still
    // waiting for the user.
    expect(pending.json.error.error_subcode).toBe(1349174);
    decide({ decision: "approve", provider: "facebook" });
    vi.advanceTimersByTime(1000);
    const status = call("POST", "/oauth/facebook/device/login_status", { access_token: FB_TOKEN, code: code.code });
    // The size modifier is stripped to leave "picture". The email is not asked for, so toEqual
    // also proves that it is left out, while the id comes unasked.
    const fields = "name,picture.width(200)";
    expect(call("GET", "/oauth/facebook/me", { access_token: status.json.access_token, fields }).json).toEqual({
      id: "fb-1001",
      name: "Hugo Facebook",
      picture: { data: expect.objectContaining({ url: `${SITE}/pictures/user/31.jpg` }) },
    });
  });

  it("reports a denial with a message", () => {
    const { call, decide } = double();
    const code = call("POST", "/oauth/facebook/device/login", { access_token: FB_TOKEN }).json;
    decide({ decision: "deny" });
    vi.advanceTimersByTime(1000);
    const status = call("POST", "/oauth/facebook/device/login_status", { access_token: FB_TOKEN, code: code.code });
    expect(status.json.error.message).toBe("The user declined the login request.");
  });
});

describe("the controls", () => {
  it("lists pending codes with their polls, forgets them on reset, and says when none is pending", () => {
    const { oauth, call, decide } = double();
    const code = call("POST", "/oauth/google/device/code", { client_id: c.googleClientId }).json;
    vi.advanceTimersByTime(1000);
    call("POST", "/oauth/google/token", googleToken(code.device_code));
    const pending = oauth.control("GET /__double/oauth/pending", undefined);
    expect(JSON.parse(String(pending.body))).toEqual([{ provider: "google", user_code: code.user_code, polls: 1 }]);
    oauth.reset();
    // After the reset a valid decision finds no code and gives 404. An unknown decision gives 400
    // even so, because it is checked before any code is looked up.
    expect(decide({ decision: "approve" }).status).toBe(404);
    expect(decide({ decision: "maybe" }).status).toBe(400);
  });

  it("lets a person decide on the verification page", () => {
    const { oauth, call } = double();
    const code = call("POST", "/oauth/google/device/code", { client_id: c.googleClientId }).json;
    const page = oauth.reply("GET", "/oauth/device/decide", {
      user_code: code.user_code.toLowerCase(),
      decision: "deny",
    });
    expect(String(page?.body)).toContain("Denied");
    vi.advanceTimersByTime(1000);
    expect(call("POST", "/oauth/google/token", googleToken(code.device_code)).json.error).toBe("access_denied");
  });
});
