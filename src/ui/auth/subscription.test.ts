/*
 * Drives the subscription screen and its alert variant through their state objects, without
 * drawing them. beforeEach prepares a signed-in account, a site address and a fetch that answers
 * with a valid date; a test changes these before it starts the state, because initState sends the
 * request at once. open() then waits for that first request to end, while the tests about loading
 * attach a state themselves and hold the reply back. Results are read from the state's fields, the
 * navigator's stack and the calls to fetch, the toast and exit.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { StatefulPage } from "../../platform/page_host";
import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";
import { showToast } from "../../platform/toast";
import { loadAllScreens } from "../screen_loaders";
import { _SubscriptionAlertState, _SubscriptionState, Subscription, SubscriptionAlert } from "./subscription";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

// Hoisted above the imports by Vitest, so the screen code gets this fake and the toasts can be
// counted.
vi.mock("../../platform/toast", () => ({ showToast: vi.fn() }));

/**
 * Read while the module loads, before beforeEach overwrites the setting, so that afterEach can put
 * it back.
 */
const savedSiteBase = config.siteBase;
let fetchMock: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

/**
 * Something to go back to. createState throws, so a test that made the navigator build this page
 * would fail instead of passing by accident.
 */
class Below extends StatefulPage {
  readonly screenName = "Below";
  createState(): never {
    throw new Error("not drawn");
  }
}

/**
 * Starts the chosen state and returns once its first request has ended. With withPageBelow false
 * the page is the root of the stack, so going back has to leave the application.
 */
async function open(alert: boolean, withPageBelow = true) {
  const navigator = new AppNavigator();
  const page = alert ? new SubscriptionAlert({}) : new Subscription({});
  if (withPageBelow) {
    navigator.setRoot(new Below({}));
    navigator.push(page);
  } else navigator.setRoot(page);
  const exit = vi.fn();
  // The state is not taken from the page on the stack; it only shares the navigator with it, which
  // is enough for replace and back to be seen there.
  const state = (alert ? new _SubscriptionAlertState() : new _SubscriptionState(false)).attach({}, { navigator, exit });
  state.initState();
  // loading starts out true, so this cannot pass before the first request has succeeded or failed.
  await vi.waitFor(() => expect(state.loading).toBe(false));
  // top is a function so that it reads the stack at the moment of the check, after the keys have
  // been pressed.
  return { state, navigator, exit, top: () => navigator.top()?.page.screenName };
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  config.siteBase = "https://www.site.test";
  // Builds a new Response for each call, because a body can be read only once.
  fetchMock = vi.fn((_url: string) => Promise.resolve(new Response("31/12/2026")));
  vi.stubGlobal("fetch", fetchMock);
  prefs.setBool("i_am_logged", true);
  // The blank in the id shows whether it is encoded in the address: "57 b" has to arrive as
  // 57%20b.
  prefs.setString("my_id", "57 b");
  // Awaited, so the account is in place before a test starts the state that reads it.
  await protectedStorage.write("my_account", JSON.stringify({ id: "57", name: "Zoé", email: "", phone: "612345678" }));
});

afterEach(async () => {
  config.siteBase = savedSiteBase;
  vi.unstubAllGlobals();
  for (const key of ["i_am_logged", "my_id"]) prefs.remove(key);
  await protectedStorage.remove("my_account");
});

