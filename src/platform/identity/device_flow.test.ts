/*
 * Checks sign-in by device code: the flow that shows a code and polls until an answer ends it, and
 * the reader that turns the provider's reply into the flow's input. `flow` starts a run with
 * scripted answers and notes when each poll came. Time is faked, so a test first advances the
 * clock and then awaits the result; awaiting first would hang wherever the run still waits on a
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DeviceAuthorization, type PollAnswer, readDeviceAuthorization, runDeviceFlow } from "./device_flow";

const AUTHORIZATION: DeviceAuthorization = {
  code: { userCode: "ABCD-EFGH", verificationUrl: "https://p.test/device", qrUrl: "https://p.test/device" },
  deviceCode: "secret",
  intervalMs: 5000,
  expiresInMs: 60_000,
};

/** Runs a flow whose polls answer `answers` in turn (the last one repeats), recording when each poll came. */
function flow(answers: PollAnswer<string>[], signal = new AbortController().signal) {
  const pollTimes: number[] = [];
  // `Date` is faked along with the timers, so the recorded times come out as exact multiples of
  // the interval.
  const start0 = Date.now();
  const showCode = vi.fn();
  const poll = vi.fn(async () => {
    pollTimes.push(Date.now() - start0);
    // The last answer is kept rather than shifted out, so a single "pending" can go on for a whole
    // run.
    return answers.length > 1 ? answers.shift()! : answers[0]!;
  });
  const result = runDeviceFlow(async () => AUTHORIZATION, poll, showCode, signal);
  return { result, pollTimes, showCode, poll };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("runDeviceFlow", () => {
  it("shows the code, polls at the interval while pending, and returns the grant", async () => {
    const run = flow([{ kind: "pending" }, { kind: "pending" }, { kind: "granted", value: "tokens" }]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await run.result).toEqual({ ok: true, user: "tokens" });
    expect(run.showCode).toHaveBeenCalledWith(AUTHORIZATION.code);
    expect(run.poll).toHaveBeenCalledWith("secret");
    // The first poll waits a full interval too: nothing is asked at 0.
    expect(run.pollTimes).toEqual([5000, 10_000, 15_000]);
  });

  it("waits five more seconds after every slow_down", async () => {
    const run = flow([{ kind: "slow_down" }, { kind: "slow_down" }, { kind: "granted", value: "t" }]);
    await vi.advanceTimersByTimeAsync(40_000);
    await run.result;
    // The added waits pile up: 5 s before the first poll, then 10 s, then 15 s, which gives 5, 15
    // and 30.
    expect(run.pollTimes).toEqual([5000, 15_000, 30_000]);
  });

  it.each([
    [
      { kind: "denied", message: "no" },
      { ok: false, reason: "denied", message: "no" },
    ],
    [{ kind: "expired" }, { ok: false, reason: "expired" }],
    [{ kind: "failed" }, { ok: false, reason: "failed" }],
  ] as const)("ends on %j", async (answer, expected) => {
    const run = flow([answer]);
    await vi.advanceTimersByTimeAsync(5000);
    // A partial match: the result may carry fields that the row does not list.
    expect(await run.result).toMatchObject(expected);
    expect(run.poll).toHaveBeenCalledTimes(1);
  });

  it("gives up as expired once the code's lifetime has passed, without another poll", async () => {
    const run = flow([{ kind: "pending" }]);
    await vi.advanceTimersByTimeAsync(70_000);
    expect(await run.result).toEqual({ ok: false, reason: "expired" });
    // With a 5 s interval and a 60 s lifetime the polls fall at 5, 10 and so on to 55 s, which
    // makes eleven; none comes at 60.
    expect(run.poll).toHaveBeenCalledTimes(11);
  });

  it("stops polling at once when cancelled", async () => {
    const cancel = new AbortController();
    const run = flow([{ kind: "pending" }], cancel.signal);
    // Stops between the poll at 5 s and the one due at 10 s, so the cancel lands during a wait.
    await vi.advanceTimersByTimeAsync(7000);
    cancel.abort();
    // The clock is not moved before this await, so the cancel itself has to end the wait. The
    // minute that follows shows that no later poll was left scheduled.
    expect(await run.result).toEqual({ ok: false, reason: "cancelled" });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run.poll).toHaveBeenCalledTimes(1);
  });

  it("fails without showing anything when the code request gets no usable reply", async () => {
    const showCode = vi.fn();
    const poll = vi.fn();
    // Calls the flow directly, because the helper's code request always succeeds. No time needs to
    // pass: the run ends before its first wait.
    const result = await runDeviceFlow(async () => undefined, poll, showCode, new AbortController().signal);
    expect(result).toEqual({ ok: false, reason: "failed" });
    expect(showCode).not.toHaveBeenCalled();
    expect(poll).not.toHaveBeenCalled();
  });
});

describe("readDeviceAuthorization", () => {
  // `JSON.stringify` leaves out members that are undefined, so a row that sets `device_code:
  // undefined` sends a reply without that field.
  const reply = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) });
  const google = {
    device_code: "dc",
    user_code: "ABCD-EFGH",
    verification_url: "https://www.google.com/device",
    expires_in: 1800,
    interval: 5,
  };

  it("reads Google's spelling, with the plain address in the QR code", () => {
    // The second argument names the field that holds the device code, "device_code" here and
    // "code" in the next test. Times arrive in seconds and come out in milliseconds: 1800 becomes
    // 1,800,000.
    expect(readDeviceAuthorization(reply(google), "device_code")).toEqual({
      code: {
        userCode: "ABCD-EFGH",
        verificationUrl: "https://www.google.com/device",
        qrUrl: "https://www.google.com/device",
      },
      deviceCode: "dc",
      intervalMs: 5000,
      expiresInMs: 1_800_000,
    });
  });

  it("puts the address that carries the code in the QR code and defaults the interval to 5 s", () => {
    const read = readDeviceAuthorization(
      reply({
        code: "fb",
        user_code: "A1B2",
        verification_uri: "https://www.facebook.com/device",
        verification_uri_complete: "https://www.facebook.com/device?user_code=A1B2",
        expires_in: 420,
      }),
      "code",
    );
    expect(read?.code.qrUrl).toBe("https://www.facebook.com/device?user_code=A1B2");
    expect(read?.intervalMs).toBe(5000);
  });

  // Most rows spoil one thing in an otherwise good reply, so the refusal can be traced to it. The
  // status 400 row has a perfectly readable body, and the lifetime row sends 1800 as text, which
  // does not count as a number.
  it.each([
    ["status 400", reply(google, 400)],
    ["not JSON", { status: 200, body: "<html>" }],
    ["no device code", reply({ ...google, device_code: undefined })],
    ["no user code", reply({ ...google, user_code: "" })],
    ["an address that is not a web address", reply({ ...google, verification_url: "javascript:alert(1)" })],
    ["no lifetime", reply({ ...google, expires_in: "1800" })],
    ["no reply", undefined],
  ])("refuses %s", (_case, r) => {
    expect(readDeviceAuthorization(r, "device_code")).toBeUndefined();
  });
});
