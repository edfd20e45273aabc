/*
 * Drives the comment list and the comment form with remote-control keys, then checks the screen
 * and the requests that reached the double. The list tests go through `openList`, while the two
 * reply-failure tests open the form directly. Signed-in storage decides whether the list's button
 * leads to the form or to sign-in. Rules set on the double hold or replace the reply to a sent
 * comment, so they must be in place before OK is pressed on the send button.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";

/**
 * Spread into the options of `app.open` beside the route. Without these values the list's button
 * opens the Auth screen instead of CommentAdd.
 */
const SIGNED_IN = {
  prefs: { LOGGED_USER: true, ID_USER: 12 },
  secure: { TOKEN_USER: "acct-token-12" },
};
const LIST = "/comments/by/poster/1/";
const ADD = "/comment/poster/add/";

const rows = (app: App) => app.page.locator(".crow");
const addButton = (app: App) => app.page.locator(".comments-add");
const sendButton = (app: App) => app.page.locator('[data-button="send"]');
const textBox = (app: App) => app.page.locator(".cff-box");
/**
 * Reads the log afresh at each call and matches by substring. Counts run from the start of the
 * test, because the `double` fixture resets the double first.
 */
const requests = async (app: App, path: string) => (await app.double.log()).filter((r) => r.path.includes(path));

/** Lets the page's zero delay run when the clock is faked, then waits for the list. */
async function openList(app: App, route: string, options: { clock?: boolean; signedIn?: boolean } = {}) {
  await app.open({ route, clock: options.clock, ...(options.signedIn ? SIGNED_IN : {}) });
  if (options.clock) await app.page.clock.runFor(10);
  await expect.poll(() => app.screen()).toBe("Comments");
  // A timer set after the first advance stays pending until the clock is moved again.
  if (options.clock) await app.page.clock.runFor(10);
}

test.describe("comments list", () => {
  test("reads accented, multi-line and wrapped texts, the hidden one's notice and a comment without its flag", async ({
    app,
  }) => {
    await openList(app, "/__comments_film1");
    await expect(app.page.locator(".clf-count")).toHaveText("6 Comments");
    // Newest first: the five special comments were sent last.
    await expect(rows(app).nth(0).locator(".crow-text")).toHaveText("Écrit avant la modération des commentaires.");
    await expect(rows(app).nth(1).locator(".crow-text")).toHaveText("Comment as been hided by admin !");
    await expect(rows(app).nth(1).locator(".crow-text")).toHaveClass(/comment-hidden/);
    await expect(rows(app).nth(2).locator(".crow-text")).toHaveText(
      "Une œuvre forte, des dialogues ciselés et une héroïne inoubliable.",
    );
    // `innerText` keeps the line break, whereas `toHaveText` folds white space and would miss a
    // lost one. This read does not retry, so it relies on the waiting checks above.
    expect(await rows(app).nth(3).locator(".crow-text").innerText()).toBe(
      "Première partie : très réussie.\nDeuxième partie : un peu moins.",
    );
    await expect(rows(app).nth(4).locator(".crow-text")).toHaveText(
      "Génial ! Les décors d'été sont à couper le souffle.",
    );
    await app.page.screenshot({ path: "test-results/comments.png" });
  });

  test("LEFT focuses Add Comment with no row focused; RIGHT returns to the same row", async ({ app }) => {
    await openList(app, "/__comments_film1");
    await expect(rows(app)).toHaveCount(6);
    // Two steps reach index 2, so the list opens with its first row focused.
    await app.press("DOWN", 2);
    await expect(rows(app).nth(2)).toHaveClass(/crow-focused/);
    await app.press("LEFT");
    await expect(addButton(app)).toHaveClass(/comments-add-focused/);
    await expect(app.page.locator(".crow-focused")).toHaveCount(0);
    // With the button focused, DOWN must not move the remembered row: RIGHT still has to land on
    // index 2.
    await app.press("DOWN");
    await app.press("RIGHT");
    await expect(addButton(app)).not.toHaveClass(/comments-add-focused/);
    await expect(rows(app).nth(2)).toHaveClass(/crow-focused/);
  });

  test("not signed in, the button opens sign-in; back reloads the list and the button keeps the focus", async ({
    app,
  }) => {
    await openList(app, "/__comments_film1");
    await expect(rows(app)).toHaveCount(6);
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("Auth");
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Comments");
    // One request comes from the opening and one from the return. The reload is asynchronous,
    // hence the poll.
    await expect.poll(async () => (await requests(app, LIST)).length).toBe(2);
    await expect(rows(app)).toHaveCount(6);
    await expect(addButton(app)).toHaveClass(/comments-add-focused/);
  });

  test("an item closed to comments shows no button, and LEFT does nothing", async ({ app }) => {
    await openList(app, "/__comments_closed");
    await expect(app.page.locator('[data-panel="empty"]')).toContainText("There are no content yet here ...");
    // OK would open another screen if LEFT had found a button to focus, so the final screen check
    // covers both keys.
    await app.press("LEFT");
    await app.press("OK");
    await expect(addButton(app)).toHaveCount(0);
    expect(await app.screen()).toBe("Comments");
  });
});

