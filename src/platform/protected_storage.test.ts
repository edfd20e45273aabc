/*
 * Exercises the encrypted store over an in-memory backend whose `dump` returns the live map, so
 * the tests can inspect sealed records and the key handle, or plant a record, without going
 * through `read` and `write`.
 */
import { describe, expect, it } from "vitest";
import { EncryptedStorage, memorySealedBackend } from "./protected_storage";

describe("EncryptedStorage", () => {
  it("round-trips values and never keeps the clear text", async () => {
    const backend = memorySealedBackend();
    const store = new EncryptedStorage(backend);
    await store.write("my_token", "tok-é-123");
    await store.write("SALT_USER", "s4lt");
    expect(await store.read("my_token")).toBe("tok-é-123");
    expect(await store.read("SALT_USER")).toBe("s4lt");
    const raw = JSON.stringify([...backend.dump().values()].map((v) => String(v)));
    expect(raw).not.toContain("tok");
    // `String(v)` turns a record into `[object Object]`, so the ciphertext bytes are decoded here
    // as well; the key handle has no `data` and is passed over.
    for (const sealed of backend.dump().values()) {
      if (sealed && typeof sealed === "object" && "data" in sealed) {
        expect(new TextDecoder().decode((sealed as { data: ArrayBuffer }).data)).not.toContain("tok");
      }
    }
  });

  it("uses a non-extractable key shared by every later instance", async () => {
    const backend = memorySealedBackend();
    await new EncryptedStorage(backend).write("TOKEN_USER", "abc");
    const key = [...backend.dump().values()].find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    // A new instance has no cached key promise, so this read succeeds only by loading the key
    // record the first one stored.
    expect(await new EncryptedStorage(backend).read("TOKEN_USER")).toBe("abc");
  });

  it("reads absent, removed and undecryptable values as absent", async () => {
    const backend = memorySealedBackend();
    const store = new EncryptedStorage(backend);
    expect(await store.read("my_account")).toBeUndefined();
    await store.write("my_account", "{}");
    await store.remove("my_account");
    expect(await store.read("my_account")).toBeUndefined();
    await store.write("my_token", "x");
    // A record sealed under another key (e.g. the key record was lost) must not throw.
    const other = memorySealedBackend();
    // `other` holds no key record, so reading there generates a new key; AES-GCM authentication
    // then fails and `read` turns the rejection into undefined.
    other.dump().set("my_token", backend.dump().get("my_token"));
    expect(await new EncryptedStorage(other).read("my_token")).toBeUndefined();
  });
});
