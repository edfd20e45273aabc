/*
 * Browser tests of the sign-in hub in two groups: registration through the e-mail form, and Google
 * or Facebook sign-in through a code shown in a panel. The tests press remote keys through `App`,
 * while the double answers the backend's requests and, at its control addresses, settles pending
 * codes or reports how often they were polled. Results are read from the screen, from the double's
 * request log and from both kinds of storage. Both groups share two end states, an account fully
 * recorded or nothing stored, and the second group also needs the Firebase Auth emulator to be
 * running.
 */
import { authEmulatorReady, TEST_AUTH_EMULATOR_PORT } from "../scripts/firebase_emulator.mjs";
import type { App } from "./app";
import { fieldEdges } from "./app_reads";
import { DOUBLE_CONTROLS_URL } from "./env";
import { expect, test } from "./fixtures";

/**
 * `toHaveText` with a string compares the whole text, so a toast that carries anything after this
 * sentence needs its own expectation, as the denied Facebook sign-in has.
 */
const CANCELLED = "Operation has been cancelled !";
const SIGNED_IN = "You have logged in successfully !";
/**
 * The preferences a sign-in writes. The registration test compares the number of writes with this
 * list's length, so the list must match what the app stores. The token and the salt are left out
 * because they belong in protected storage.
 */
const ACCOUNT_KEYS = [
  "ID_USER",
  "NAME_USER",
  "TYPE_USER",
  "IMAGE_USER",
  "EMAIL_USER",
  "NEW_SUBSCRIBE_ENABLED",
  "LOGGED_USER",
];

const toast = (app: App, color: "red" | "green") => app.page.locator(`[data-toast="${color}"]`);
const panel = (app: App) => app.page.locator("[data-device-code-panel]");
/**
 * Lists the screens in document order, bottom first. `app.screen()` gives just the top one, while
 * this also shows whether a closed screen has really left the document.
 */
const stack = (app: App) =>
  app.page.evaluate(() => [...document.querySelectorAll("[data-screen]")].map((e) => e.getAttribute("data-screen")));
/**
 * Reads the double's log rather than the page's traffic, so a request counts once the double has
 * seen it.
 */
const registrations = async (app: App) => (await app.double.log()).filter((r) => r.path.includes("/user/register/"));

/** Settles the newest pending device code through the double's test control. */
async function decide(decision: "approve" | "deny" | "expire", userCode: string): Promise<void> {
  const reply = await fetch(`${DOUBLE_CONTROLS_URL}oauth/decide`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ decision, user_code: userCode }),
  });
  // A decision the double does not accept fails here, instead of surfacing later as a timeout on a
  // toast that never comes.
  expect(reply.status).toBe(200);
}

/**
 * Gives one number for each code still pending: how often the app has polled for it. `[1]` means
 * one code, asked about once.
 */
async function pendingPolls(): Promise<number[]> {
  const reply = await fetch(`${DOUBLE_CONTROLS_URL}oauth/pending`);
  return ((await reply.json()) as { polls: number }[]).map((p) => p.polls);
}

/** Records the order of preference writes, so a test can see which key came last. */
async function watchPreferenceWrites(app: App): Promise<void> {
  // An init script runs before the page's own scripts and again in each new document, so this must
  // be called before `app.open()`. Since each document gets a fresh list, the preferences `open()`
  // seeds on an earlier page do not show up among the app's writes.
  await app.page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { __prefWrites: string[] }).__prefWrites = writes;
    // The patch sits on the prototype that `localStorage` and `sessionStorage` share, so writes to
    // both are recorded and readers must filter by key.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Noted before the real call, so the list gives the order in which writes were attempted.
      writes.push(key);
      setItem.call(this, key, value);
    };
  });
}
const preferenceWrites = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __prefWrites: string[] }).__prefWrites);

/**
 * The test route puts the hub over a "TestOpener" screen, so a closed hub shows as a stack holding
 * just that opener. The screen is polled because `open()` waits for the key listener, not for a
 * particular page.
 */
async function openHub(app: App): Promise<void> {
  await app.open({ route: "/__auth" });
  await expect.poll(() => app.screen()).toBe("Auth");
}

/**
 * Looks once and does not wait. Call it after something visible has shown that the attempt is
 * over, or it passes simply because nothing has been written yet.
 */
async function expectNothingStored(app: App): Promise<void> {
  const prefs = await app.prefs();
  for (const key of ACCOUNT_KEYS) expect(prefs).not.toHaveProperty(key);
  expect(await app.secure("TOKEN_USER")).toBeUndefined();
}

