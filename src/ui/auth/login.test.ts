// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getSiteScript } from "../../api/site_scripts";
import { globals } from "../../globals";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { onScreenKeyboard } from "../../platform/on_screen_keyboard";
import { loadAllScreens } from "../screen_loaders";
import { _LoginState, Login } from "./login";
import { checkPhone, formatSystemDate } from "./phone_number";
import { showNoConnectionToast } from "./sign_in_toasts";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

// Vitest hoists these factories above the imports, so login.tsx receives the fakes too: no request
// is sent, and the toast becomes a countable call.
vi.mock("../../api/site_scripts", () => ({ getSiteScript: vi.fn(), getSiteScriptObject: vi.fn() }));
vi.mock("./sign_in_toasts", () => ({ showNoConnectionToast: vi.fn() }));

const phoneCheck = vi.mocked(getSiteScript);

/**
 * The state is attached by hand to a navigator that already holds Login, so `screens()` lists
 * "Login" first and then whatever the state pushes.
 */
function open(typed = "") {
  const navigator = new AppNavigator();
  navigator.setRoot(new Login());
  const exit = vi.fn();
  const state = new _LoginState().attach({}, { navigator, exit });
  state.initState();
  state.phone.text = typed;
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  return { state, exit, screens };
}

/** Types a number, moves to the button with the keyboard hidden and presses the centre key. */
async function submit(typed: string) {
  const opened = open(typed);
  opened.state.onKey(KEY_DOWN);
  opened.state.onKey(KEY_CENTER);
  // `busy` turns true synchronously inside the key press, before the request is awaited, so this
  // wait cannot end ahead of the reply. For a refused number it was never true and the wait ends
  // at once.
  await vi.waitFor(() => expect(opened.state.busy).toBe(false));
  return opened;
}

beforeEach(() => {
  // Drops recorded calls and canned replies, so each test sets its own answer and counts from
  // zero.
  vi.resetAllMocks();
  onScreenKeyboard.force(false);
  globals.loginPhone = "";
  globals.isNewUser = false;
});
afterEach(() => onScreenKeyboard.force(undefined));

describe("checkPhone", () => {
  it.each([
    ["061234567", true],
    ["000000000", true],
    ["06123456", false],
    ["0612345", false],
    ["06123456a", false],
    ["0612345678", false],
    ["612345678", false],
    ["", false],
  ])("%j → %s", (text, accepted) => {
    expect(checkPhone(text)).toBe(accepted);
  });
});

it("formats the system date in local time, without the fraction of a second", () => {
  // Months count from 0 in `Date`, so 0 must print as "01"; single digits are padded and the 870
  // ms disappear.
  expect(formatSystemDate(new Date(2026, 0, 5, 7, 3, 9, 870))).toBe("2026-01-05 07:03:09");
});

