/*
 * Drives the sign-in hub's state by keys and taps and checks the focus, the open screens, the
 * toasts and what gets stored. Registration and toasts are mocked, and a fake identity lets a test
 * decide when and how a Google or Facebook road ends. The navigator and the storage modules are
 * the app's own, so a finished road can be followed until the hub closes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { FAKE_CODE, FakeIdentity } from "../../platform/identity/fake_identity";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";
import { showToast } from "../../platform/toast";
import { placeholderScreen } from "../common/loading/placeholder_page";
import { loadAllScreens } from "../screen_loaders";
import { _AuthState, Auth } from "./auth";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

// Vitest lifts these mocks above the imports, so the hub gets them too. The factory replaces the
// whole module: `registerUser` is the one call `apiRest` has here.
vi.mock("../../api/api_rest", () => ({ apiRest: { registerUser: vi.fn() } }));
vi.mock("../../platform/toast", () => ({ showToast: vi.fn() }));
const registerUser = vi.mocked(apiRest.registerUser);
const toast = vi.mocked(showToast);

/**
 * Lies under the hub, so that a closed hub shows as a stack of just "Opener".
 */
class Opener extends placeholderScreen("Opener") {}

/**
 * The account arrives as a list of name and value pairs. The body has its own `code` beside the
 * HTTP status; the refusal case further down has status 200 with code 409.
 */
const ACCEPTED = {
  status: 200,
  body: JSON.stringify({
    code: 200,
    message: "ok",
    values: [
      { name: "id", value: 21 },
      { name: "token", value: "acct-token-21" },
      { name: "enabled", value: true },
    ],
  }),
};

/**
 * The tests work on a state made by hand, attached to the same navigator and identity as the
 * pushed page. The pushed page puts "Auth" on the stack, where `screens` lists the names from
 * bottom to top, and `rebuild` records redraw requests.
 */
function open() {
  const navigator = new AppNavigator();
  navigator.setRoot(new Opener({}));
  const identity = new FakeIdentity();
  navigator.push(new Auth({ identity }));
  const rebuild = vi.fn();
  const state = new _AuthState().attach({ identity }, { navigator, exit: vi.fn() }, rebuild);
  state.initState();
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  return { state, navigator, identity, rebuild, screens };
}

/** Moves to `row` and presses the centre key. */
function choose(state: _AuthState, row: number) {
  // Counts from the current row, so `row` is the final position only when the focus is at 0:
  // `choose(state, 2)` on a new hub sends two DOWNs, then the centre key, and starts Facebook.
  for (let i = 0; i < row; i++) state.onKey(KEY_DOWN);
  state.onKey(KEY_CENTER);
}

/**
 * The arguments of the newest toast, or undefined when there was none.
 */
const lastToast = () => toast.mock.calls.at(-1);

beforeEach(() => {
  // Holds back the hub's delayed work until a test moves the clock. `vi.waitFor` moves fake timers
  // forward itself while it polls.
  vi.useFakeTimers();
  registerUser.mockReset();
  toast.mockReset();
  // A flag left by an earlier successful sign-in would make the hub close when an opened screen
  // returns.
  prefs.remove("LOGGED_USER");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the hub's keys", () => {
  // Each case is start row, key and end row. Focus stops at rows 0 and 3 without wrapping, and a
  // key that moves nothing is still claimed and redraws.
  it.each([
    [0, KEY_UP, 0],
    [0, KEY_DOWN, 1],
    [2, KEY_UP, 1],
    [3, KEY_DOWN, 3],
    [1, KEY_LEFT, 1],
    [1, KEY_RIGHT, 1],
  ])("row %i, key %i → row %i", (from, key, to) => {
    const { state, rebuild } = open();
    state.posty = from;
    expect(state.onKey(key)).toBe(true);
    expect(state.posty).toBe(to);
    expect(rebuild).toHaveBeenCalled();
  });

  it("ignores every key but back while a road runs, without redrawing", () => {
    const { state, rebuild, identity } = open();
    choose(state, 1);
    // Drops the redraws caused by starting the road, so that only those of the ignored keys would
    // count.
    rebuild.mockClear();
    for (const key of [KEY_UP, KEY_DOWN, KEY_CENTER]) state.onKey(key);
    expect(state.posty).toBe(1);
    expect(rebuild).not.toHaveBeenCalled();
    expect(identity.facebook).toBeUndefined();
  });

  it("asks for a fresh account each time it opens", async () => {
    const { identity } = open();
    expect(identity.signOuts).toBe(0);
    // The sign-out is put off with a zero delay, so the count is 0 right after opening and 1 once
    // the timers have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(identity.signOuts).toBe(1);
  });
});

describe("the phone and registration rows", () => {
  it.each([
    [0, "Login"],
    [3, "Register"],
  ])("row %i opens %s over the hub", (row, screen) => {
    const { state, screens } = open();
    choose(state, row);
    expect(screens()).toEqual(["Opener", "Auth", screen]);
  });

  // One hub makes both trips. The first screen closes with no flag set, so the hub stays with its
  // focus on row 0, and three DOWNs then reach the registration row.
  it("closes when the opened screen leaves an account signed in, and stays otherwise", () => {
    const { state, navigator, screens } = open();
    choose(state, 0);
    navigator.pop();
    expect(screens()).toEqual(["Opener", "Auth"]);
    expect(state.signedIn).toBeUndefined();
    state.onKey(KEY_DOWN);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    // Has to be set before the pop, since the hub looks for a signed-in account as it regains the
    // top.
    prefs.setBool("LOGGED_USER", true);
    navigator.pop();
    expect(state.signedIn).toBe(true);
    expect(screens()).toEqual(["Opener"]);
  });
});