/** The hub closed over its opener; the record holds `token`, and only the protected storage has it. */
async function expectSignedIn(app: App, token: string): Promise<Record<string, unknown>> {
  // The two waits come first because the storage reads below happen once, without retrying.
  await expect(toast(app, "green")).toHaveText(SIGNED_IN);
  await expect.poll(() => stack(app)).toEqual(["TestOpener"]);
  expect(await app.secure("TOKEN_USER")).toBe(token);
  expect(await app.secure("SALT_USER")).toMatch(/^salt-/);
  const prefs = await app.prefs();
  expect(prefs.LOGGED_USER).toBe(true);
  expect(prefs).not.toHaveProperty("TOKEN_USER");
  expect(prefs).not.toHaveProperty("SALT_USER");
  // Searches the text of all preferences, so a token stored under an unexpected key, or nested
  // inside another value, fails too.
  expect(JSON.stringify(prefs)).not.toContain(token);
  return prefs;
}

/** Hub → row → the code panel; gives the code shown. */
async function startRoad(app: App, row: 1 | 2): Promise<string> {
  // `row` is the number of DOWN presses from the hub's first row: 1 reaches Google, 2 reaches
  // Facebook.
  await openHub(app);
  await app.press("DOWN", row);
  await app.press("OK");
  await expect(app.page.locator(`[data-button=${row === 1 ? "google" : "facebook"}]`)).toHaveText(
    "Operation in progress  ...",
  );
  const code = app.page.locator("[data-user-code]");
  // This retries until a code has arrived, so the single read below cannot return an empty
  // element's text. A code of the form ABCD-EFGH has nine characters and matches.
  await expect(code).toHaveText(/^[A-Z-]{8,9}$/);
  return (await code.textContent())!;
}

