/*
 * Checks that readStoredAccount turns the JSON under my_account into an account, and that a
 * missing or unusable record gives undefined instead of an error.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { protectedStorage } from "../../platform/protected_storage";
import { readStoredAccount } from "./stored_account";

describe("readStoredAccount", () => {
  beforeEach(() => protectedStorage.remove("my_account"));

  it("reads the stored account, absent texts left empty", async () => {
    await protectedStorage.write("my_account", JSON.stringify({ id: "57", name: "Zoé", phone: "612345678" }));
    const account = await readStoredAccount();
    expect([account?.id, account?.name, account?.phone, account?.email]).toEqual(["57", "Zoé", "612345678", undefined]);
  });

  it.each([
    ["nothing stored", undefined],
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["a number id", '{"id":57}'],
  ])("%s gives no account", async (_case, stored) => {
    // The first row skips the write, so the key is really absent. The last row is valid JSON whose
    // id has the wrong type.
    if (stored !== undefined) await protectedStorage.write("my_account", stored);
    expect(await readStoredAccount()).toBeUndefined();
  });
});