describe("the phone check", () => {
  it.each([
    ["1", "Auth_sms", false],
    ["2", "Auth_sms", false],
    [" 3\n", "LoginComplet", true],
  ])("reply %j opens %s", async (reply, next, isNew) => {
    // Starts from the opposite value, so the later check proves that the reply set the flag: for
    // "3" it goes from false to true.
    globals.isNewUser = !isNew;
    phoneCheck.mockResolvedValue(reply);
    const { screens } = await submit("061234567");
    // The script gets the number without its leading 0, "61234567", while `globals.loginPhone`
    // keeps the nine digits as typed.
    expect(phoneCheck).toHaveBeenCalledWith(
      "utils/php/otp_phone_check_tv.php",
      [["phone", "61234567"]],
      expect.anything(),
    );
    expect(screens()).toEqual(["Login", next]);
    expect(globals.isNewUser).toBe(isNew);
    expect(globals.loginPhone).toBe("061234567");
  });

  it.each([
    // The service's own refusal of a malformed number: the field turns red, as for one refused here.
    ["0", false, false],
    ["<html><body>Erreur</body></html>", true, true],
    ["", true, true],
    ["4", true, true],
  ])("reply %j stays on the screen (field valid %s, toast %s)", async (reply, valid, toast) => {
    phoneCheck.mockResolvedValue(reply);
    const { screens, state } = await submit("061234567");
    expect(screens()).toEqual(["Login"]);
    expect(state.phone.valid).toBe(valid);
    // Only "0" counts as the service's verdict on the number. Other unknown replies are treated
    // like a failed connection and leave the field valid.
    expect(vi.mocked(showNoConnectionToast).mock.calls.length).toBe(toast ? 1 : 0);
    // Any reply that arrives stores the number, even a refusal or an error page; only an undefined
    // reply leaves it unset.
    expect(globals.loginPhone).toBe("061234567");
  });

  it("back while the check runs asks to close and cancels it: its late reply opens nothing", async () => {
    // The promise executor runs synchronously, so `answer` is assigned before it is used; it lets
    // the test hold the reply back until after the back key.
    let answer!: (reply: string) => void;
    phoneCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { state, exit, screens } = open("061234567");
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    const signal = phoneCheck.mock.calls[0][2]?.signal;
    state.onKey(KEY_BACK);
    expect(exit).toHaveBeenCalledOnce();
    // Back clears `busy` itself, because the cancelled check returns early once its reply comes
    // and never reaches the line that resets it.
    expect([signal?.aborted, state.busy]).toEqual([true, false]);
    answer("1");
    // A timer turn lets the pending promise callbacks run first. Without it the stack would be
    // inspected before the late reply had been handled, and the test would pass whatever the code
    // did.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screens()).toEqual(["Login"]);
    expect(showNoConnectionToast).not.toHaveBeenCalled();
  });

  it("a failed request shows the toast and leaves the number unset", async () => {
    phoneCheck.mockResolvedValue(undefined);
    const { screens, state } = await submit("061234567");
    expect(showNoConnectionToast).toHaveBeenCalledOnce();
    expect(screens()).toEqual(["Login"]);
    expect(globals.loginPhone).toBe("");
    expect(state.busy).toBe(false);
  });

  it("a refused number turns the field red and sends nothing", async () => {
    const { state } = await submit("06123456a");
    expect(state.phone.valid).toBe(false);
    expect(phoneCheck).not.toHaveBeenCalled();
  });

  it("the centre key is ignored while the check runs, and a tap too", async () => {
    let answer!: (reply: string) => void;
    phoneCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { state, screens } = open("061234567");
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    expect(state.busy).toBe(true);
    // The highlight is already on the button here, so only the `busy` guard stops this key and the
    // tap below from sending a second request.
    state.onKey(KEY_CENTER);
    state.onTap();
    answer("1");
    await vi.waitFor(() => expect(state.busy).toBe(false));
    expect(phoneCheck).toHaveBeenCalledOnce();
    expect(screens()).toEqual(["Login", "Auth_sms"]);
  });
});

describe("remote keys", () => {
  it("the centre key on the field does nothing", () => {
    const { state } = open("061234567");
    // The number is valid, but the highlight is still at 0, and `_goToValidate` returns unless it
    // is 1.
    state.onKey(KEY_CENTER);
    expect(phoneCheck).not.toHaveBeenCalled();
  });

  it("DOWN checks the number only with the keyboard hidden; UP returns to the field", () => {
    const { state } = open("0612");
    onScreenKeyboard.force(true);
    // "0612" is too short, yet stays unmarked: with the keyboard shown, DOWN moves to the button
    // without validating. The second DOWN stays at 1 and, with the keyboard hidden, marks the
    // field invalid.
    state.onKey(KEY_DOWN);
    expect([state.posty, state.phone.valid]).toEqual([1, true]);
    onScreenKeyboard.force(false);
    state.onKey(KEY_DOWN);
    expect([state.posty, state.phone.valid]).toEqual([1, false]);
    state.onKey(KEY_UP);
    expect(state.posty).toBe(0);
  });

  it("submitting the field checks and moves to the button without sending", () => {
    const { state } = open("061234567");
    state.onSubmit();
    expect([state.posty, state.phone.valid]).toEqual([1, true]);
    expect(phoneCheck).not.toHaveBeenCalled();
  });

  it("back with the keyboard hidden closes the app and the screen stays", () => {
    const { state, exit, screens } = open();
    expect(state.onKey(KEY_BACK)).toBe(true);
    expect(exit).toHaveBeenCalledOnce();
    expect(screens()).toEqual(["Login"]);
  });

  it("back with the keyboard shown takes its normal course", () => {
    const navigator = new AppNavigator();
    navigator.setRoot(new Login());
    // A second Login makes a pop visible: the stack goes from 2 to 1, and the exit callback is not
    // used.
    navigator.push(new Login());
    const exit = vi.fn();
    const state = new _LoginState().attach({}, { navigator, exit });
    onScreenKeyboard.force(true);
    state.onKey(KEY_BACK);
    expect(exit).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });
});
