// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getSiteScript, getSiteScriptObject, siteScriptUrl } from "../../api/site_scripts";
import { config } from "../../config";
import { globals } from "../../globals";
import { KEY_CENTER, KEY_DOWN, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { onScreenKeyboard } from "../../platform/on_screen_keyboard";
import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";
import { loadAllScreens } from "../screen_loaders";
import { _Auth_smsState, Auth_sms, signInQuery } from "./auth_sms";
import { Login } from "./login";
import { showNoConnectionToast } from "./sign_in_toasts";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

vi.mock("../../api/site_scripts", async (original) => ({
  ...(await original<typeof import("../../api/site_scripts")>()),
  getSiteScript: vi.fn(),
  getSiteScriptObject: vi.fn(),
}));
vi.mock("./sign_in_toasts", () => ({ showNoConnectionToast: vi.fn() }));

const textScript = vi.mocked(getSiteScript);
const objectScript = vi.mocked(getSiteScriptObject);

const ACCOUNT = { id: "101", name: "Camille", email: "c@x.fr", phone: "061234567", token: "tok-101" };

/** Text replies per script path; a missing entry is a failed request. */
function answerScripts(replies: { code?: string; check?: string }) {
  textScript.mockImplementation(async (path) =>
    path.includes("create_otp_code") ? replies.code : path.includes("verif_otp_code") ? replies.check : undefined,
  );
}

function open(phone = "061234567") {
  globals.loginPhone = phone;
  const navigator = new AppNavigator();
  navigator.setRoot(new Login());
  navigator.push(new Auth_sms());
  const state = new _Auth_smsState().attach({}, { navigator, exit: vi.fn() });
  state.initState();
  return { state, screens: () => navigator.stack.map((e) => e.page.screenName) };
}

/** Types the code and presses "Continuer" with the remote. */
async function confirm(state: _Auth_smsState, code: string) {
  state.code.text = code;
  state.onKey(KEY_DOWN);
  state.onKey(KEY_CENTER);
  await vi.waitFor(() => expect(state.busy).toBe(false));
}

const callsTo = (script: string) =>
  [...textScript.mock.calls, ...objectScript.mock.calls].filter(([path]) => path.includes(script));

beforeEach(async () => {
  vi.resetAllMocks();
  onScreenKeyboard.force(false);
  globals.isNewUser = false;
  globals.firstName = "";
  for (const key of ["i_am_logged", "my_id", "isVerified"]) prefs.remove(key);
  await protectedStorage.remove("my_token");
});
afterEach(() => onScreenKeyboard.force(undefined));

describe("Auth_sms", () => {
  it("requests a code on opening, without the resend button's busy form", () => {
    answerScripts({ code: "OK" });
    const { state } = open();
    expect(callsTo("create_otp_code")[0][1]).toEqual([
      ["token", config.signInAccessKey],
      ["phone", "61234567"],
    ]);
    expect([state.codeRequested, state.resendBusy]).toEqual([true, false]);
  });

  it("a right code signs in, stores the record and opens a fresh splash", async () => {
    answerScripts({ code: "OK", check: " 1\n" });
    objectScript.mockResolvedValue(ACCOUNT);
    const { state, screens } = open();
    await confirm(state, "123456");
    expect(callsTo("verif_otp_code")[0][1]).toEqual([
      ["code", "123456"],
      ["phone", "61234567"],
    ]);
    expect(screens()).toEqual(["Login", "Splash"]);
    expect([prefs.getBool("i_am_logged"), prefs.getString("my_id"), prefs.getBool("isVerified")]).toEqual([
      true,
      "101",
      true,
    ]);
    expect(await protectedStorage.read("my_token")).toBe("tok-101");
  });

  it("a wrong code shows the error line until the viewer types again", async () => {
    answerScripts({ code: "OK", check: "0" });
    const { state, screens } = open();
    await confirm(state, "000000");
    expect(state.code.valid).toBe(false);
    expect(objectScript).not.toHaveBeenCalled();
    state.onInput();
    expect(state.code.valid).toBe(true);
    expect(screens()).toEqual(["Login", "Auth_sms"]);
  });

  it("a failed code check shows the toast and keeps the code unaccepted", async () => {
    answerScripts({ code: "OK" });
    const { state } = open();
    await confirm(state, "123456");
    expect(showNoConnectionToast).toHaveBeenCalledOnce();
    expect([state.codeAccepted, state.code.valid]).toEqual([false, true]);
  });

  it("after a right code whose sign-in failed, Continuer repeats only the sign-in", async () => {
    answerScripts({ code: "OK", check: "1" });
    objectScript.mockResolvedValueOnce(undefined).mockResolvedValueOnce(ACCOUNT);
    const { state, screens } = open();
    await confirm(state, "123456");
    expect(showNoConnectionToast).toHaveBeenCalledOnce();
    expect(prefs.getBool("i_am_logged")).toBeUndefined();
    state.onKey(KEY_CENTER);
    await vi.waitFor(() => expect(screens()).toEqual(["Login", "Splash"]));
    expect(callsTo("verif_otp_code")).toHaveLength(1);
    expect(callsTo("login_user_tv")).toHaveLength(2);
  });

  it.each([
    ["no token", { ...ACCOUNT, token: undefined }],
    ["a numeric id", { ...ACCOUNT, id: 101 }],
  ])("a sign-in reply with %s stores nothing", async (_, reply) => {
    answerScripts({ code: "OK", check: "1" });
    objectScript.mockResolvedValue(reply);
    const { state, screens } = open();
    await confirm(state, "123456");
    expect(showNoConnectionToast).toHaveBeenCalledOnce();
    expect(prefs.getBool("i_am_logged")).toBeUndefined();
    expect(screens()).toEqual(["Login", "Auth_sms"]);
  });

  it("the review number signs in at once, unverified, without a code", async () => {
    objectScript.mockResolvedValue({ ...ACCOUNT, id: config.reviewUserId });
    prefs.setBool("isVerified", true);
    const { screens } = open(config.reviewPhone);
    await vi.waitFor(() => expect(screens()).toEqual(["Login", "Splash"]));
    expect(textScript).not.toHaveBeenCalled();
    expect(prefs.getBool("isVerified")).toBe(false);
  });

  it("Continuer without a requested code shows the error line", async () => {
    objectScript.mockResolvedValue(undefined);
    const { state } = open(config.reviewPhone);
    await vi.waitFor(() => expect(state.busy).toBe(false));
    await confirm(state, "123456");
    expect(state.code.valid).toBe(false);
    expect(textScript).not.toHaveBeenCalled();
  });

  it("the centre key is ignored on Continuer while busy; the resend runs beside", async () => {
    textScript.mockImplementation((path) =>
      Promise.resolve(path.includes("create_otp_code") ? "OK" : new Promise<string>(() => {})),
    );
    const { state } = open();
    state.code.text = "123456";
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    state.onKey(KEY_CENTER);
    expect(callsTo("verif_otp_code")).toHaveLength(1);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_DOWN);
    expect(state.posty).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.onKey(KEY_CENTER);
    expect([callsTo("create_otp_code").length, state.resendBusy]).toEqual([2, true]);
    state.onKey(KEY_UP);
    state.onKey(KEY_UP);
    state.onKey(KEY_UP);
    expect(state.posty).toBe(0);
  });
});

