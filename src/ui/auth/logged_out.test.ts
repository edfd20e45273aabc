import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY_BACK, KEY_CENTER } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { dispatchKeyToState, StatefulPage } from "../../platform/page_host";
import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";
import { loadAllScreens } from "../screen_loaders";
import { _LoggedOutState, LoggedOut } from "./logged_out";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

/**
 * Gives the stack a page beneath LoggedOut, so a replace can be told from a push. Its state is
 * never created, hence the throw.
 */
class Below extends StatefulPage {
  readonly screenName = "Below";
  createState(): never {
    throw new Error("not drawn");
  }
}

async function seedSignIn() {
  prefs.setBool("i_am_logged", true);
  prefs.setString("my_id", "57");
  await protectedStorage.write("my_token", "t");
  await protectedStorage.write("my_account", "{}");
}

function open() {
  const navigator = new AppNavigator();
  navigator.setRoot(new Below({}));
  navigator.push(new LoggedOut({}));
  const exit = vi.fn();
  const state = new _LoggedOutState().attach({}, { navigator, exit });
  state.initState();
  return { state, navigator, exit, top: () => navigator.top()?.page.screenName };
}

/**
 * Requires a stored false for the flag, not merely a missing one, while the id and both protected
 * entries must be gone.
 */
const signedOut = async () =>
  prefs.getBool("i_am_logged") === false &&
  !prefs.has("my_id") &&
  (await protectedStorage.read("my_token")) === undefined &&
  (await protectedStorage.read("my_account")) === undefined;

describe("LoggedOut", () => {
  beforeEach(() => prefs.setBool("isVerified", true));
  afterEach(() => {
    for (const key of ["i_am_logged", "my_id", "isVerified"]) prefs.remove(key);
  });

  it("clears the phone record on opening and again when the app comes back; isVerified stays", async () => {
    await seedSignIn();
    const { navigator, state } = open();
    await vi.waitFor(async () => expect(await signedOut()).toBe(true));
    // Signing in again makes the next wait depend on the resume handler, since the clearing done
    // on opening has already finished.
    await seedSignIn();
    navigator.appResumed();
    await vi.waitFor(async () => expect(await signedOut()).toBe(true));
    expect(prefs.getBool("isVerified")).toBe(true);
    state.teardown();
  });

  it("writes i_am_logged false when nobody was signed in", async () => {
    open();
    await vi.waitFor(() => expect(prefs.getBool("i_am_logged")).toBe(false));
  });

  it("OK gives way to Login; back closes the application and the page stays", () => {
    const { state, navigator, exit, top } = open();
    dispatchKeyToState(state, KEY_BACK);
    expect([top(), exit.mock.calls.length]).toEqual(["LoggedOut", 1]);
    dispatchKeyToState(state, KEY_CENTER);
    // Two entries, Below and Login: OK replaced LoggedOut, so back from Login cannot return to it.
    expect([top(), navigator.stack.length]).toEqual(["Login", 2]);
  });
});
