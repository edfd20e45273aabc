/*
 * Checks how the Google and Facebook reply readers turn raw HTTP replies into poll answers and
 * profiles. Replies are built by hand and passed straight to the readers, so no request is sent
 * and no polling runs. The tables pair each reply with its expected answer, covering grants,
 * waiting states, refusals and unreadable bodies.
 */
import { describe, expect, it } from "vitest";
import { readFacebookProfile, readFacebookStatusReply } from "./facebook_device";
import { readGoogleTokenReply } from "./google_device";

/**
 * The body is serialised because the readers parse it themselves; a key whose value is undefined
 * vanishes on the way.
 */
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

describe("Google's token replies", () => {
  // The 200 row without an id_token must fail, since Google needs both tokens for a grant.
  it.each([
    [
      reply(200, { id_token: "id", access_token: "at" }),
      { kind: "granted", value: { idToken: "id", accessToken: "at" } },
    ],
    [reply(200, { access_token: "at" }), { kind: "failed" }],
    [reply(428, { error: "authorization_pending" }), { kind: "pending" }],
    [reply(403, { error: "slow_down" }), { kind: "slow_down" }],
    [reply(403, { error: "access_denied", error_description: "Forbidden" }), { kind: "denied", message: "Forbidden" }],
    [reply(400, { error: "expired_token" }), { kind: "expired" }],
    [reply(401, { error: "invalid_client" }), { kind: "failed" }],
    [{ status: 502, body: "<html>" }, { kind: "failed" }],
    [undefined, { kind: "failed" }],
  ])("%j → %j", (r, expected) => {
    // toEqual ignores undefined properties, so { kind: "failed" } also matches an answer whose
    // message is undefined.
    expect(readGoogleTokenReply(r)).toEqual(expected);
  });
});

describe("Facebook's login status replies", () => {
  // With error_subcode undefined the key is left out of the JSON, which exercises the default
  // branch.
  const error = (error_subcode: number | undefined, extra: object = {}) =>
    reply(400, { error: { message: "Graph says no", code: 31, error_subcode, ...extra } });
  // The "oops" row is valid JSON but a string, so jsonObject rejects it and the answer is failed.
  it.each([
    [reply(200, { access_token: "fb", expires_in: 5 }), { kind: "granted", value: "fb" }],
    [error(1349174), { kind: "pending" }],
    [error(1349172), { kind: "slow_down" }],
    [error(1349152), { kind: "expired", message: "Graph says no" }],
    [error(undefined, { error_user_msg: "Declined" }), { kind: "denied", message: "Declined" }],
    [reply(500, "oops"), { kind: "failed" }],
    [undefined, { kind: "failed" }],
  ])("%j → %j", (r, expected) => {
    expect(readFacebookStatusReply(r)).toEqual(expected);
  });
});

describe("the Facebook profile", () => {
  it("reads the id, e-mail, name and the picture address under picture.data.url", () => {
    const profile = readFacebookProfile(
      reply(200, { id: "42", name: "Hugo", email: "h@x.test", picture: { data: { url: "https://p.test/42.jpg" } } }),
    );
    expect(profile).toEqual({ id: "42", name: "Hugo", email: "h@x.test", pictureUrl: "https://p.test/42.jpg" });
  });

  it("leaves out what the viewer does not share", () => {
    // A null picture must not throw, and the absent fields come back as undefined, which toEqual
    // treats as left out.
    expect(readFacebookProfile(reply(200, { id: "42", picture: null }))).toEqual({ id: "42" });
  });

  // The number 42 is refused because text() accepts non-empty strings only.
  it.each([
    ["no id", reply(200, { name: "Hugo" })],
    ["an id that is a number", reply(200, { id: 42 })],
    ["an error status", reply(400, { id: "42" })],
  ])("refuses %s", (_case, r) => {
    expect(readFacebookProfile(r)).toBeUndefined();
  });
});