describe("one code request at a time", () => {
  it("resending, or the step opened again after back, waits for the request in flight", async () => {
    let answer!: (reply: string) => void;
    textScript.mockImplementation((path) =>
      path.includes("create_otp_code") ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(undefined),
    );
    const first = open();
    first.state.teardown();
    const again = open();
    again.state.onKey(KEY_DOWN);
    again.state.onKey(KEY_DOWN);
    for (let i = 0; i < 4; i++) again.state.onKey(KEY_CENTER);
    expect(callsTo("create_otp_code")).toHaveLength(1);
    answer("OK");
    await vi.waitFor(() => expect(again.state.resendBusy).toBe(false));
    expect(showNoConnectionToast).not.toHaveBeenCalled();
    // Once it has been answered, "Renvoyer le code" sends a new one.
    again.state.onKey(KEY_CENTER);
    expect(callsTo("create_otp_code")).toHaveLength(2);
    answer("OK");
  });
});

describe("signInQuery", () => {
  it("a known number ends with the phone", () => {
    expect(siteScriptUrl("utils/php/login_user_tv.php", signInQuery("061234567", false, "x"))).toMatch(
      /\?bf83_log_me=[^&]+&phone=61234567$/,
    );
  });

  it.each([
    [" ", "%20"],
    ["Zoé Anne", "Zo%C3%A9%20Anne"],
    ["a&b=c", "a%26b%3Dc"],
  ])("a new number sends the first name %j encoded", (name, encoded) => {
    expect(siteScriptUrl("utils/php/login_user_tv.php", signInQuery("061234567", true, name))).toMatch(
      new RegExp(`&phone=61234567&newuser&fn=${encoded}$`),
    );
  });
});
