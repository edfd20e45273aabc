import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { APP_VERSION } from "../../platform/app_version";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";
import { showToast } from "../../platform/toast";
import { loadAllScreens } from "../screen_loaders";
import { _ProfileState, Profile } from "./profile";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

vi.mock("../../platform/toast", () => ({ showToast: vi.fn() }));

/**
 * The stores are shared by the whole module, so each key written before a test is removed after
 * it. Otherwise one test's sign-in would leak into the next.
 */
const PREF_KEYS = ["i_am_logged", "my_id", "my_email", "my_fname", "my_phone", "isVerified", "LOGGED_USER"];
const savedSiteBase = config.siteBase;
let fetchMock: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

function open() {
  const navigator = new AppNavigator();
  navigator.setRoot(new Profile({}));
  // The state under test is built by hand. The Profile page set as root gives top() a screen name
  // to compare before and after the sign-out.
  const state = new _ProfileState().attach({}, { navigator, exit: vi.fn() });
  state.initState();
  return { state, top: () => navigator.top()?.page.screenName };
}

async function signOut(state: _ProfileState) {
  // DOWN has to come first: on row 0 the centre key returns early and starts nothing.
  state.onKey(KEY_DOWN);
  state.onKey(KEY_CENTER);
  expect(state.busy).toBe(true);
  // The token is read from storage before the request goes out, so the fetch call shows up a
  // little later than busy.
  await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  config.siteBase = "https://www.site.test";
  // A new Response for each call, because a response body can be read only once.
  fetchMock = vi.fn((_url: string) => Promise.resolve(new Response("1")));
  vi.stubGlobal("fetch", fetchMock);
  prefs.setBool("i_am_logged", true);
  prefs.setBool("isVerified", true);
  prefs.setBool("LOGGED_USER", true);
  for (const key of ["my_id", "my_email", "my_fname", "my_phone"]) prefs.setString(key, "x");
  // The plus, slash and equals signs are there to show that the token is encoded in the query.
  await protectedStorage.write("my_token", "t+k/n=");
  await protectedStorage.write("my_account", JSON.stringify({ id: "57", name: "Zoé", email: "", phone: "612345678" }));
});

afterEach(async () => {
  config.siteBase = savedSiteBase;
  vi.unstubAllGlobals();
  for (const key of PREF_KEYS) prefs.remove(key);
  await protectedStorage.remove("my_token");
  await protectedStorage.remove("my_account");
});

describe("Profile", () => {
  it("shows the stored account and the version", async () => {
    const { state } = open();
    await vi.waitFor(() => expect(state.name).toBe("Zoé"));
    expect([state.phone, state.email, state.version]).toEqual(["612345678", "", APP_VERSION]);
  });

  it("the centre key does nothing until DOWN reaches the sign-out row; UP and DOWN stop at the ends", async () => {
    const { state } = open();
    state.onKey(KEY_UP);
    state.onKey(KEY_CENTER);
    expect([state.posty, state.busy]).toEqual([0, false]);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_DOWN);
    expect(state.posty).toBe(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("signs out: asks the script for the stored token, clears the phone record only and opens Login", async () => {
    const { state, top } = open();
    await signOut(state);
    // "t+k/n=" must arrive as t%2Bk%2Fn%3D. A bare plus sign in a query would be read by PHP as a
    // blank.
    expect(fetchMock.mock.calls[0][0]).toBe(
      `https://www.site.test/utils/php/logout_user_tv.php?bf83_log_me=${config.signInAccessKey}&token=t%2Bk%2Fn%3D`,
    );
    await vi.waitFor(() => expect(top()).toBe("Login"));
    expect(["my_id", "my_email", "my_fname", "my_phone"].filter((k) => prefs.has(k))).toEqual([]);
    expect([await protectedStorage.read("my_token"), await protectedStorage.read("my_account")]).toEqual([
      undefined,
      undefined,
    ]);
    // Of the three flags only i_am_logged is turned off. LOGGED_USER is also what the e-mail
    // registration sets, so a phone sign-out must leave it alone.
    expect([prefs.getBool("i_am_logged"), prefs.getBool("isVerified"), prefs.getBool("LOGGED_USER")]).toEqual([
      false,
      true,
      true,
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The reply is compared with "1" exactly and without trimming, so even "1" followed by a line
  // break counts as a refusal.
  it.each<[string, () => unknown]>([
    ["status 500", () => fetchMock.mockResolvedValue(new Response("1", { status: 500 }))],
    ["a refusal", () => fetchMock.mockResolvedValue(new Response("0"))],
    ["1 and a line break", () => fetchMock.mockResolvedValue(new Response("1\n"))],
    ["no connection", () => fetchMock.mockRejectedValue(new TypeError("Failed to fetch"))],
  ])("%s: toast, still signed in, and the row works again", async (_case, breakIt) => {
    await breakIt();
    const { state, top } = open();
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    // The key press sets busy to true before it returns, so this really waits for the failed
    // attempt to end.
    await vi.waitFor(() => expect(state.busy).toBe(false));
    expect(showToast).toHaveBeenCalledExactlyOnceWith("Pas de connexion Internet!", {
      color: "red",
      gravity: "center",
    });
    expect([top(), prefs.getBool("i_am_logged"), prefs.getString("my_id")]).toEqual(["Profile", true, "x"]);

    await protectedStorage.write("my_token", "t");
    fetchMock.mockResolvedValue(new Response("1"));
    // The focus is still on the sign-out row after the failure, so the centre key alone tries
    // again.
    state.onKey(KEY_CENTER);
    await vi.waitFor(() => expect(top()).toBe("Login"));
  });

  it("with no token stored there is nothing to end on the server: the record is cleared and Login opens", async () => {
    await protectedStorage.remove("my_token");
    const { state, top } = open();
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    await vi.waitFor(() => expect(top()).toBe("Login"));
    expect(fetchMock).not.toHaveBeenCalled();
    expect([prefs.getBool("i_am_logged"), prefs.has("my_id"), await protectedStorage.read("my_account")]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("a sign-out the server accepted after the viewer left still clears the record", async () => {
    // The promise executor runs at once, so answer is assigned before the screen opens.
    let answer!: (reply: Response) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { state } = open();
    await signOut(state);
    // The screen is gone before the reply arrives. logout() clears the record before it looks at
    // mounted, which is why the record still goes while no toast appears.
    state.teardown();
    answer(new Response("1"));
    await vi.waitFor(() => expect(prefs.getBool("i_am_logged")).toBe(false));
    await vi.waitFor(async () => expect(await protectedStorage.read("my_token")).toBeUndefined());
    expect(showToast).not.toHaveBeenCalled();
  });

  it("a tap on the row signs out from any focus", async () => {
    const { state, top } = open();
    // No DOWN is needed: the tap sets the row to 1 itself, which the check in _logout requires.
    state.tapSignOut();
    expect([state.posty, state.busy]).toEqual([1, true]);
    await vi.waitFor(() => expect(top()).toBe("Login"));
  });
});
