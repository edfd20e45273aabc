// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { config } from "../../config";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { showToast } from "../../platform/toast";
import { placeholderScreen } from "../common/loading/placeholder_page";
import { loadAllScreens } from "../screen_loaders";
import { _RegisterState, Register } from "./register";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

// Vitest hoists vi.mock above the imports, so the screen and its form helpers load with this fake
// and no request leaves the test.
vi.mock("../../api/api_rest", () => ({ apiRest: { registerUser: vi.fn() } }));
vi.mock("../../platform/toast", () => ({ showToast: vi.fn() }));
const registerUser = vi.mocked(apiRest.registerUser);
const toast = vi.mocked(showToast);

/**
 * The page underneath Register. It gives pop() somewhere to return to, and its "Auth" is the first
 * name in the stack checks.
 */
class Hub extends placeholderScreen("Auth") {}

/** The screen drawn into the document, so focus and fields are real. */
function open() {
  const navigator = new AppNavigator();
  // The pushed Register only supplies the stack entry. The state under test is made by hand below
  // and attached to the same navigator, so its pop() shows up in screens().
  navigator.setRoot(new Hub({}));
  navigator.push(new Register());
  const host = document.createElement("div");
  document.body.appendChild(host);
  const state = new _RegisterState();
  const draw = () => render(<div>{state.build()}</div>, host);
  // attach comes before initState, which already works on the attached state. The draw callback is
  // what brings later state changes into host, where the error box is looked up.
  state.attach({}, { navigator, exit: vi.fn() }, draw);
  state.initState();
  draw();
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  const input = (name: string) => host.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  return { state, host, screens, input };
}

/** Fills the form as given, ticks the box when `accept`, and presses the centre key on the button. */
function submit(
  state: _RegisterState,
  form: { email: string; name: string; password: string; confirmation: string },
  accept = true,
) {
  // Expects a fresh state on row 0 with the box unticked. DOWN goes to row 1, the centre key ticks
  // the box, DOWN goes to row 2 and the centre key presses the button. With accept false the box
  // is passed over, so the same second DOWN still lands on the button.
  state.email.text = form.email;
  state.name.text = form.name;
  state.password.text = form.password;
  state.confirmation.text = form.confirmation;
  state.onKey(KEY_DOWN);
  if (accept) state.onKey(KEY_CENTER);
  state.onKey(KEY_DOWN);
  state.onKey(KEY_CENTER);
}

/**
 * Name and password sit exactly on their minimum lengths, 3 and 6 characters. All four values
 * pass, so a case that spoils one of them can fail only there.
 */
const GOOD = { email: "ann@site.fr", name: "Ann", password: "secret", confirmation: "secret" };
/**
 * The body is JSON text, as a server would send it, so the code under test has to parse it.
 */
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  // The first focus is set on a later turn, and fake timers let a test decide when that turn
  // comes. vi.waitFor moves fake timers forward while it polls, so the waits below still end.
  vi.useFakeTimers();
  registerUser.mockReset();
  toast.mockReset();
  // A sign-in left over from an earlier test would let the stored-account check pass without
  // anything being written.
  prefs.remove("LOGGED_USER");
  // Drops the hosts that earlier open() calls appended, and with them any field that still held
  // the focus.
  document.body.innerHTML = "";
});
afterEach(() => vi.useRealTimers());

describe("the checks", () => {
  // Each case spoils one field of GOOD. The short password is repeated in the confirmation,
  // because otherwise the confirmation would turn red too and the check on the other fields would
  // fail.
  it.each([
    ["a short e-mail", { ...GOOD, email: "a@b.c" }, "email"],
    ["an e-mail without a dot after the domain", { ...GOOD, email: "ann@site" }, "email"],
    ["a name of two characters", { ...GOOD, name: "Al" }, "name"],
    ["a password of five characters", { ...GOOD, password: "abcde", confirmation: "abcde" }, "password"],
    ["a confirmation with a trailing blank", { ...GOOD, confirmation: "secret " }, "confirmation"],
  ] as const)("%s turns its field red and sends nothing", (_case, form, field) => {
    const { state } = open();
    submit(state, form);
    expect(state[field].valid).toBe(false);
    const others = (["email", "name", "password", "confirmation"] as const).filter((f) => f !== field);
    for (const other of others) expect(state[other].valid).toBe(true);
    expect(state.consentValid).toBe(true);
    expect(registerUser).not.toHaveBeenCalled();
  });

  it("accepts the shortest name and password and sends the texts untrimmed", async () => {
    const { state } = open();
    // The reply only lets the send finish; this test looks at what was sent.
    registerUser.mockResolvedValue(reply(500, ""));
    submit(state, { email: "ann,x@site.fr!! ", name: "Bob", password: "123456", confirmation: "123456" });
    // Checked without waiting, so the request has to leave in the same turn as the key press. The
    // e-mail is sent twice, as username and as email, with its comma and trailing blank intact.
    expect(registerUser).toHaveBeenCalledWith(
      {
        username: "ann,x@site.fr!! ",
        email: "ann,x@site.fr!! ",
        password: "123456",
        name: "Bob",
        image: config.defaultProfilePicture,
        type: "email",
      },
      expect.anything(),
    );
  });

  it("turns the consent row red when unticked; ticking with the centre key clears it, a tap does not", () => {
    const { state } = open();
    submit(state, GOOD, false);
    expect(state.consentValid).toBe(false);
    expect(registerUser).not.toHaveBeenCalled();
    // The tap ticks the box and moves to row 1 but leaves consentValid alone, so the row is ticked
    // and still red.
    state.onConsentTap();
    expect(state.accepted).toBe(true);
    expect(state.consentValid).toBe(false);
    // Unticks the box again, so that the centre key below is what ticks it. Without this second
    // tap the key would untick it and accepted would end false.
    state.onConsentTap();
    state.onKey(KEY_CENTER);
    expect(state.accepted).toBe(true);
    expect(state.consentValid).toBe(true);
  });
});

