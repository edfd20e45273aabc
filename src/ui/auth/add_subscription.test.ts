/*
 * Checks the renewal code's arithmetic, then how the renewal page's state follows the stored
 * sign-in. The state is built by hand and attached to a real navigator, so the tests can send it
 * the resume signal and read its fields without drawing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";
import { loadAllScreens } from "../screen_loaders";
import { _AddSubscriptionState, AddSubscription, renewalCode } from "./add_subscription";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

describe("renewalCode", () => {
  // The id is trimmed before 100 is added, so " 12 " gives "112". The twenty nines pass the digit
  // check but exceed the safe integers, which also gives an empty code.
  it.each([
    ["57", "157"],
    ["0", "100"],
    [" 12 ", "112"],
    ["", ""],
    ["5a", ""],
    ["1.5", ""],
    ["99999999999999999999", ""],
    [undefined, ""],
  ])("id %j gives %j", (id, code) => {
    expect(renewalCode(id)).toBe(code);
  });
});

describe("AddSubscription", () => {
  const navigator = new AppNavigator();
  let state: _AddSubscriptionState;

  function open() {
    navigator.setRoot(new AddSubscription({}));
    state = new _AddSubscriptionState().attach({}, { navigator, exit: vi.fn() });
    state.initState();
    return state;
  }

  // The write's promise is returned, so the account is stored before a test opens the page.
  beforeEach(() => protectedStorage.write("my_account", JSON.stringify({ id: "57", name: "Zoé" })));
  afterEach(async () => {
    // The navigator is shared by these tests and `initState` registers the state on it, so each
    // state is ended before the next one opens.
    state.teardown();
    prefs.remove("i_am_logged");
    await protectedStorage.remove("my_account");
  });

  it("signed in: the panel shows with the code; the first frame has none", async () => {
    prefs.setBool("i_am_logged", true);
    const state = open();
    // The account is read asynchronously, so the code is still empty right after opening.
    expect(state.code).toBe("");
    await vi.waitFor(() => expect(state.code).toBe("157"));
    expect(state.signedIn).toBe(true);
  });

  it.each([false, undefined])("i_am_logged %j: no panel", async (stored) => {
    if (stored !== undefined) prefs.setBool("i_am_logged", stored);
    const state = open();
    await vi.waitFor(() => expect(state.signedIn).toBe(false));
    expect(state.code).toBe("");
  });

  it("back in the foreground it reads the stored values again", async () => {
    prefs.setBool("i_am_logged", true);
    const state = open();
    await vi.waitFor(() => expect(state.code).toBe("157"));
    await protectedStorage.write("my_account", JSON.stringify({ id: "60" }));
    navigator.appResumed();
    await vi.waitFor(() => expect(state.code).toBe("160"));
    prefs.setBool("i_am_logged", false);
    navigator.appResumed();
    // `getLogged` sets `signedIn` before its first await, so this needs no waiting, unlike the
    // code above.
    expect(state.signedIn).toBe(false);
  });
});
