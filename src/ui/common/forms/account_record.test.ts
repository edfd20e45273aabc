/*
 * Exercises registration against in-memory stores and a mocked REST client: reading a reply body,
 * writing the sign-in record, the whole request, and moving a user name out of the preferences.
 * `recordingStores` wraps both stores so that their writes land in one list, which lets a test
 * compare the order across the two. The mocked `registerUser` is shared by the whole module, so
 * each test that reaches it sets the reply it needs first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../../api/api_rest";
import { memoryKeyValueStore, Preferences } from "../../../platform/preferences";
import { EncryptedStorage, memorySealedBackend, type ProtectedStorage } from "../../../platform/protected_storage";
import {
  ACCOUNT_DEFAULTS,
  type AccountRecordStores,
  moveStoredUserName,
  readRegistrationReply,
  registerAccount,
  writeAccountRecord,
} from "./account_record";

// Vitest hoists this call above the imports, so `account_record` also gets the fake client. The
// factory replaces the whole module: only `registerUser` exists on it.
vi.mock("../../../api/api_rest", () => ({ apiRest: { registerUser: vi.fn() } }));
const registerUser = vi.mocked(apiRest.registerUser);

const FORM = { username: "a@b.co", email: "a@b.co", password: "secret", name: "Ann", image: "p.jpg", type: "email" };

/**
 * Builds the name/value list the reader loops over; `unknown` lets a row carry a value of the
 * wrong type.
 */
const values = (...pairs: [string, unknown][]) => pairs.map(([name, value]) => ({ name, value }));
const body = (o: unknown) => JSON.stringify(o);
/**
 * "enabled" has to be a real boolean while "subscribed" is text. "name", "type", "username" and
 * "url" are left out, so their defaults show in the results.
 */
const ACCEPTED = values(["id", 7], ["token", "tok"], ["salt", "s"], ["enabled", true], ["subscribed", "TRUE"]);

/** Stores that note every write in order: "pref:KEY" or "secure:KEY". */
function recordingStores(): AccountRecordStores & { writes: string[]; secure: ProtectedStorage } {
  const writes: string[] = [];
  const kv = memoryKeyValueStore();
  const prefs = new Preferences({
    ...kv,
    // The note is taken before the write, so an attempt that throws is still listed.
    setItem: (k, v) => {
      writes.push(`pref:${k}`);
      kv.setItem(k, v);
    },
  });
  const sealed = new EncryptedStorage(memorySealedBackend());
  // Reads and removals pass straight through without a note; the plain object also lets a test
  // swap `write` for a failing one.
  const secure: ProtectedStorage = {
    read: (k) => sealed.read(k),
    remove: (k) => sealed.remove(k),
    write: (k, v) => {
      writes.push(`secure:${k}`);
      return sealed.write(k, v);
    },
  };
  return { prefs, secure, writes };
}

describe("readRegistrationReply", () => {
  it("reads the values, keeping the defaults of those missing and the last of repeated names", () => {
    const reading = readRegistrationReply(
      body({
        code: 200,
        message: "ok",
        values: [...ACCEPTED, { name: "name", value: "A" }, { name: "name", value: "B" }],
      }),
    );
    expect(reading).toEqual({
      accepted: true,
      values: { ...ACCOUNT_DEFAULTS, id: 7, token: "tok", salt: "s", name: "B", enabled: true, subscribed: "TRUE" },
    });
  });

  it("ignores names it does not read and entries that name nothing", () => {
    // "email" is skipped before its type is looked at, so the number 3 does no harm; the same
    // mismatch on a name that is read would refuse the whole reply.
    const reading = readRegistrationReply(
      body({ code: 200, values: [...ACCEPTED, { name: "email", value: 3 }, "junk", { value: "x" }] }),
    );
    expect(reading.accepted).toBe(true);
  });

  // The third element is the message expected back. With no values at all the list counts as
  // empty, "enabled" keeps its default of false, and that alone refuses the reply.
  it.each([
    ['code as the text "200"', { code: "200", message: "m", values: ACCEPTED }, "m"],
    ["code 409", { code: 409, message: "Déjà utilisé", values: [] }, "Déjà utilisé"],
    ["enabled false", { code: 200, message: "désactivé", values: values(["id", 7], ["enabled", false]) }, "désactivé"],
    ["enabled as text", { code: 200, values: values(["enabled", "true"]) }, undefined],
    ["no values at all", { code: 200, message: "m" }, "m"],
    ["values that are not a list", { code: 200, values: { enabled: true } }, undefined],
    ["an id that is not a whole number", { code: 200, values: [...ACCEPTED, { name: "id", value: 7.5 }] }, undefined],
    ["a token that is not text", { code: 200, values: [...ACCEPTED, { name: "token", value: 5 }] }, undefined],
    ["a message that is not text", { code: 500, message: { text: "x" } }, undefined],
    ["a list instead of an object", [ACCEPTED], undefined],
  ])("refuses %s (message %j)", (_case, reply, message) => {
    // `toEqual` treats an undefined `message` like a missing one, so the list row matches although
    // the reader returns no `message` key for it.
    expect(readRegistrationReply(body(reply))).toEqual({ accepted: false, message });
  });

  it("refuses a body that is not JSON", () => {
    expect(readRegistrationReply("<html>Erreur</html>")).toEqual({ accepted: false });
  });
});

