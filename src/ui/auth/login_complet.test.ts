// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../globals";
import { KEY_CENTER, KEY_DOWN } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { onScreenKeyboard } from "../../platform/on_screen_keyboard";
import { loadAllScreens } from "../screen_loaders";
import { _LoginCompletState, LoginComplet } from "./login_complet";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

function open(typed: string) {
  const navigator = new AppNavigator();
  navigator.setRoot(new LoginComplet());
  const state = new _LoginCompletState().attach({}, { navigator, exit: vi.fn() });
  state.initState();
  state.firstName.text = typed;
  return { state, screens: () => navigator.stack.map((e) => e.page.screenName) };
}

beforeEach(() => {
  onScreenKeyboard.force(false);
  // Emptied so that a name found there later can only come from the screen under test.
  globals.firstName = "";
});
afterEach(() => onScreenKeyboard.force(undefined));

describe("LoginComplet", () => {
  // A single blank passes because only the length is tested, and it must reach `globals.firstName`
  // untrimmed.
  it.each([" ", "Zoé Anne"])("accepts %j as typed and opens the code step", (name) => {
    const { state, screens } = open(name);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    expect(globals.firstName).toBe(name);
    // No waiting is needed: this step sends no request, so the push happens within the key press.
    expect(screens()).toEqual(["LoginComplet", "Auth_sms"]);
  });

  it("refuses an empty name without leaving", () => {
    const { state, screens } = open("");
    state.onSubmit();
    expect(state.firstName.valid).toBe(false);
    // `onSubmit` has already moved the highlight to the button, so the tap does reach validation;
    // the empty name is what keeps the screen.
    state.onTap();
    expect(screens()).toEqual(["LoginComplet"]);
  });

  it("the centre key on the field does nothing, even with a name typed", () => {
    const { state, screens } = open("Zoé");
    // The highlight is still at 0, so the press returns before the name is looked at.
    state.onKey(KEY_CENTER);
    expect(screens()).toEqual(["LoginComplet"]);
  });

  it("DOWN with the keyboard shown does not check the name", () => {
    const { state } = open("");
    // An empty name would fail validation, so `valid` remaining true shows that none took place.
    onScreenKeyboard.force(true);
    state.onKey(KEY_DOWN);
    expect([state.posty, state.firstName.valid]).toEqual([1, true]);
  });
});
