// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import type { HttpResponse } from "../../platform/http";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { showToast } from "../../platform/toast";
import { CANCELLED_TEXT } from "../common/forms/failure_toasts";
import { placeholderScreen } from "../common/loading/placeholder_page";
import {
  _ContactState,
  Contact,
  checkEmailLength,
  checkMessage,
  checkName,
  readSupportAnswer,
  SENT_TEXT,
} from "./contact";

// vitest hoists both mocks above the imports, so contact.tsx and the shared failure toast get
// these fakes. No request leaves the test, and every toast can be read back.
vi.mock("../../platform/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../api/api_rest", () => ({ apiRest: { sendMessage: vi.fn() } }));

const sendMessage = vi.mocked(apiRest.sendMessage);
const toast = vi.mocked(showToast);

class Settings extends placeholderScreen<object>("Settings") {}

/**
 * Builds the stack Settings, Contact and attaches a hand-made state to the same navigator, so a
 * pop by the state removes Contact and leaves Settings. The texts are set after `initState`,
 * directly on the fields, so no check has run on them yet.
 */
function open(fields: { email?: string; name?: string; message?: string } = {}) {
  const navigator = new AppNavigator();
  navigator.setRoot(new Settings({}));
  navigator.push(new Contact());
  const state = new _ContactState().attach({}, { navigator, exit: vi.fn() });
  state.initState();
  state.email.text = fields.email ?? "";
  state.name.text = fields.name ?? "";
  state.message.text = fields.message ?? "";
  // A function, not a list: it reads the stack when called, so a pop made after `open` returned is
  // seen.
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  return { state, screens };
}

/**
 * Passes all three checks: "Léa" has exactly the 3 characters a name needs, and "Bonjour" has 7
 * where a message needs 6.
 */
const FILLED = { email: "lea@example.org", name: "Léa", message: "Bonjour" };

/** Moves to the send button and presses the centre key, then waits for the reply to be handled. */
async function send(reply: HttpResponse | undefined, fields = FILLED) {
  sendMessage.mockResolvedValue(reply);
  const opened = open(fields);
  opened.state.onKey(KEY_DOWN);
  opened.state.onKey(KEY_CENTER);
  // `busy` turns true during the centre key press itself and is cleared only after the toast, the
  // error text and the pop. Once it is false, all effects of the reply are in place. Fields that
  // fail a check never set it, so the wait would then end at once.
  await vi.waitFor(() => expect(opened.state.busy).toBe(false));
  return opened;
}

/**
 * The HTTP status and the "code" inside the body are separate: `json({ code: 400 })` is a
 * status-200 reply that carries a refusal.
 */
const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  // Drops the recorded calls and the prepared reply, so call counts start from zero and no test
  // answers with the reply of the one before.
  sendMessage.mockReset();
  toast.mockReset();
});