test.describe("sign-in hub: e-mail registration", () => {
  /** Hub → "create account" → the form, with the e-mail field focused. */
  async function openForm(app: App): Promise<void> {
    await openHub(app);
    await app.press("DOWN", 3);
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Register");
    // `app.type()` sends keys to whatever has the focus, so the first text would be lost if typing
    // began before this field had it.
    await expect(app.page.locator("input[name=email]")).toBeFocused();
  }

  /** Types each field and confirms it with the keyboard's action, which walks down the form. */
  async function fill(app: App, email: string, name: string, password: string, confirmation = password) {
    // Four texts and four confirmations leave the focus on the consent row, where
    // `acceptAndCreate` starts. Passing a different `confirmation` makes the two passwords
    // disagree.
    for (const text of [email, name, password, confirmation]) {
      await app.type(text);
      await app.press("OK");
    }
  }

  /** From the consent row: tick the box, move to the button and press it. */
  async function acceptAndCreate(app: App): Promise<void> {
    await app.press("OK");
    await app.press("DOWN");
    await app.press("OK");
  }

  test("failed checks turn the fields and the consent row red and send nothing", async ({ app }) => {
    await openForm(app);
    // Outlined fields: a border on every side, rounded; white on the focused one, dimmed at rest.
    const fields = app.page.locator("label.tf");
    // `fieldEdges` lists each distinct border colour once, so a single colour here means all four
    // sides share it. Opacity and radius are strings because they come from the computed style.
    const look = (color: string, glyph: string) => ({ widths: [1, 1, 1, 1], colors: [color], radius: "5px", glyph });
    const resting = look("rgba(255, 255, 255, 0.54)", "0.7");
    await expect.poll(() => fieldEdges(fields)).toEqual([look("rgb(255, 255, 255)", "0.7"), resting, resting, resting]);
    // All four values have to be refused for the count of four below; the confirmation fails by
    // differing from the password in its last letter.
    await fill(app, "a@b.c", "Al", "abcde", "abcdf");
    // Goes from the consent row to the button without pressing OK first, so the box stays
    // unticked.
    await app.press("DOWN");
    await app.press("OK");
    await expect(app.page.locator(".tf-invalid")).toHaveCount(4);
    await expect.poll(() => fieldEdges(fields)).toEqual([1, 2, 3, 4].map(() => look("rgb(244, 67, 54)", "1")));
    await expect(app.page.locator("[data-consent].reg-invalid")).toBeVisible();
    expect(await registrations(app)).toHaveLength(0);
    expect(await app.screen()).toBe("Register");
  });

  test("a refused account: the server's message in the box, the red toast, the form kept", async ({ app }) => {
    await openForm(app);
    // The double refuses this address, so no rule has to be set for the reply.
    await fill(app, "hugo@example.org", "Hugo Petit", "bloque123");
    await acceptAndCreate(app);
    await expect(app.page.getByRole("alert")).toHaveText("Ce compte est désactivé.");
    await expect(toast(app, "red")).toHaveText(CANCELLED);
    await expect(app.page.locator("[data-button=create]")).toHaveText("Create your account account !");
    await expect(app.page.locator("input[name=email]")).toHaveValue("hugo@example.org");
    expect(await app.screen()).toBe("Register");
    await expectNothingStored(app);
  });

  test("a new account is stored, LOGGED_USER last, and both screens close", async ({ app }) => {
    await watchPreferenceWrites(app);
    await openForm(app);
    await fill(app, "zoe@example.org", "Zoé Leroy", "motdepasse");
    await acceptAndCreate(app);
    const prefs = await expectSignedIn(app, "acct-token-20");
    expect(prefs).toMatchObject({ ID_USER: 20, NAME_USER: "Zoé Leroy", TYPE_USER: "email", EMAIL_USER: "" });
    expect(prefs.NEW_SUBSCRIBE_ENABLED).toBe("FALSE");
    // The recorder also sees writes that have nothing to do with the account, so those are dropped
    // before order and number are checked.
    const writes = (await preferenceWrites(app)).filter((k) => ACCOUNT_KEYS.includes(k));
    // With the flag written last, a start that finds it also finds the rest of the record, even if
    // the writing was cut short.
    expect(writes.at(-1)).toBe("LOGGED_USER");
    // Seven keys, seven writes: storing one of them twice would give eight.
    expect(writes).toHaveLength(ACCOUNT_KEYS.length);
    const [sent] = await registrations(app);
    expect(sent.form).toEqual({
      username: "zoe@example.org",
      email: "zoe@example.org",
      password: "***",
      name: "Zoé Leroy",
      image: "assets/images/profile.jpg",
      type: "email",
    });
    await expect(app.page.locator("[data-resumed]")).toHaveAttribute("data-resumed", "1");
  });

  // A complete, enabled account, so in the first case below the type of `code` is the one thing
  // that can cause the refusal.
  const ACCEPTED_VALUES = [
    { name: "id", value: 40 },
    { name: "token", value: "t-40" },
    { name: "enabled", value: true },
  ];
  // Each row holds the title's ending, the double's rule and the text expected in the message box.
  // `undefined` means that neither box nor toast appears, as with status 500, while an unreadable
  // body puts the cancel sentence in both.
  for (const [name, rule, boxText] of [
    [
      '"code" as the text "200"',
      { body: JSON.stringify({ code: "200", message: "Texte", values: ACCEPTED_VALUES }) },
      "Texte",
    ],
    [
      '"enabled" false',
      { body: JSON.stringify({ code: 200, message: "Bloqué", values: [{ name: "enabled", value: false }] }) },
      "Bloqué",
    ],
    ["no values", { body: JSON.stringify({ code: 200, message: "Sans valeurs" }) }, "Sans valeurs"],
    ["a body that is not JSON", { malformed: true }, CANCELLED],
    ["status 500", { status: 500 }, undefined],
  ] as const) {
    test(`registration reply with ${name}`, async ({ app }) => {
      await app.double.rule({ match: "/user/register/", ...rule });
      await openForm(app);
      await fill(app, "zoe@example.org", "Zoé Leroy", "motdepasse");
      await acceptAndCreate(app);
      // The button shows its idle label before the request as well, so without this wait the
      // checks below could pass before anything was sent.
      await expect.poll(async () => (await registrations(app)).length).toBe(1);
      await expect(app.page.locator("[data-button=create]")).toHaveText("Create your account account !");
      if (boxText === undefined) {
        await expect(app.page.getByRole("alert")).toHaveCount(0);
        await expect(toast(app, "red")).toHaveCount(0);
      } else {
        await expect(app.page.getByRole("alert")).toHaveText(boxText);
        await expect(toast(app, "red")).toHaveText(CANCELLED);
      }
      expect(await app.screen()).toBe("Register");
      await expectNothingStored(app);
    });
  }
});