test.describe("comment form", () => {
  const TEXT = "Très réussi, à revoir : ça fait du bien ! 👍";

  test("refuses an empty text, sends the typed one, then closes after 3 s and the list shows it first", async ({
    app,
  }) => {
    await openList(app, "/__comments_film1", { clock: true, signedIn: true });
    await expect(rows(app)).toHaveCount(6);
    await app.press("LEFT");
    await app.press("OK");
    await expect.poll(() => app.screen()).toBe("CommentAdd");
    await app.page.clock.runFor(10);
    // DOWN moves from the text box to the send button. OK there with no text marks the box and
    // must send nothing.
    await app.press("DOWN");
    await app.press("OK");
    await expect(textBox(app)).toHaveClass(/cff-box-marked/);
    expect(await requests(app, ADD)).toHaveLength(0);

    // The held reply keeps the form busy long enough to read its label and press OK a second time.
    // The single logged post further down proves that this second press sent nothing.
    await app.double.rule({ match: ADD, hold: true });
    await app.press("UP");
    await app.type(TEXT);
    await app.press("DOWN");
    await app.press("OK");
    await expect(sendButton(app)).toContainText("Operation in progress");
    await app.press("OK");
    await app.double.release();
    await expect(app.page.locator(".error-box-success")).toHaveText("Votre commentaire a été ajouté.");
    await expect(sendButton(app)).toHaveCount(0);
    await expect(app.page.locator("textarea")).toHaveValue("");
    const posts = await requests(app, ADD);
    expect(posts).toHaveLength(1);
    // The text travels as Base64 of its UTF-8 bytes, which is how the accents and the emoji get
    // through a form field.
    expect(posts[0]!.form).toMatchObject({ id: "1", type: "movie", comment: Buffer.from(TEXT).toString("base64") });

    // 2900 ms leaves the form open, and the next 100 complete the 3000 ms after which it closes.
    await app.page.clock.runFor(2900);
    expect(await app.screen()).toBe("CommentAdd");
    await app.page.clock.runFor(100);
    await expect.poll(() => app.screen()).toBe("Comments");
    await expect(rows(app)).toHaveCount(7);
    await expect(rows(app).nth(0).locator(".crow-text")).toHaveText(TEXT);
    expect(await requests(app, LIST)).toHaveLength(2);
  });

  // The first rule carries its refusal in the JSON `code` and sets no status, while the second
  // fails at the HTTP level and gives no text to show.
  for (const [what, rule, shown] of [
    [
      "a refusal shows the server's text",
      { body: '{"code":"400","message":"Commentaire refusé."}' },
      "Commentaire refusé.",
    ],
    ["a status 500 shows the red panel without text", { status: 500 }, ""],
  ] as const) {
    test(`${what} and keeps the text`, async ({ app }) => {
      await app.double.rule({ match: ADD, ...rule });
      await app.open({ route: "/__comment_add_film", ...SIGNED_IN });
      await expect.poll(() => app.screen()).toBe("CommentAdd");
      await app.press("UP");
      await app.type("Bof");
      await app.press("DOWN");
      await app.press("OK");
      // The success box carries `error-box` too, so it has to be excluded. An empty expected text
      // still requires the panel to exist.
      await expect(app.page.locator(".error-box:not(.error-box-success)")).toHaveText(shown);
      await expect(app.page.locator("textarea")).toHaveValue("Bof");
      await expect(sendButton(app)).toHaveClass(/bb-highlighted/);
    });
  }
});