describe("keys and the keyboard's confirm action", () => {
  it("puts the focus in the e-mail field on opening and whenever the focus row comes back to the fields", async () => {
    const { state, input } = open();
    // Advancing by zero milliseconds is enough to run the focus request put off to the next turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(input("email"));
    state.onKey(KEY_DOWN);
    expect(document.activeElement).not.toBe(input("email"));
    state.onKey(KEY_UP);
    expect(document.activeElement).toBe(input("email"));
    // UP on the first row stays on row 0 and keeps the e-mail field focused.
    state.onKey(KEY_UP);
    expect(state.posty).toBe(0);
    expect(document.activeElement).toBe(input("email"));
  });

  it("moves from field to field on confirm, checking each, and leaves the fields after the confirmation", () => {
    const { state, input } = open();
    state.email.text = "bad";
    // A failed check does not hold the focus back: "bad" turns the e-mail red and the name field
    // is focused all the same.
    state.onEmailSubmit();
    expect(state.email.valid).toBe(false);
    expect(document.activeElement).toBe(input("fullname"));
    state.name.text = "Ann";
    state.onNameSubmit();
    expect(document.activeElement).toBe(input("password"));
    state.password.text = "secret";
    state.onPasswordSubmit();
    expect(document.activeElement).toBe(input("confirmation"));
    // Differs from the password only in the case of its last letter, which the exact comparison
    // rejects.
    state.confirmation.text = "secreT";
    state.onConfirmationSubmit();
    expect(state.confirmation.valid).toBe(false);
    expect(state.posty).toBe(1);
    expect(document.activeElement).not.toBe(input("confirmation"));
  });

  it("stops at the privacy line", () => {
    const { state } = open();
    // Five presses for three possible steps: the row goes 1, 2, 3 and then stays at 3.
    for (let i = 0; i < 5; i++) state.onKey(KEY_DOWN);
    expect(state.posty).toBe(3);
  });
});

describe("the registration reply", () => {
  it.each([
    ["no reply", undefined, "Operation has been cancelled !"],
    ["code as text", reply(200, { code: "200", message: "Refusé" }), "Refusé"],
    ["enabled false", reply(200, { code: 200, message: "Compte désactivé", values: [] }), "Compte désactivé"],
    ["a refusal without a message", reply(200, { code: 400 }), "Operation has been cancelled !"],
    ["a body that is not JSON", { status: 200, body: "<html>" }, "Operation has been cancelled !"],
  ])("%s: the error box and the red toast, the screen stays", async (_case, r, errorText) => {
    const { state, host, screens } = open();
    registerUser.mockResolvedValue(r);
    submit(state, GOOD);
    // True straight after the key press, because _register sets busy before its first await.
    expect(state.busy).toBe(true);
    await vi.waitFor(() => expect(state.busy).toBe(false));
    // The box shows the server's message when there is one, while the toast has the same fixed
    // text in every case.
    expect(host.querySelector("[role=alert]")?.textContent).toBe(errorText);
    expect(toast).toHaveBeenCalledWith("Operation has been cancelled !", expect.objectContaining({ color: "red" }));
    expect(screens()).toEqual(["Auth", "Register"]);
    expect(state.email.text).toBe(GOOD.email);
  });

  it.each([500, 404, 302])("status %i: the red toast, the form keeps what was typed", async (status) => {
    const { state, host, screens } = open();
    // The body claims code 200, so these cases show that the HTTP status decides before the body
    // counts.
    registerUser.mockResolvedValue(reply(status, { code: 200 }));
    submit(state, GOOD);
    await vi.waitFor(() => expect(state.busy).toBe(false));
    expect(host.querySelector("[role=alert]")).toBeNull();
    expect(toast).toHaveBeenCalledWith("Operation has been cancelled !", expect.objectContaining({ color: "red" }));
    expect(screens()).toEqual(["Auth", "Register"]);
    expect([state.email.text, state.name.text]).toEqual([GOOD.email, GOOD.name]);
  });

  it("an accepted account is stored, greeted and the screen closes", async () => {
    const { state, screens } = open();
    registerUser.mockResolvedValue(
      reply(200, {
        code: 200,
        values: [
          { name: "enabled", value: true },
          { name: "id", value: 30 },
        ],
      }),
    );
    submit(state, GOOD);
    // The pop is the last visible step: the account is stored and the toast shown before it, so
    // the checks below need no wait of their own.
    await vi.waitFor(() => expect(screens()).toEqual(["Auth"]));
    expect(toast).toHaveBeenCalledWith(
      "You have logged in successfully !",
      expect.objectContaining({ color: "green" }),
    );
    expect(prefs.getBool("LOGGED_USER")).toBe(true);
    expect(prefs.getInt("ID_USER")).toBe(30);
  });

  it("sends once, however often the button is pressed while sending", () => {
    const { state } = open();
    // A promise that never settles keeps busy true for the rest of the test, so the centre key and
    // the tap both meet a request still in flight.
    registerUser.mockReturnValue(new Promise(() => {}));
    submit(state, GOOD);
    state.onKey(KEY_CENTER);
    state.onCreateTap();
    expect(registerUser).toHaveBeenCalledTimes(1);
  });
});
