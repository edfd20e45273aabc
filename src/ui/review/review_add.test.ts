// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import type { HttpResponse } from "../../platform/http";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { openFormPage } from "../common/forms/form_test_page";
import type { ReviewAddArgs } from "../screens";
import { _ReviewAddState, ReviewAdd } from "./review_add";

vi.mock("../../api/api_rest", () => ({ apiRest: { addReviewChannel: vi.fn(), addReviewPoster: vi.fn() } }));
vi.mock("../common/forms/sign_in_records", async (original) => ({
  ...(await original<typeof import("../common/forms/sign_in_records")>()),
  accountKeys: () => Promise.resolve({ key: "acct-token-12", user: 12 }),
}));

const toChannel = vi.mocked(apiRest.addReviewChannel);
const toPoster = vi.mocked(apiRest.addReviewPoster);
const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });

const DEFAULT_ARGS: ReviewAddArgs = { type: "channel", id: 1, image: "" };

function open(args: ReviewAddArgs = DEFAULT_ARGS) {
  return openFormPage(new ReviewAdd(args), new _ReviewAddState(), (s) => s.review);
}

beforeEach(() => {
  vi.useFakeTimers();
  toChannel.mockReset();
  toPoster.mockReset();
  document.body.innerHTML = "";
});
afterEach(() => vi.useRealTimers());

describe("review form keys", () => {
  const C = KEY_CENTER;
  it.each([
    ["centre at once", [C], { rating: 1, posty: 0, postx: 0 }],
    ["RIGHT then centre four times", [KEY_RIGHT, C, C, C, C], { rating: 5, postx: 1 }],
    ["a fifth centre keeps 5", [KEY_RIGHT, C, C, C, C, C], { rating: 5 }],
    ["back down to 1 and no lower", [KEY_RIGHT, C, C, KEY_LEFT, C, C, C], { rating: 1, postx: 0 }],
    ["UP on row 0 stays", [KEY_UP], { posty: 0 }],
    ["DOWN stops on row 2", [KEY_DOWN, KEY_DOWN, KEY_DOWN], { posty: 2 }],
    ["LEFT and RIGHT do nothing on row 1", [KEY_DOWN, KEY_RIGHT], { posty: 1, postx: 0 }],
    ["LEFT and RIGHT do nothing on row 2", [KEY_RIGHT, KEY_DOWN, KEY_DOWN, KEY_LEFT], { posty: 2, postx: 1 }],
    ["centre on row 1 changes no rating", [KEY_RIGHT, KEY_DOWN, C], { rating: 1, posty: 1 }],
    ["UP comes back to the control left", [KEY_RIGHT, KEY_DOWN, KEY_DOWN, KEY_UP, KEY_UP], { posty: 0, postx: 1 }],
  ])("%s", (_case, codes, expected) => {
    const { state, keys } = open();
    keys(...codes);
    expect(state).toMatchObject(expected);
    expect(toChannel).not.toHaveBeenCalled();
  });

  it("leaves back to the page", () => {
    expect(open().state.onKey(KEY_BACK)).toBe(false);
  });

  it("gives the text field the keyboard only while its row is the focus row", () => {
    const { keys, field } = open();
    const focused = () => document.activeElement === field;
    keys(KEY_DOWN);
    expect(focused()).toBe(true);
    keys(KEY_DOWN);
    expect(focused()).toBe(false);
    keys(KEY_UP);
    expect(focused()).toBe(true);
    keys(KEY_UP);
    expect(focused()).toBe(false);
  });

  it.each([
    [0, 1],
    [3, 3],
    [5, 5],
  ])("a tap on star %d sets the rating %d", (star, rating) => {
    const { state } = open();
    state.onStarTap(star);
    expect(state.rating).toBe(rating);
  });

  it("the controls' taps focus them and step the rating within its bounds", () => {
    const { state } = open();
    state.onDecreaseTap();
    expect(state).toMatchObject({ rating: 1, posty: 0, postx: 0 });
    for (let i = 0; i < 6; i++) state.onIncreaseTap();
    expect(state).toMatchObject({ rating: 5, posty: 0, postx: 1 });
  });
});

describe("review send", () => {
  it('posts the channel form with the text as typed and the rating as "5.0"; closes 3 s after success', async () => {
    toChannel.mockResolvedValue(json({ code: 200, message: "Merci pour votre avis !" }));
    const { state, keys, screens } = open();
    keys(KEY_RIGHT, KEY_CENTER, KEY_CENTER, KEY_CENTER, KEY_CENTER, KEY_DOWN);
    state.review.text = "  Très bien ";
    keys(KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(toChannel).toHaveBeenCalledOnce();
    expect(toChannel.mock.calls[0]![0]).toEqual({
      key: "acct-token-12",
      user: 12,
      channel: 1,
      review: "  Très bien ",
      value: "5.0",
    });
    expect([state.send.succeeded, state.send.successText, state.review.text]).toEqual([
      true,
      "Merci pour votre avis !",
      "",
    ]);
    keys(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(2999);
    expect(toChannel).toHaveBeenCalledOnce();
    expect(screens()).toEqual(["Below", "ReviewAdd"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screens()).toEqual(["Below"]);
  });

  it.each(["serie", "movie"])("posts a %s's review to the poster form, an empty text included", async (type) => {
    toPoster.mockResolvedValue(json({ code: "200", message: "ok" }));
    const { keys } = open({ type, id: 61, image: "" });
    keys(KEY_DOWN, KEY_DOWN, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(toPoster.mock.calls[0]![0]).toEqual({
      key: "acct-token-12",
      user: 12,
      poster: 61,
      review: "",
      value: "1.0",
    });
  });

  it("sends once while the reply is awaited, and again after a failure, which keeps the text", async () => {
    let answer!: (r: HttpResponse) => void;
    toChannel.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { state, keys } = open();
    keys(KEY_DOWN);
    state.review.text = "Bof";
    keys(KEY_DOWN, KEY_CENTER, KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(toChannel).toHaveBeenCalledOnce();
    answer(json({}, 500));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.send.failed, state.send.errorText, state.review.text]).toEqual([
      true,
      "Please check your internet connexion and try again  !",
      "Bof",
    ]);
    keys(KEY_CENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(toChannel).toHaveBeenCalledTimes(2);
  });

  it("the send tap focuses the button and sends 100 ms later, once for a double tap", async () => {
    toChannel.mockResolvedValue(json({ code: 200, message: "ok" }));
    const { state } = open();
    state.onSendTap();
    state.onSendTap();
    expect(state.posty).toBe(2);
    await vi.advanceTimersByTimeAsync(99);
    expect(toChannel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toChannel).toHaveBeenCalledOnce();
  });
});
