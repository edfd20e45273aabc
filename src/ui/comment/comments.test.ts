// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiRest } from "../../api/api_rest";
import type { HttpResponse } from "../../platform/http";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { placeholderScreen } from "../common/loading/placeholder_page";
import { loadAllScreens } from "../screen_loaders";
import type { CommentsArgs } from "../screens";
import { _CommentsState } from "./comments";
import { ADD_BUTTON_ROW, commentsKey } from "./comments_keys";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

vi.mock("../../api/api_rest", () => ({
  apiRest: { getCommentsByPoster: vi.fn(), getCommentsByChannel: vi.fn() },
}));

const byPoster = vi.mocked(apiRest.getCommentsByPoster);
const byChannel = vi.mocked(apiRest.getCommentsByChannel);

/**
 * The content is base64, as the reader expects it; the tests then compare the decoded text, so id
 * 3 shows up as "c3".
 */
const comment = (id: number) => ({ id, user: `u${id}`, content: btoa(`c${id}`), enabled: true });
/**
 * Keeps the ids in the order given. The page turns them round, so a reply of 1, 2, 3 is expected
 * as c3, c2, c1.
 */
const reply = (ids: number[]): HttpResponse => ({ status: 200, body: JSON.stringify(ids.map(comment)) });

class Title extends placeholderScreen<object>("Title") {}

/**
 * Drives the state directly, without rendering it: `attach` supplies the arguments and the
 * navigator, then `initState` registers for resumes and queues the first load. No request has gone
 * out when this returns; the caller must advance the timers first. `texts` and `flags` are
 * functions so that each call reads the current state.
 */
function open(args: CommentsArgs = { id: 7, comment: true, type: "movie", title: "T", image: "" }) {
  const navigator = new AppNavigator();
  navigator.setRoot(new Title({}));
  const state = new _CommentsState().attach(args, { navigator, exit: vi.fn() });
  state.initState();
  const texts = () => state.items.map((c) => c.content);
  const flags = () => [state.loading, state.failed, state.loaded];
  return { state, navigator, texts, flags };
}

/** Replies the test hands out one by one. */
function heldReplies() {
  // One resolver per request, in call order: `answers[0]` belongs to the first load and
  // `answers[1]` to the next, so a test can settle them in any order.
  const answers: Array<(r: HttpResponse | undefined) => void> = [];
  byPoster.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return answers;
}