describe("field checks", () => {
  // Pairs on both sides of each limit: 2 and 3 characters for a name, 5 and 6 for a message or an
  // e-mail. Three spaces pass as a name because nothing is trimmed.
  it.each([
    [checkName, "Lé", false],
    [checkName, "Léa", true],
    [checkName, "   ", true],
    [checkMessage, "12345", false],
    [checkMessage, "123456", true],
    [checkEmailLength, "a@b.f", false],
    [checkEmailLength, "abcdef", true],
  ])("%o(%j) → %s", (check, text, accepted) => {
    expect(check(text)).toBe(accepted);
  });

  it("confirming the e-mail checks its length only; the send button applies the whole e-mail check", () => {
    // "abcdef" is 6 characters long, enough for the length check, but it is no address, so
    // `checkEmail` refuses it when the button is pressed.
    const { state } = open({ ...FILLED, email: "abcdef" });
    state.onEmailSubmit();
    expect(state.email.valid).toBe(true);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    expect(state.email.valid).toBe(false);
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it("a failed check turns only its own field red and sends nothing", () => {
    const { state } = open({ ...FILLED, message: "12345" });
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    expect([state.email.valid, state.name.valid, state.message.valid]).toEqual([true, true, false]);
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it("confirming the message leaves the fields for the send button", () => {
    // "court" has 5 characters, one too few. The move to the send button happens all the same: the
    // check colours the field but does not hold the user there.
    const { state } = open({ ...FILLED, message: "court" });
    state.onMessageSubmit();
    expect(state.message.valid).toBe(false);
    expect(state.posty).toBe(1);
  });
});

describe("remote keys", () => {
  it("down stops on the send button; up returns to the fields and puts the focus into E-mail", () => {
    const { state } = open();
    const emailFocus = vi.spyOn(state.email.focus, "requestFocus");
    state.onKey(KEY_DOWN);
    // The second press finds `posty` already at 1 and leaves it there.
    state.onKey(KEY_DOWN);
    expect(state.posty).toBe(1);
    state.onKey(KEY_UP);
    state.onKey(KEY_UP);
    expect(state.posty).toBe(0);
    // Both up presses count: the first comes back from the button, and the second, already on the
    // field row, asks for the focus again.
    expect(emailFocus).toHaveBeenCalledTimes(2);
  });

  it("the centre key on the field row sends nothing", () => {
    const { state } = open(FILLED);
    // `posty` is still 0 here, and `_goToValidate` returns before any check unless it is 1.
    state.onKey(KEY_CENTER);
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it("ignores the centre key and taps while a send is running", async () => {
    // The promise runs its callback at once, so `answer` is set before the keys are pressed. The
    // test then decides when the reply arrives and can press again in between.
    let answer!: (r: HttpResponse) => void;
    sendMessage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { state } = open(FILLED);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    state.onKey(KEY_CENTER);
    state.onTap();
    expect(state.busy).toBe(true);
    // A refusal rather than a success, so the screen stays open while the run ends.
    answer(json({ code: 500, message: "Erreur" }));
    await vi.waitFor(() => expect(state.busy).toBe(false));
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });
});

describe("the support request", () => {
  it("sends the three texts as typed, not trimmed", async () => {
    // Each text carries white space at an end, which a trim anywhere on the way to the request
    // would remove.
    await send(json({ code: 200 }), { email: "lea@example.org ", name: " Léa ", message: "Bonjour\n" });
    expect(sendMessage).toHaveBeenCalledWith(
      { email: "lea@example.org ", name: " Léa ", message: "Bonjour\n" },
      expect.anything(),
    );
  });

  // The code counts both as a number and as a string, since its text form is compared.
  it.each([200, "200"])("code %j: green toast and the screen closes", async (code) => {
    const { state, screens } = await send(json({ code, message: "ok" }));
    expect(toast).toHaveBeenCalledWith(SENT_TEXT, expect.objectContaining({ color: "green" }));
    expect(state.errorShown).toBe(false);
    expect(screens()).toEqual(["Settings"]);
  });

  it("a refusal shows the server's message and the red toast, and keeps the form", async () => {
    // The server's words go to the error box, while the toast keeps its fixed text.
    const { state, screens } = await send(json({ code: 400, message: "Veuillez remplir tous les champs." }));
    expect([state.errorShown, state.errorText]).toEqual([true, "Veuillez remplir tous les champs."]);
    expect(toast).toHaveBeenCalledWith(CANCELLED_TEXT, expect.objectContaining({ color: "red" }));
    expect(screens()).toEqual(["Settings", "Contact"]);
    expect(state.message.text).toBe(FILLED.message);
  });

  it("no reply: red toast only", async () => {
    const { state, screens } = await send(undefined);
    expect(toast).toHaveBeenCalledWith(CANCELLED_TEXT, expect.objectContaining({ color: "red" }));
    expect(state.errorShown).toBe(false);
    expect(screens()).toEqual(["Settings", "Contact"]);
  });

  // The body says 200 each time, yet the HTTP status decides first: anything but exactly 200
  // fails, even 204, and the body is not read.
  it.each([500, 404, 204])("status %i: the red toast, the form keeps its texts and can send again", async (status) => {
    const { state, screens } = await send(json({ code: 200 }, status));
    expect(toast).toHaveBeenCalledWith(CANCELLED_TEXT, expect.objectContaining({ color: "red" }));
    expect(state.errorShown).toBe(false);
    expect(screens()).toEqual(["Settings", "Contact"]);
    expect(state.message.text).not.toBe("");
    // `posty` is still 1 after the failure, so one centre press sends again without moving.
    state.onKey(KEY_CENTER);
    expect(sendMessage).toHaveBeenCalledTimes(2);
  });

  it("a new send hides the last refusal while it runs", async () => {
    const { state } = await send(json({ code: 400, message: "Non" }));
    // A promise that never settles holds the second send open, so the state can be looked at
    // midway.
    sendMessage.mockReturnValue(new Promise(() => {}));
    state.onKey(KEY_CENTER);
    expect([state.busy, state.errorShown]).toEqual([true, false]);
  });
});

describe("readSupportAnswer", () => {
  // The code must match exactly, so "200 " with a space is refused. A missing, empty or non-text
  // message, a JSON array and an HTML page all fall back to the cancel text.
  it.each([
    ['{"code":200}', { sent: true }],
    ['{"code":"200","message":"ok"}', { sent: true }],
    ['{"code":"200 ","message":"ok"}', { sent: false, message: "ok" }],
    ['{"code":400,"message":"Champs manquants"}', { sent: false, message: "Champs manquants" }],
    ['{"code":400}', { sent: false, message: CANCELLED_TEXT }],
    ['{"code":400,"message":""}', { sent: false, message: CANCELLED_TEXT }],
    ['{"code":400,"message":{"text":"x"}}', { sent: false, message: CANCELLED_TEXT }],
    ['{"code":true}', { sent: false, message: CANCELLED_TEXT }],
    ["[200]", { sent: false, message: CANCELLED_TEXT }],
    ["<html>Erreur</html>", { sent: false, message: CANCELLED_TEXT }],
  ])("%s → %o", (body, answer) => {
    expect(readSupportAnswer(body)).toEqual(answer);
  });
});
