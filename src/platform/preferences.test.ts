/*
 * Checks that typed settings survive a write and a read through an in-memory store, that a value
 * of the wrong type or unreadable text reads as undefined, and that refused writes throw. Every
 * test calls `make` for its own store, so nothing carries over between cases.
 */
import { describe, expect, it } from "vitest";
import { memoryKeyValueStore, Preferences } from "./preferences";

describe("Preferences", () => {
  const make = () => {
    const store = memoryKeyValueStore();
    return { store, prefs: new Preferences(store) };
  };

  it("round-trips each type and keeps types apart", () => {
    const { prefs } = make();
    prefs.setBool("b", false);
    prefs.setInt("i", 33);
    prefs.setString("s", "é 0612");
    prefs.setStringList("l", ['{"id":1}', "x"]);
    expect([prefs.getBool("b"), prefs.getInt("i"), prefs.getString("s"), prefs.getStringList("l")]).toEqual([
      false,
      33,
      "é 0612",
      ['{"id":1}', "x"],
    ]);
    // A value of another type reads as absent rather than as a wrong value.
    expect(prefs.getBool("i")).toBeUndefined();
    expect(prefs.getInt("s")).toBeUndefined();
    expect(prefs.getString("b")).toBeUndefined();
  });

  it("remove makes a key absent; unreadable stored text counts as absent", () => {
    const { store, prefs } = make();
    prefs.setBool("i_am_logged", true);
    prefs.remove("i_am_logged");
    expect(prefs.has("i_am_logged")).toBe(false);
    // Written straight to the store, because `setString` would JSON-encode the text and it would
    // read back as a valid string.
    store.setItem("broken", "{not json");
    expect(prefs.getString("broken")).toBeUndefined();
  });

  it.each(["my_token", "my_account", "TOKEN_USER", "SALT_USER", "USERNAME_USER"])(
    "refuses to store the secret %s in plain storage",
    (key) => {
      const { store, prefs } = make();
      expect(() => prefs.setString(key, "secret")).toThrow();
      // The key check runs before `setItem`, so a refused write leaves no entry and the raw store
      // answers null.
      expect(store.getItem(key)).toBeNull();
    },
  );

  it("refuses a non-integer int", () => {
    expect(() => make().prefs.setInt("subtitle_size", 3.5)).toThrow();
  });
});