describe("end date", () => {
  it("asks the end-date script for the stored id (doubled slash) and shows the reply as received", async () => {
    const { state } = await open(false);
    // The list has one entry, so this also proves that opening the screen sends a single request.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(["https://www.site.test//phone/fin_abnmt.php?id=57%20b"]);
    expect([state.failed, state.endDate]).toEqual([false, "31/12/2026"]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ["status 500", () => fetchMock.mockResolvedValue(new Response("31/12/2026", { status: 500 }))],
    ["no connection", () => fetchMock.mockRejectedValue(new TypeError("Failed to fetch"))],
    ["no stored id", () => prefs.remove("my_id")],
    // Only a date counts: anything else is a failed request, never shown as the date.
    ["an empty body", () => fetchMock.mockResolvedValue(new Response(""))],
    ["an HTML page", () => fetchMock.mockResolvedValue(new Response("<html><body>31/12/2026</body></html>"))],
    ["a 50 000-character text", () => fetchMock.mockResolvedValue(new Response("9".repeat(50_000)))],
    ["a date out of range", () => fetchMock.mockResolvedValue(new Response("45/13/2026"))],
  ])("%s: toast, failed, and the centre key asks again", async (_case, breakIt) => {
    // Has to come before open(), which sends the request straight away.
    breakIt();
    const { state } = await open(false);
    expect(state.failed).toBe(true);
    expect(showToast).toHaveBeenCalledExactlyOnceWith("Pas de connexion Internet!", {
      color: "red",
      gravity: "center",
    });
    // Counted here instead of assumed to be one: without a stored id no request has been sent at
    // all.
    const requests = fetchMock.mock.calls.length;
    // Needed by the case that removed the id, since the retry would otherwise fail the same way.
    prefs.setString("my_id", "57");
    fetchMock.mockResolvedValue(new Response("01/02/2027"));
    state.onKey(KEY_CENTER);
    // init sets both flags before its first await, so they can be read right after the key press.
    expect([state.loading, state.failed]).toEqual([true, false]);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect([state.failed, state.endDate, fetchMock.mock.calls.length]).toEqual([false, "01/02/2027", requests + 1]);
  });

  it.each(["31/12/2026", " 1/2/2027\n", "31-12-2026", "31/12/2026 23:59:00"])("%j is a date", async (body) => {
    fetchMock.mockResolvedValue(new Response(body));
    const { state } = await open(false);
    // Only the blanks around the text go: " 1/2/2027\n" is shown as "1/2/2027", without added
    // zeros or changed separators.
    expect([state.failed, state.endDate]).toEqual([false, body.trim()]);
  });
});

describe("header", () => {
  it("reads the stored account; onResume reads it again but keeps the end date", async () => {
    const { state } = await open(false);
    expect([state.signedIn, state.name, state.phone, state.email]).toEqual([true, "Zoé", "612345678", ""]);
    await protectedStorage.write(
      "my_account",
      JSON.stringify({ id: "57", name: "Zoé B", email: "z@b.fr", phone: "6" }),
    );
    // Not a date, so a request sent by onResume would show up as a failure as well as in the call
    // count.
    fetchMock.mockResolvedValue(new Response("never asked"));
    state.onResume();
    await vi.waitFor(() => expect(state.email).toBe("z@b.fr"));
    expect([state.name, state.endDate, fetchMock.mock.calls.length]).toEqual(["Zoé B", "31/12/2026", 1]);
  });

  it("not signed in: no panel, the request still runs", async () => {
    // The header and the request do not depend on each other: without a sign-in the stored account
    // is not read and name stays empty, while the end date still arrives.
    prefs.setBool("i_am_logged", false);
    const { state } = await open(false);
    expect([state.signedIn, state.name, state.endDate]).toEqual([false, "", "31/12/2026"]);
  });
});

describe("Subscription keys", () => {
  it("arrows do nothing; the centre key opens the renewal screen in its place", async () => {
    const { state, navigator, top } = await open(false);
    for (const code of [KEY_UP, KEY_DOWN, KEY_LEFT, KEY_RIGHT]) state.onKey(code);
    expect(state.focusedButton).toBe(0);
    state.onKey(KEY_CENTER);
    // A length of 2 means the screen was replaced; a push would have made it 3.
    expect([top(), navigator.stack.length]).toEqual(["AddSubscription", 2]);
  });

  it("the centre key while loading does nothing", async () => {
    let release!: (r: Response) => void;
    // The promise's executor runs at once, so release is set before the state starts. open()
    // cannot be used here, because it would wait for a reply that is being held back.
    fetchMock.mockReturnValue(new Promise((r) => (release = r)));
    const navigator = new AppNavigator();
    navigator.setRoot(new Subscription({}));
    const state = new _SubscriptionState(false).attach({}, { navigator, exit: vi.fn() });
    state.initState();
    // failed is false and loading is true, so the key neither retries nor opens the renewal
    // screen.
    state.onKey(KEY_CENTER);
    expect([navigator.top()?.page.screenName, fetchMock.mock.calls.length]).toEqual(["Subscription", 1]);
    release(new Response("x"));
  });
});

describe("SubscriptionAlert keys", () => {
  it("DOWN while loading moves to the second button; UP and DOWN stop at the ends", async () => {
    let release!: (r: Response) => void;
    fetchMock.mockReturnValue(new Promise((r) => (release = r)));
    const navigator = new AppNavigator();
    navigator.setRoot(new SubscriptionAlert({}));
    const state = new _SubscriptionAlertState().attach({}, { navigator, exit: vi.fn() });
    state.initState();
    state.onKey(KEY_DOWN);
    // The arrows pick a button directly instead of counting, so a second DOWN stays on 1, as a
    // second UP below stays on 0.
    state.onKey(KEY_DOWN);
    expect(state.focusedButton).toBe(1);
    release(new Response("31/12/2026"));
    // The focus chosen during loading has to survive the reply: the UP presses below start from
    // button 1.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.onKey(KEY_UP);
    state.onKey(KEY_UP);
    expect(state.focusedButton).toBe(0);
  });

  it.each([
    [true, "Below", 0],
    [false, "SubscriptionAlert", 1],
  ])("'Me rappeler plus tard' with a page below %s: top %s, exits %i", async (below, screen, exits) => {
    const { state, exit, top } = await open(true, below);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_CENTER);
    // With a page below, the alert is popped and exit is not called. As the root it stays on the
    // stack and exit is called once.
    expect([top(), exit.mock.calls.length]).toEqual([screen, exits]);
  });

  it("'Prolonger' opens the renewal screen in the alert's place", async () => {
    const { state, navigator, top } = await open(true);
    // No arrow is needed first, because the focus starts on the renew button.
    state.onKey(KEY_CENTER);
    expect([top(), navigator.stack.length]).toEqual(["AddSubscription", 2]);
  });

  it("after a failure the arrows do not move the focus and the centre key retries", async () => {
    // Only the first request fails; the retry falls back to the valid date set up in beforeEach.
    fetchMock.mockResolvedValueOnce(new Response("", { status: 404 }));
    const { state, top } = await open(true);
    state.onKey(KEY_DOWN);
    // While failed is set the retry button is the only one, so the arrows leave focusedButton
    // alone.
    expect(state.focusedButton).toBe(0);
    state.onKey(KEY_CENTER);
    // The key has already set loading back to true, so this waits for the retry and not for the
    // first request.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect([state.failed, top()]).toEqual([false, "SubscriptionAlert"]);
  });
});
