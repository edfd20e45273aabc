// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import { decodeContent } from "../../model/comment";
import type { HttpResponse } from "../../platform/http";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { openFormPage } from "../common/forms/form_test_page";
import type { CommentAddArgs } from "../screens";
import { _CommentAddState, CommentAdd } from "./comment_add";

vi.mock("../../api/api_rest", () => ({ apiRest: { addCommentChannel: vi.fn(), addCommentPoster: vi.fn() } }));
vi.mock("../common/forms/sign_in_records", async (original) => ({
  ...(await original<typeof import("../common/forms/sign_in_records")>()),
  accountKeys: () => Promise.resolve({ key: "acct-token-12", user: 12 }),
}));

const toChannel = vi.mocked(apiRest.addCommentChannel);
const toPoster = vi.mocked(apiRest.addCommentPoster);
const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });

const DEFAULT_ARGS: CommentAddArgs = { type: "movie", id: 8, image: "" };

function open(args: CommentAddArgs = DEFAULT_ARGS) {
  return openFormPage(new CommentAdd(args), new _CommentAddState(), (s) => s.comment);
}

beforeEach(() => {
  vi.useFakeTimers();
  toChannel.mockReset();
  toPoster.mockReset();
  document.body.innerHTML = "";
});
afterEach(() => vi.useRealTimers());

describe("comment form keys", () => {
  it.each([
    ["nothing", [], 0],
    ["DOWN", [KEY_DOWN], 1],
    ["DOWN twice", [KEY_DOWN, KEY_DOWN], 1],
    ["DOWN then UP", [KEY_DOWN, KEY_UP], 0],
    ["LEFT and RIGHT", [KEY_DOWN, KEY_LEFT, KEY_RIGHT], 1],
  ])("%s → row %d", (_case, codes, posty) => {
    const { state, keys } = open();
    keys(...codes);
    expect(state.posty).toBe(posty);
  });

  it("a centre press on opening sends nothing and marks nothing", async () => {
    const { state, keys } = open();
    keys(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.emptyMark, toPoster.mock.calls.length]).toEqual([false, 0]);
  });

  it("UP gives the field the keyboard, DOWN takes it back; the keyboard's action key goes to the send button", () => {
    const { state, keys, field } = open();
    keys(KEY_UP);
    expect(document.activeElement).toBe(field);
    keys(KEY_DOWN);
    expect(document.activeElement).not.toBe(field);
    keys(KEY_UP);
    state.onSubmit();
    expect([state.posty, document.activeElement === field]).toEqual([1, false]);
  });
});

describe("comment send", () => {
  it.each([
    ["an empty text is refused", "", true, 0],
    ["blanks are text", "   ", false, 1],
  ])("%s", async (_case, text, marked, posts) => {
    toPoster.mockResolvedValue(json({ code: 200, message: "ok" }));
    const { state, keys } = open();
    state.comment.text = text;
    keys(KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.emptyMark).toBe(marked);
    expect(toPoster).toHaveBeenCalledTimes(posts);
  });

  it("clears the empty mark with the next send of a text", async () => {
    toPoster.mockResolvedValue(json({ code: "400", message: "Non" }));
    const { state, keys } = open();
    keys(KEY_DOWN, KEY_CENTER);
    expect(state.emptyMark).toBe(true);
    state.comment.text = "x";
    keys(KEY_CENTER);
    expect(state.emptyMark).toBe(false);
  });

  it("sends the text as Base64 of its UTF-8 bytes with the type unchanged, empties it and closes after 3 s", async () => {
    toPoster.mockResolvedValue(json({ code: 200, message: "Votre commentaire a été ajouté." }));
    const { state, keys, screens } = open();
    const text = "Très réussi, à revoir : ça fait du bien ! 👍";
    state.comment.text = text;
    keys(KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    const form = toPoster.mock.calls[0]![0];
    expect({ ...form, comment: decodeContent(form.comment) }).toEqual({
      key: "acct-token-12",
      user: 12,
      id: 8,
      comment: text,
      type: "movie",
    });
    expect([state.send.successText, state.comment.text]).toEqual(["Votre commentaire a été ajouté.", ""]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(screens()).toEqual(["Below"]);
  });

  it('posts a channel\'s comment to the channel form with type "channel"', async () => {
    toChannel.mockResolvedValue(json({ code: 200, message: "ok" }));
    const { state, keys } = open({ type: "channel", id: 1, image: "" });
    state.comment.text = "Super";
    keys(KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(toChannel.mock.calls[0]![0]).toMatchObject({ id: 1, type: "channel", comment: "U3VwZXI=" });
  });

  it("shows an empty error text until the server refuses with one", async () => {
    const { state, keys } = open();
    state.comment.text = "Bof";
    keys(KEY_DOWN);
    for (const [response, text] of [
      [json({}, 500), ""],
      [json({ code: 400, message: "Le commentaire est vide." }), "Le commentaire est vide."],
      [undefined, "Le commentaire est vide."],
    ] as const) {
      toPoster.mockResolvedValueOnce(response);
      keys(KEY_CENTER);
      await vi.advanceTimersByTimeAsync(0);
      expect([state.send.failed, state.send.errorText, state.comment.text]).toEqual([true, text, "Bof"]);
    }
  });

  it("the send tap goes to the send row and sends 100 ms later; a tap while sending sends nothing more", async () => {
    let answer!: (r: HttpResponse) => void;
    toPoster.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { state } = open();
    state.comment.text = "Bien";
    state.onSendTap();
    expect(state.posty).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    state.onSendTap();
    await vi.advanceTimersByTimeAsync(100);
    expect(toPoster).toHaveBeenCalledOnce();
    answer(json({ code: 200, message: "ok" }));
  });
});
