/*
 * Checks that the account keeps its four texts, and that numbers in their place are refused.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./record_reader";
import { UserAccount } from "./useraccount";

describe("UserAccount.fromJson", () => {
  it("reads the four texts", () => {
    // The reply's token is not among the fields read, so it must not appear on the account.
    const json = { id: "12", name: "Zoé", email: "z@x.fr", phone: "612345678", token: "secret" };
    expect({ ...UserAccount.fromJson(json) }).toEqual({ id: "12", name: "Zoé", email: "z@x.fr", phone: "612345678" });
  });

  it.each([{ id: 12 }, { name: null, email: 1 }, { phone: 612345678 }])("fails with %j", (json) => {
    expect(() => UserAccount.fromJson(json)).toThrow(RecordError);
  });
});