describe("writeAccountRecord", () => {
  it("writes the record in its order, LOGGED_USER last, the token and salt in protected storage only", async () => {
    const stores = recordingStores();
    await writeAccountRecord({ ...ACCOUNT_DEFAULTS, id: 7, token: "tok", salt: "s", enabled: true }, stores);
    // An exact comparison, so an extra, missing or reordered write fails here. Keys with the
    // "secure:" prefix must not turn up under "pref:".
    expect(stores.writes).toEqual([
      "pref:ID_USER",
      "secure:SALT_USER",
      "secure:TOKEN_USER",
      "pref:NAME_USER",
      "pref:TYPE_USER",
      "secure:USERNAME_USER",
      "pref:IMAGE_USER",
      "pref:EMAIL_USER",
      "pref:NEW_SUBSCRIBE_ENABLED",
      "pref:LOGGED_USER",
    ]);
    expect(await stores.secure.read("TOKEN_USER")).toBe("tok");
    expect(stores.prefs.getInt("ID_USER")).toBe(7);
    // The name was not given, so the default "x" is stored; the e-mail is written as empty text
    // whatever the record holds.
    expect(stores.prefs.getString("NAME_USER")).toBe("x");
    expect(stores.prefs.getString("EMAIL_USER")).toBe("");
    expect(stores.prefs.getString("NEW_SUBSCRIBE_ENABLED")).toBe("FALSE");
    expect(stores.prefs.getBool("LOGGED_USER")).toBe(true);
  });

  it("never marks the viewer signed in when the protected storage fails", async () => {
    const stores = recordingStores();
    // The salt is the first protected write, so the record stops there: `ID_USER` is already
    // stored, but the later steps, `LOGGED_USER` among them, are not reached.
    stores.secure.write = () => Promise.reject(new Error("quota"));
    const reply = { status: 200, body: body({ code: 200, values: ACCEPTED }) };
    registerUser.mockResolvedValue(reply);
    expect(await registerAccount(FORM, new AbortController().signal, stores)).toEqual({ kind: "refused" });
    // `has` tells an absent key from one stored as false.
    expect(stores.prefs.has("LOGGED_USER")).toBe(false);
  });
});

describe("registerAccount", () => {
  // Drops earlier calls as well as the earlier reply; otherwise `toHaveBeenCalledWith` could be
  // satisfied by a previous test's call.
  beforeEach(() => registerUser.mockReset());

  // The status 500 row carries an accepting body on purpose: it shows that the status is judged
  // before the body is read.
  it.each([
    ["no reply", undefined, { kind: "no-reply" }],
    ["status 500", { status: 500, body: body({ code: 200, values: ACCEPTED }) }, { kind: "status" }],
    ["a refusal", { status: 200, body: body({ code: 409, message: "Pris" }) }, { kind: "refused", message: "Pris" }],
    ["an acceptance", { status: 200, body: body({ code: 200, values: ACCEPTED }) }, { kind: "signed-in" }],
  ])("%s", async (_case, reply, outcome) => {
    const stores = recordingStores();
    registerUser.mockResolvedValue(reply);
    expect(await registerAccount(FORM, new AbortController().signal, stores)).toEqual(outcome);
    expect(registerUser).toHaveBeenCalledWith(FORM, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(stores.prefs.getBool("LOGGED_USER")).toBe(outcome.kind === "signed-in" ? true : undefined);
  });

  it("stores nothing when the screen has gone away before the reply", async () => {
    const stores = recordingStores();
    const gone = new AbortController();
    registerUser.mockImplementation(async () => {
      // Aborting inside the mocked call means the signal is still live when the request starts and
      // already aborted when the accepting reply arrives, so only the check after the await can
      // stop the writes.
      gone.abort();
      return { status: 200, body: body({ code: 200, values: ACCEPTED }) };
    });
    expect(await registerAccount(FORM, gone.signal, stores)).toEqual({ kind: "no-reply" });
    expect(stores.writes).toEqual([]);
  });
});

describe("moveStoredUserName", () => {
  it("moves a user name left in the preferences to the protected storage", async () => {
    const kv = memoryKeyValueStore();
    // Seeded beneath `Preferences`, as the JSON text that its `getString` reads back.
    kv.setItem("USERNAME_USER", JSON.stringify("google-uid-1"));
    const stores = { prefs: new Preferences(kv), secure: new EncryptedStorage(memorySealedBackend()) };
    await moveStoredUserName(stores);
    expect([kv.getItem("USERNAME_USER"), await stores.secure.read("USERNAME_USER")]).toEqual([null, "google-uid-1"]);
    // The second run finds no plain value and returns early, so the protected copy is not
    // overwritten.
    await moveStoredUserName(stores);
    expect(await stores.secure.read("USERNAME_USER")).toBe("google-uid-1");
  });
});