test.describe("sign-in hub: Google and Facebook", () => {
  // Checked once for the group, so a missing emulator gives one clear message instead of a timeout
  // in the middle of a sign-in.
  test.beforeAll(async () => {
    expect(
      await authEmulatorReady(TEST_AUTH_EMULATOR_PORT),
      `the Firebase Auth emulator must run on port ${TEST_AUTH_EMULATOR_PORT} (scripts/firebase_emulator.mjs)`,
    ).toBe(true);
  });

  test("Google: the code panel, approval, Firebase sign-in, registration, record written", async ({ app }) => {
    const emulatorCalls: string[] = [];
    // Attached before the app starts, so the whole sign-in is covered. The slash after the port
    // keeps a longer port number with the same beginning from matching.
    app.page.on("request", (r) => {
      if (r.url().includes(`127.0.0.1:${TEST_AUTH_EMULATOR_PORT}/`)) emulatorCalls.push(r.url());
    });
    const code = await startRoad(app, 1);
    const address = (await app.page.locator("[data-verification-url]").textContent())!;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oauth\/device$/);
    await expect(app.page.locator(".dcp-qr")).toHaveAttribute(
      "src",
      new RegExp(`data=${encodeURIComponent(address)}$`),
    );
    // While the panel is open these keys must not reach the hub, where UP would move to the row
    // above and OK would press it.
    await app.press("UP");
    await app.press("OK");
    expect(await app.screen()).toBe("Auth");

    await decide("approve", code);
    const prefs = await expectSignedIn(app, "acct-token-20");
    expect(prefs).toMatchObject({ TYPE_USER: "google", NAME_USER: "Léa Martin" });
    expect(prefs.IMAGE_USER).toMatch(/\/pictures\/user\/13\.jpg$/);
    expect(emulatorCalls.some((u) => u.includes("accounts:signInWithIdp"))).toBe(true);
    // The log masks passwords but keeps the other form fields, so what was sent can be compared
    // with what was stored.
    const [sent] = await registrations(app);
    // The Firebase user id, not Google's own account id.
    expect(sent.form?.username).toMatch(/^[A-Za-z0-9]{20,}$/);
    expect(sent.form).toMatchObject({ email: "lea@example.org", name: "Léa Martin", type: "google" });
    expect(sent.form?.image).toBe(prefs.IMAGE_USER);
  });

  for (const decision of ["deny", "expire"] as const) {
    test(`Google, ${decision}: the red toast, the hub idle, nothing stored`, async ({ app }) => {
      const code = await startRoad(app, 1);
      await decide(decision, code);
      await expect(toast(app, "red")).toHaveText(CANCELLED);
      await expect(panel(app)).toHaveCount(0);
      await expect(app.page.locator("[data-button=google]")).toHaveText("Sign in with google account !");
      expect(await app.screen()).toBe("Auth");
      expect(await registrations(app)).toHaveLength(0);
      await expectNothingStored(app);
    });
  }

  test("back closes the code panel and stops polling; a second back closes the hub", async ({ app }) => {
    await startRoad(app, 1);
    // Makes sure polling has begun; otherwise its absence after the back key would prove nothing.
    await expect.poll(pendingPolls).toEqual([1]);
    await app.press("BACK");
    await expect(panel(app)).toHaveCount(0);
    await expect(toast(app, "red")).toHaveText(CANCELLED);
    expect(await app.screen()).toBe("Auth");
    // A poll may have gone out just before the back key; none may follow it.
    const pollsAtBack = await pendingPolls();
    // A poll that does not happen gives no event to wait for, so real time has to pass before the
    // counts are compared.
    await app.page.waitForTimeout(2500);
    expect(await pendingPolls()).toEqual(pollsAtBack);
    await app.press("BACK");
    await expect.poll(() => stack(app)).toEqual(["TestOpener"]);
    await expectNothingStored(app);
  });

  test("Facebook: approval, the profile, registration, record written", async ({ app }) => {
    const code = await startRoad(app, 2);
    await decide("approve", code);
    const prefs = await expectSignedIn(app, "acct-token-20");
    expect(prefs).toMatchObject({ TYPE_USER: "facebook", NAME_USER: "Hugo Facebook" });
    // The user name is Facebook's id, which the backend also takes as the password: only the protected storage has it.
    expect(prefs).not.toHaveProperty("USERNAME_USER");
    expect(await app.secure("USERNAME_USER")).toBe("fb-1001");
    const [sent] = await registrations(app);
    expect(sent.form).toMatchObject({ username: "fb-1001", email: "hugo.fb@example.org", type: "facebook" });
    expect(sent.form?.image).toMatch(/\/pictures\/user\/31\.jpg$/);
  });

  test("Facebook, denied: the red toast carries Facebook's message", async ({ app }) => {
    const code = await startRoad(app, 2);
    await decide("deny", code);
    // Facebook's message follows the cancel sentence directly, with no space between them.
    await expect(toast(app, "red")).toHaveText(`${CANCELLED}The user declined the login request.`);
    expect(await app.screen()).toBe("Auth");
    await expectNothingStored(app);
  });
});