beforeEach(() => {
  // Must come before `open`, whose zero delay would otherwise run on the real clock.
  vi.useFakeTimers();
  byPoster.mockReset();
  byChannel.mockReset();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe("the list load", () => {
  it("starts after a zero delay, shows the skeleton, then the list newest first with the focus on the newest", async () => {
    const answers = heldReplies();
    const { state, texts, flags } = open();
    expect(flags()).toEqual([false, false, false]);
    // Advancing by zero still fires timers that are already due, and the async form also lets
    // pending promises settle. That is why the same call serves both to start a load and to
    // deliver its reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(flags()).toEqual([true, false, false]);
    expect(byPoster).toHaveBeenCalledWith(7, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    answers[0]!(reply([1, 2, 3]));
    await vi.advanceTimersByTimeAsync(0);
    expect(flags()).toEqual([false, false, true]);
    expect(texts()).toEqual(["c3", "c2", "c1"]);
    expect(state.postx).toBe(0);
  });

  it('reads the channel path for "channel" and the poster path for anything else', async () => {
    byChannel.mockResolvedValue(reply([]));
    byPoster.mockResolvedValue(reply([]));
    open({ id: 3, type: "channel" });
    open({ id: 4, type: "serie" });
    await vi.advanceTimersByTimeAsync(0);
    expect(byChannel.mock.calls.map((c) => c[0])).toEqual([3]);
    expect(byPoster.mock.calls.map((c) => c[0])).toEqual([4]);
  });

  // In the last case the first element is valid and only the second has a string id. The empty
  // list expected below shows that one bad element rejects the whole reply.
  it.each([
    ["no reply", undefined],
    ["a status 500", { status: 500, body: "[]" }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["a JSON object", { status: 200, body: "{}" }],
    ["an element the reader refuses", { status: 200, body: JSON.stringify([comment(1), { id: "2" }]) }],
  ])("fails on %s, with nothing half shown", async (_case, response) => {
    byPoster.mockResolvedValue(response);
    const { texts, flags } = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(flags()).toEqual([false, true, false]);
    expect(texts()).toEqual([]);
  });

  it("drops the reply of a load a newer one replaced", async () => {
    const answers = heldReplies();
    const { state, texts } = open();
    await vi.advanceTimersByTimeAsync(0);
    // Starts the second load at once, with no timer, while the first is still unanswered. The
    // replies then arrive in reverse order; accepting the late one would leave c2, c1 instead of
    // c5.
    state.onResume();
    answers[1]!(reply([5]));
    answers[0]!(reply([1, 2]));
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(["c5"]);
  });

  it("reloads on resume, emptying the list, and pulls the focus back when fewer rows come", async () => {
    const answers = heldReplies();
    const { state, texts, flags } = open();
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!(reply([1, 2, 3, 4]));
    await vi.advanceTimersByTimeAsync(0);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_DOWN);
    state.onKey(KEY_DOWN);
    expect(state.postx).toBe(3);
    state.onResume();
    // Checked before any reply: the resume itself empties the list and goes back to loading,
    // without waiting for the request.
    expect([flags(), texts()]).toEqual([[true, false, false], []]);
    answers[1]!(reply([1, 2]));
    await vi.advanceTimersByTimeAsync(0);
    // Row 3 no longer exists with two rows, so the focus lands on the last one, 1. With no rows it
    // falls to 0 rather than -1.
    expect(state.postx).toBe(1);
    state.onResume();
    answers[2]!(reply([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.postx).toBe(0);
  });

  it("also reloads when the application comes back to the foreground, and stops once the page is gone", async () => {
    byPoster.mockResolvedValue(reply([1]));
    const { state, navigator } = open();
    await vi.advanceTimersByTimeAsync(0);
    navigator.appResumed();
    expect(byPoster).toHaveBeenCalledTimes(2);
    // Teardown undoes the registration made in `initState`, so the second return to the foreground
    // leaves the count at 2.
    state.teardown();
    navigator.appResumed();
    expect(byPoster).toHaveBeenCalledTimes(2);
  });
});

describe("the list's scroll", () => {
  it("holds the focused row at 34 % after every list key, also at the ends; not from the button nor without a list", async () => {
    byPoster.mockResolvedValue(reply([1, 2, 3]));
    const { state } = open();
    state.scroller.attach(document.createElement("div"));
    await vi.advanceTimersByTimeAsync(0);
    // Row positions are set by hand since nothing is laid out here. With a viewport of 500 the
    // focused row sits at 0.34 × 500 = 170, so row 1 wants the offset 100 - 170 = -70 and row 2
    // wants 200 - 170 = 30.
    state.rows.tops = [0, 100, 200];
    state.rows.viewport = 500;
    const offsetAfter = async (code: number) => {
      // A marker that matches no row's target (-170, -70 or 30). Without it, a key that scrolls to
      // the offset already held would look the same as a key that does not scroll.
      state.scroller.jumpTo(-1);
      state.onKey(code);
      await vi.advanceTimersByTimeAsync(20);
      return state.scroller.offset;
    };
    expect(await offsetAfter(KEY_DOWN)).toBeCloseTo(100 - 170);
    expect(await offsetAfter(KEY_DOWN)).toBeCloseTo(200 - 170);
    // The focus is already on the last row and stays there, yet the row is aligned again; the
    // RIGHT below, which moves nothing either, does the same.
    expect(await offsetAfter(KEY_DOWN)).toBeCloseTo(200 - 170);
    expect(await offsetAfter(KEY_RIGHT)).toBeCloseTo(200 - 170);
    // LEFT puts the focus on the button, so this key and the DOWN after it leave the marker alone.
    expect(await offsetAfter(KEY_LEFT)).toBe(-1);
    expect(await offsetAfter(KEY_DOWN)).toBe(-1);
    // A load that never settles keeps the list off screen. RIGHT first brings the focus back to
    // the list row, so the missing list is the only thing left to prevent the scroll.
    byPoster.mockReturnValue(new Promise(() => {}));
    state.onKey(KEY_RIGHT);
    state.onResume();
    expect(await offsetAfter(KEY_DOWN)).toBe(-1);
  });
});

describe("commentsKey", () => {
  // Each case starts from row 2 of 4, filled in by the runner below, so UP gives 1 and DOWN gives
  // 3. The expected object may name only some of the fields; the others are not compared.
  const cases: Array<[string, { comment: boolean; posty: number; listShown: boolean }, number, object | undefined]> = [
    ["UP walks the list", { comment: true, posty: 0, listShown: true }, KEY_UP, { posty: 0, postx: 1 }],
    ["DOWN walks the list", { comment: false, posty: 0, listShown: true }, KEY_DOWN, { posty: 0, postx: 3 }],
    ["UP on the button moves nothing", { comment: true, posty: -1, listShown: true }, KEY_UP, { posty: -1, postx: 2 }],
    [
      "DOWN without a list moves nothing",
      { comment: true, posty: 0, listShown: false },
      KEY_DOWN,
      { posty: 0, postx: 2 },
    ],
    ["LEFT goes to the button", { comment: true, posty: 0, listShown: true }, KEY_LEFT, { posty: -1, postx: 2 }],
    ["LEFT goes to the button with no list", { comment: true, posty: 0, listShown: false }, KEY_LEFT, { posty: -1 }],
    ["LEFT without a button does nothing", { comment: false, posty: 0, listShown: true }, KEY_LEFT, { posty: 0 }],
    ["RIGHT returns to the same row", { comment: true, posty: -1, listShown: true }, KEY_RIGHT, { posty: 0, postx: 2 }],
    ["RIGHT on the list does nothing", { comment: true, posty: 0, listShown: true }, KEY_RIGHT, { posty: 0, postx: 2 }],
    ["centre on the button opens", { comment: true, posty: -1, listShown: false }, KEY_CENTER, { open: true }],
    ["centre on the list does not", { comment: true, posty: 0, listShown: true }, KEY_CENTER, { open: false }],
    ["centre without a button does not", { comment: false, posty: 0, listShown: true }, KEY_CENTER, { open: false }],
    ["back is not the page's", { comment: true, posty: -1, listShown: true }, KEY_BACK, undefined],
  ];
  it.each(cases)("%s", (_case, s, code, expected) => {
    const outcome = commentsKey({ ...s, postx: 2, count: 4 }, code);
    // Undefined means the page leaves the key to its host, which differs from an outcome that
    // changes nothing. It needs its own check because `toMatchObject` compares objects.
    if (expected === undefined) expect(outcome).toBeUndefined();
    else expect(outcome).toMatchObject(expected);
  });

  it("stops at both ends of the list", () => {
    const at = (postx: number, code: number) =>
      commentsKey({ comment: true, posty: 0, postx, count: 3, listShown: true }, code)!.postx;
    expect([at(0, KEY_UP), at(2, KEY_DOWN)]).toEqual([0, 2]);
  });
});

describe("goToComment", () => {
  // The undefined row stores no preference at all and must behave like a signed-out account.
  it.each([
    [true, "CommentAdd"],
    [false, "Auth"],
    [undefined, "Auth"],
  ])(
    "with LOGGED_USER %s at the press opens %s, and its closing reloads the list keeping the button's focus",
    async (logged, screen) => {
      if (logged !== undefined) prefs.setBool("LOGGED_USER", logged);
      byPoster.mockResolvedValue(reply([1, 2]));
      const { state, navigator } = open();
      await vi.advanceTimersByTimeAsync(0);
      // The centre key opens a page only from the button, so the focus has to move there first.
      state.onKey(KEY_LEFT);
      state.onKey(KEY_CENTER);
      expect(navigator.top()!.page.screenName).toBe(screen);
      if (screen === "CommentAdd") expect(navigator.top()!.page.widget).toEqual({ type: "movie", id: 7, image: "" });
      navigator.pop();
      // Closing the pushed page triggers the second request immediately, without advancing the
      // timers. The focus must still be on the button, not back on the list.
      expect(byPoster).toHaveBeenCalledTimes(2);
      expect(state.posty).toBe(ADD_BUTTON_ROW);
    },
  );
});
