/*
 * Checks how the sign-in records are read back from the preferences and the protected storage.
 * Each test fills memory-backed stores under literal key names and passes them in place of the
 * shared default, so a renamed key in the record tables would fail here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryKeyValueStore, Preferences } from "../../../platform/preferences";
import { EncryptedStorage, memorySealedBackend } from "../../../platform/protected_storage";
import { accountCredentials, accountKeys, accountSubscribed, phoneAccount, type SignInStores } from "./sign_in_records";

const freshStores = (): SignInStores => ({
  prefs: new Preferences(memoryKeyValueStore()),
  secure: new EncryptedStorage(memorySealedBackend()),
});

describe("phoneAccount", () => {
  let stores: SignInStores;
  beforeEach(() => {
    stores = freshStores();
  });

  it("reads the stored account, absent texts left empty", async () => {
    await stores.secure.write("my_account", JSON.stringify({ id: "57", name: "Zoé", phone: "612345678" }));
    const account = await phoneAccount(stores);
    expect([account?.id, account?.name, account?.phone, account?.email]).toEqual(["57", "Zoé", "612345678", undefined]);
  });

  // The first row stores nothing and "{" fails in JSON.parse. The last two are valid JSON, so it
  // is UserAccount.fromJson that has to turn them down.
  it.each([
    ["nothing stored", undefined],
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["a number id", '{"id":57}'],
  ])("%s gives no account", async (_case, stored) => {
    if (stored !== undefined) await stores.secure.write("my_account", stored);
    expect(await phoneAccount(stores)).toBeUndefined();
  });
});

describe("account sign-in record reads", () => {
  // An id of 0 is a stored value, so the check must compare with undefined; a plain truth test
  // would drop that row. The id comes back as decimal text, 42 as "42".
  it.each([
    ["id and token", 42, "tok", { key: "tok", user: "42" }],
    ["the registration's defaults", 0, "0", { key: "0", user: "0" }],
    ["no id", undefined, "tok", undefined],
    ["no token", 42, undefined, undefined],
  ])("credentials with %s", async (_case, id, token, expected) => {
    const stores = freshStores();
    if (id !== undefined) stores.prefs.setInt("ID_USER", id);
    if (token !== undefined) await stores.secure.write("TOKEN_USER", token);
    expect(await accountCredentials(stores)).toEqual(expected);
  });

  // Unlike the credentials, one missing half does not discard the other, and the id stays a
  // number.
  it.each([
    ["id and token", 42, "tok", { key: "tok", user: 42 }],
    ["no id", undefined, "tok", { key: "tok", user: undefined }],
    ["no token", 42, undefined, { key: undefined, user: 42 }],
  ])("keys with %s, each as stored", async (_case, id, token, expected) => {
    const stores = freshStores();
    if (id !== undefined) stores.prefs.setInt("ID_USER", id);
    if (token !== undefined) await stores.secure.write("TOKEN_USER", token);
    expect(await accountKeys(stores)).toEqual(expected);
  });

  // Only the exact text "TRUE" counts, so lower-case "true" and a missing key both read as not
  // subscribed.
  it.each([
    ["TRUE", true],
    ["FALSE", false],
    ["true", false],
    [undefined, false],
  ])("NEW_SUBSCRIBE_ENABLED %j lets premium sources play: %s", (stored, expected) => {
    const stores = freshStores();
    if (stored !== undefined) stores.prefs.setString("NEW_SUBSCRIBE_ENABLED", stored);
    expect(accountSubscribed(stores)).toBe(expected);
  });
});
