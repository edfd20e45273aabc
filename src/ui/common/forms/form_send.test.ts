/*
 * Checks how a reply is read and how a FormSend moves between loading, failed and succeeded. The
 * table calls readSendReply directly, while the later tests press send against a fake host that
 * holds an AppNavigator. Each of them builds its own state with setUp, and held lets a test choose
 * the moment the reply lands. Timers are faked throughout, so the closing delay passes only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHost } from "../../../platform/fake_host";
import type { HttpResponse } from "../../../platform/http";
import { AppNavigator } from "../../../platform/navigator";
import { placeholderScreen } from "../loading/placeholder_page";
import { CLOSE_AFTER_SEND_MS, FormSend, readSendReply } from "./form_send";

const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });

describe("readSendReply", () => {
  // The near misses matter most here: code 2000 must not pass by starting with 200, and a good
  // body under status 500 still fails, because the status is checked before the body is read.
  it.each([
    ["code 200 as a number", json({ code: 200, message: "Merci" }), { sent: true, message: "Merci" }],
    ["code 200 as text", json({ code: "200", message: "Merci" }), { sent: true, message: "Merci" }],
    ["code 200 without a message", json({ code: 200 }), { sent: true, message: "" }],
    ["code 200 with a message that is no text", json({ code: 200, message: 7 }), { sent: true, message: "" }],
    [
      "a refusal with its message",
      json({ code: "400", message: "Note invalide." }),
      { sent: false, message: "Note invalide." },
    ],
    ["a refusal without a message", json({ code: "400" }), { sent: false }],
    ["code 2000", json({ code: 2000, message: "x" }), { sent: false, message: "x" }],
    ["a body that is not JSON", { status: 200, body: "<html>" }, { sent: false }],
    ["a JSON list", json([{ code: 200 }]), { sent: false }],
    ["status 500", json({ code: 200, message: "x" }, 500), { sent: false }],
    ["no reply", undefined, { sent: false }],
  ])("%s", (_case, reply, reading) => {
    // toEqual ignores properties that are undefined, so { sent: false, message: undefined }
    // matches the rows that expect just { sent: false }.
    expect(readSendReply(reply)).toEqual(reading);
  });
});

class Below extends placeholderScreen<object>("Below") {}
class Form extends placeholderScreen<object>("Form") {}

/**
 * Form stands above Below, so a page that closes itself shows in the stack as ["Below", "Form"]
 * becoming ["Below"].
 */
function setUp(errorText = "default") {
  const navigator = new AppNavigator();
  navigator.setRoot(new Below({}));
  navigator.push(new Form({}));
  const host = fakeHost(navigator);
  const send = new FormSend(errorText);
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  return { host, send, screens };
}

/** A reply the test hands out when it wants. */
function held() {
  // The promise runs its executor at once, so answer is assigned before held returns; the "!"
  // tells the compiler so.
  let answer!: (r: HttpResponse | undefined) => void;
  const reply = new Promise<HttpResponse | undefined>((resolve) => (answer = resolve));
  return { reply, answer };
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so send gets past its await
 * while the closing delay stays untouched.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("FormSend", () => {
  it("goes loading, then succeeded; presses meanwhile and after it post nothing; the page closes after 3 s", async () => {
    const { host, send, screens } = setUp();
    const { reply, answer } = held();
    const post = vi.fn(() => reply);
    const onSent = vi.fn();
    // Not awaited, because the reply is still held back. The loading flag is set before the first
    // await, so it can be checked on the next line.
    void send.send(host, post, onSent);
    expect([send.loading, send.failed, send.succeeded]).toEqual([true, false, false]);
    void send.send(host, post, onSent);
    answer(json({ code: 200, message: "Merci pour votre avis !" }));
    await flush();
    expect([send.loading, send.failed, send.succeeded, send.successText]).toEqual([
      false,
      false,
      true,
      "Merci pour votre avis !",
    ]);
    expect(onSent).toHaveBeenCalledOnce();
    // This press meets succeeded instead of loading; either one makes open false, so post stays at
    // one call.
    void send.send(host, post, onSent);
    expect(post).toHaveBeenCalledOnce();
    // One millisecond short of the delay, at 2999, the form must still stand; the next step
    // reaches 3000 and pops it.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SEND_MS - 1);
    expect(screens()).toEqual(["Below", "Form"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screens()).toEqual(["Below"]);
  });

  it("does not close a page that was left before the delay ran out", async () => {
    const { host, send, screens } = setUp();
    void send.send(
      host,
      () => Promise.resolve(json({ code: 200, message: "ok" })),
      () => {},
    );
    await flush();
    // Leaving takes both steps: pop removes the form from the stack, and teardown ends the host
    // that owns the closing timer.
    host.navigator.pop();
    host.teardown();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SEND_MS);
    expect(screens()).toEqual(["Below"]);
  });

  it("keeps the default text until the server refuses with a text, which then stays for later failures", async () => {
    const { host, send } = setUp("Please check your internet connexion and try again  !");
    // Every try uses the same FormSend, so the order of the calls below matters: the text left by
    // one failure is the starting point of the next.
    const tryWith = async (reply: HttpResponse | undefined) => {
      await send.send(
        host,
        () => Promise.resolve(reply),
        () => {},
      );
      expect([send.loading, send.failed, send.succeeded]).toEqual([false, true, false]);
      return send.errorText;
    };
    expect(await tryWith(json({}, 500))).toBe("Please check your internet connexion and try again  !");
    expect(await tryWith(json({ code: "400" }))).toBe("Please check your internet connexion and try again  !");
    // The only reply here that carries a text; it replaces the default, and the two failures after
    // it bring none, so it stays.
    expect(await tryWith(json({ code: "400", message: "Note invalide." }))).toBe("Note invalide.");
    expect(await tryWith(undefined)).toBe("Note invalide.");
    expect(await tryWith({ status: 200, body: "pas du JSON" })).toBe("Note invalide.");
  });

  it("counts a post that throws as a failure, so the form can send again", async () => {
    const { host, send } = setUp("");
    // The rejection is turned into a missing reply inside send, so this await resolves instead of
    // throwing, and open is true again.
    await send.send(
      host,
      () => Promise.reject(new Error("storage")),
      () => {},
    );
    expect([send.loading, send.failed, send.open]).toEqual([false, true, true]);
  });

  it("drops a reply that comes after the page was left", async () => {
    const { host, send } = setUp();
    const { reply, answer } = held();
    const onSent = vi.fn();
    void send.send(host, () => reply, onSent);
    host.teardown();
    answer(json({ code: 200, message: "ok" }));
    await flush();
    // onSent is called only in the success branch after the tracked wait, so no call means the
    // late reply never got that far.
    expect(onSent).not.toHaveBeenCalled();
    expect(send.succeeded).toBe(false);
  });
});