describe("the Google road", () => {
  it("shows the code, registers the Firebase user, stores the record and closes", async () => {
    const { state, identity, screens } = open();
    registerUser.mockResolvedValue(ACCEPTED);
    choose(state, 1);
    expect(state.googleBusy).toBe(true);
    // The code is there as soon as the key has been handled, before the road ends.
    expect(state.deviceCode).toEqual(FAKE_CODE);
    identity.google!.finish({
      ok: true,
      user: { uid: "fb-uid-1", email: "lea@example.org", displayName: "Léa", photoUrl: "https://p.test/l.jpg" },
    });
    // Closing is the awaited sign of success, because registration and storing run asynchronously
    // after `finish`.
    await vi.waitFor(() => expect(screens()).toEqual(["Opener"]));
    expect(registerUser).toHaveBeenCalledWith(
      {
        username: "fb-uid-1",
        email: "lea@example.org",
        password: "fb-uid-1",
        image: "https://p.test/l.jpg",
        name: "Léa",
        type: "google",
      },
      expect.anything(),
    );
    expect(lastToast()).toEqual(["You have logged in successfully !", expect.objectContaining({ color: "green" })]);
    expect(prefs.getBool("LOGGED_USER")).toBe(true);
    // The id and the token come from the `values` list: 21 goes to the preferences, the token to
    // protected storage.
    expect(prefs.getInt("ID_USER")).toBe(21);
    expect(await protectedStorage.read("TOKEN_USER")).toBe("acct-token-21");
    expect(state.googleBusy).toBe(false);
  });

  // `as const` keeps `ok` and `reason` as literal types, which `finish` needs to tell the results
  // apart.
  it.each([
    ["denied", { ok: false, reason: "denied" }],
    ["without a Firebase user", { ok: false, reason: "failed" }],
  ] as const)("ends %s with the red toast and nothing stored", async (_case, result) => {
    const { state, identity, screens } = open();
    choose(state, 1);
    identity.google!.finish(result);
    await vi.waitFor(() => expect(state.googleBusy).toBe(false));
    expect(lastToast()).toEqual(["Operation has been cancelled !", expect.objectContaining({ color: "red" })]);
    expect(state.deviceCode).toBeUndefined();
    expect(registerUser).not.toHaveBeenCalled();
    expect(screens()).toEqual(["Opener", "Auth"]);
  });

  it("back on the code panel cancels the road; back without a panel is the page's", async () => {
    const { state, identity, screens } = open();
    choose(state, 1);
    // The first BACK is claimed, as it cancels the road. Only after the road has settled does BACK
    // return false and fall to the page.
    expect(state.onKey(KEY_BACK)).toBe(true);
    expect(identity.google!.signal.aborted).toBe(true);
    await vi.waitFor(() => expect(state.googleBusy).toBe(false));
    expect(lastToast()?.[0]).toBe("Operation has been cancelled !");
    expect(screens()).toEqual(["Opener", "Auth"]);
    expect(state.onKey(KEY_BACK)).toBe(false);
  });

  // Leaving must abort the signal, or the road would go on for a hub that is gone.
  it("cancels the road when the hub goes away", () => {
    const { state, identity } = open();
    choose(state, 1);
    state.teardown();
    expect(identity.google!.signal.aborted).toBe(true);
  });

  // The identity succeeds in each case and only the registration fails, so these cover the step
  // after the Google road.
  it.each([
    ["a refusal", { status: 200, body: JSON.stringify({ code: 409, message: "Pris" }) }, 1],
    ["no reply", undefined, 1],
    // An error status is a failure the viewer is told of, as any other.
    ["status 500", { status: 500, body: "" }, 1],
  ])("after %s the hub stays idle and open", async (_case, reply, toasts) => {
    const { state, identity, screens } = open();
    registerUser.mockResolvedValue(reply);
    choose(state, 1);
    identity.google!.finish({ ok: true, user: { uid: "u" } });
    await vi.waitFor(() => expect(state.googleBusy).toBe(false));
    expect(toast).toHaveBeenCalledTimes(toasts);
    // Checks that the flag is absent, which a stored false would not satisfy.
    expect(prefs.has("LOGGED_USER")).toBe(false);
    expect(screens()).toEqual(["Opener", "Auth"]);
  });
});

describe("the Facebook road", () => {
  it("registers the profile, with empty texts for what the viewer did not share", async () => {
    const { state, identity, screens } = open();
    registerUser.mockResolvedValue(ACCEPTED);
    choose(state, 2);
    expect(state.facebookBusy).toBe(true);
    // The profile has no e-mail or picture, and both must reach the registration as "" and not as
    // undefined.
    identity.facebook!.finish({ ok: true, user: { id: "fb-7", name: "Hugo" } });
    await vi.waitFor(() => expect(screens()).toEqual(["Opener"]));
    expect(registerUser).toHaveBeenCalledWith(
      { username: "fb-7", email: "", password: "fb-7", image: "", name: "Hugo", type: "facebook" },
      expect.anything(),
    );
  });

  it("adds Facebook's message to the red toast", async () => {
    const { state, identity } = open();
    choose(state, 2);
    identity.facebook!.finish({ ok: false, reason: "denied", message: "Declined" });
    await vi.waitFor(() => expect(state.facebookBusy).toBe(false));
    // The message follows the fixed text directly, with no space between them.
    expect(lastToast()?.[0]).toBe("Operation has been cancelled !Declined");
  });
});

// Rows 0 and 3 would open Login and Register. Neither opens and the focus stays on row 1, so an
// ignored tap does not move it either.
it("ignores taps on the rows while a road runs", () => {
  const { state, screens } = open();
  choose(state, 1);
  state.onTap(0);
  state.onTap(3);
  expect(screens()).toEqual(["Opener", "Auth"]);
  expect(state.posty).toBe(1);
});
