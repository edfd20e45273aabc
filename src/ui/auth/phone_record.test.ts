/*
 * Tests reading, storing and clearing the phone sign-in record against in-memory stores.
 * Preferences and protected storage append to one shared log, so the order of writes across the
 * two can be asserted as well as the final values. That order matters because the signed-in flag
 * must be the last thing written and the first thing withdrawn. A write can also be made to fail,
 * to see what a partial record looks like.
 */
import { describe, expect, it } from "vitest";
import { memoryKeyValueStore, Preferences } from "../../platform/preferences";
import type { ProtectedStorage } from "../../platform/protected_storage";
import { clearPhoneRecord, type PhoneSignIn, readPhoneSignIn, writePhoneRecord } from "./phone_record";

const ACCOUNT: PhoneSignIn = { id: "42", name: "Zoé", email: "z@x.fr", phone: "612345678", token: "tok-1" };

/** Stores that log every write in order; `failOn` makes one protected write reject. */
function recordingStores(failOn?: string) {
  const log: string[] = [];
  const secureValues = new Map<string, string>();
  const kv = memoryKeyValueStore();
  const prefs = new Preferences({
    getItem: kv.getItem,
    setItem: (k, v) => {
      log.push(`prefs ${k}=${v}`);
      kv.setItem(k, v);
    },
    removeItem: (k) => {
      log.push(`prefs -${k}`);
      kv.removeItem(k);
    },
  });
  const secure: ProtectedStorage = {
    read: async (k) => secureValues.get(k),
    write: async (k, v) => {
      // Throws before logging or storing, so a failed write leaves no trace; being async, the
      // function turns this into a rejection.
      if (k === failOn) throw new Error("storage full");
      log.push(`secure ${k}`);
      secureValues.set(k, v);
    },
    remove: async (k) => {
      log.push(`secure -${k}`);
      secureValues.delete(k);
    },
  };
  return { log, prefs, secure, secureValues };
}

describe("readPhoneSignIn", () => {
  it("reads the five texts", () => {
    expect(readPhoneSignIn({ ...ACCOUNT, extra: 1 })).toEqual(ACCOUNT);
  });

  // Bad shapes and wrong types alike must give `undefined` and not an exception, since the reader
  // catches whatever its parsing throws.
  it.each([
    ["a list", [ACCOUNT]],
    ["text", "ok"],
    ["no token", { ...ACCOUNT, token: undefined }],
    ["a null name", { ...ACCOUNT, name: null }],
    ["a numeric id", { ...ACCOUNT, id: 42 }],
    ["a numeric token", { ...ACCOUNT, token: 7 }],
  ])("refuses %s", (_, reply) => {
    expect(readPhoneSignIn(reply)).toBeUndefined();
  });
});

describe("writePhoneRecord", () => {
  it("writes tokens to the protected storage and the signed-in flag last", async () => {
    const s = recordingStores();
    await writePhoneRecord(ACCOUNT, s, "9999");
    expect(s.log).toEqual([
      "secure my_account",
      'prefs my_id="42"',
      'prefs my_email="z@x.fr"',
      'prefs my_fname="Zoé"',
      'prefs my_phone="612345678"',
      "secure my_token",
      "prefs isVerified=true",
      "prefs i_am_logged=true",
    ]);
    expect(s.secureValues.get("my_token")).toBe("tok-1");
    expect(JSON.parse(s.secureValues.get("my_account")!)).toEqual(ACCOUNT);
    // Protected writes log only their key, while preference writes log their value too, so the
    // token would appear here only if it had been put in the preferences.
    expect(s.log.join(" ")).not.toContain("tok-1");
  });

  it.each([
    ["the review user", "9999", false],
    ["any other user", "42", true],
  ])("stores isVerified for %s", async (_, id, verified) => {
    const s = recordingStores();
    // Seeds the opposite value, so the test fails if the write leaves `isVerified` untouched. Id
    // "9999" equals the third argument and gives false; "42" gives true.
    s.prefs.setBool("isVerified", !verified);
    await writePhoneRecord({ ...ACCOUNT, id }, s, "9999");
    expect(s.prefs.getBool("isVerified")).toBe(verified);
  });

  it("leaves the viewer signed out when the token cannot be stored", async () => {
    const s = recordingStores("my_token");
    await expect(writePhoneRecord(ACCOUNT, s, "9999")).rejects.toThrow();
    // Undefined, not false: the rejection ends the function before the flag is written, although
    // the id, email, name and phone are already stored by then.
    expect(s.prefs.getBool("i_am_logged")).toBeUndefined();
  });
});

describe("clearPhoneRecord", () => {
  it("signs out first and keeps isVerified and the account sign-in record", async () => {
    const s = recordingStores();
    await writePhoneRecord(ACCOUNT, s, "9999");
    s.prefs.setBool("LOGGED_USER", true);
    // Discards the entries from signing in, so `log[0]` is the first write made by the clearing.
    s.log.length = 0;
    await clearPhoneRecord(s);
    expect(s.log[0]).toBe("prefs i_am_logged=false");
    for (const key of ["my_id", "my_email", "my_fname", "my_phone"]) expect(s.prefs.has(key)).toBe(false);
    expect([...s.secureValues.keys()]).toEqual([]);
    expect(s.prefs.getBool("isVerified")).toBe(true);
    // `LOGGED_USER` belongs to the other sign-in, which clearing the phone record must not end.
    expect(s.prefs.getBool("LOGGED_USER")).toBe(true);
  });
});
