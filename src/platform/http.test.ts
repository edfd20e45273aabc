/*
 * Exercises the HTTP layer against a stubbed global `fetch`, so no request goes out. One stub
 * answers with a prepared reply; the other stays open until its signal aborts, which the time-out
 * and cancel tests need. The form encoder and the charset reader are called directly. Stubs and
 * fake timers are undone after each test, so none carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { charsetOf, DEFAULT_TIMEOUT_MS, encodeForm, httpGet, httpPostForm } from "./http";

/**
 * Hides the global `URL` class throughout this module.
 */
const URL = "https://api.test/x/";

function stubFetch(reply: () => Promise<Response>) {
  // The unused parameters give `mock.calls` its types, so the POST test can read the address and
  // the request options.
  const fetchMock = vi.fn((_url: string, _init?: RequestInit) => reply());
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

function bytesReply(bytes: number[], contentType?: string, status = 200) {
  // Built from bytes because a text body would bring a content type of its own, and the cases
  // without one would no longer test the default. Each call makes a new `Response`, since a body
  // can be read only once.
  return () =>
    Promise.resolve(
      new Response(new Uint8Array(bytes), { status, headers: contentType ? { "Content-Type": contentType } : {} }),
    );
}

/** A fetch that never answers on its own and rejects once its signal aborts, like the real one. */
function hangingFetch() {
  const fetchMock = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      ),
  );
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("httpGet", () => {
  it("returns the status and body of any reply, 404 included", async () => {
    stubFetch(() => Promise.resolve(new Response("missing", { status: 404 })));
    expect(await httpGet(URL)).toEqual({ status: 404, body: "missing" });
  });

  it("gives no response when the connection fails", async () => {
    stubFetch(() => Promise.reject(new TypeError("Failed to fetch")));
    expect(await httpGet(URL)).toBeUndefined();
  });

  it("gives no response when the body breaks off", async () => {
    // Here `fetch` itself succeeds and reading the body rejects, so the body must be read under
    // the same catch as the request.
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([123]));
        controller.error(new Error("connection reset"));
      },
    });
    stubFetch(() => Promise.resolve(new Response(broken)));
    expect(await httpGet(URL)).toBeUndefined();
  });

  // The bytes show which charset was used: 0xC3 0xA9 is é in UTF-8 but Ã© in Latin-1, and 0xE9
  // alone is é only in Latin-1. Where the reply decides the charset, the caller's default is the
  // other one, so falling back to it would fail.
  it.each([
    ["an explicit Latin-1 charset", [0xe9], "text/plain; charset=ISO-8859-1", "utf-8", "é"],
    ["a quoted charset", [0xc3, 0xa9], 'text/html; charset="utf-8"', "iso-8859-1", "é"],
    ["JSON without a charset (always UTF-8)", [0xc3, 0xa9], "application/json", "iso-8859-1", "é"],
    ["a +json type without a charset", [0xc3, 0xa9], "application/problem+json", "iso-8859-1", "é"],
    ["text without a charset (caller's default)", [0xc3, 0xa9], "text/html", "iso-8859-1", "Ã©"],
    ["no content type (caller's default)", [0xe9], undefined, "iso-8859-1", "é"],
    ["no content type, default UTF-8", [0xc3, 0xa9], undefined, undefined, "é"],
  ])("decodes %s", async (_case, bytes, contentType, defaultCharset, expected) => {
    stubFetch(bytesReply(bytes, contentType));
    expect((await httpGet(URL, { defaultCharset }))?.body).toBe(expected);
  });

  it("gives no response for a charset it cannot decode", async () => {
    // 0x41 is plain ASCII, so the label alone makes the reply unreadable: `TextDecoder` throws on
    // it.
    stubFetch(bytesReply([0x41], "text/plain; charset=x-made-up"));
    expect(await httpGet(URL)).toBeUndefined();
  });

  it("counts a reply slower than the time-out as no response", async () => {
    // Must come before the request, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    hangingFetch();
    let settled = false;
    const reply = httpGet(URL).then((r) => {
      settled = true;
      return r;
    });
    // At 29,999 ms the request is still open; the next millisecond aborts it. The flag shows this
    // without awaiting a promise that has not settled.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toBeUndefined();
  });

  it("gives no response once the caller cancels", async () => {
    hangingFetch();
    const controller = new AbortController();
    const reply = httpGet(URL, { signal: controller.signal });
    // By now `send` has run as far as its `fetch`, so this abort travels through the listener to
    // the request's own controller.
    controller.abort();
    expect(await reply).toBeUndefined();
  });

  it("sends nothing for an already cancelled request", async () => {
    const fetchMock = hangingFetch();
    const controller = new AbortController();
    // An aborted signal fires no further event, so without the check at the start of `send` this
    // request would hang until the time-out.
    controller.abort();
    expect(await httpGet(URL, { signal: controller.signal })).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("httpPostForm", () => {
  it("posts the fields form-encoded as UTF-8, in the given order", async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response("200")));
    const reply = await httpPostForm(URL, [
      ["user", "12"],
      ["key", "a b&c=d"],
      ["comment", "Très bien +/?"],
    ]);
    expect(reply).toEqual({ status: 200, body: "200" });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(URL);
    expect(init?.method).toBe("POST");
    expect(init?.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" });
    // A space is written as +, so a real + has to become %2B; è becomes its two UTF-8 bytes,
    // %C3%A8.
    expect(init?.body).toBe("user=12&key=a+b%26c%3Dd&comment=Tr%C3%A8s+bien+%2B%2F%3F");
  });

  it("sends nothing when a value is not text", async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response("200")));
    // The cast gets a missing value past the types. `URLSearchParams` would otherwise send it as
    // the word "undefined".
    const fields = [["key", undefined]] as unknown as [string, string][];
    expect(await httpPostForm(URL, fields)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("encodeForm", () => {
  it("keeps repeated and empty fields", () => {
    expect(
      encodeForm([
        ["a", ""],
        ["a", "2"],
      ]),
    ).toBe("a=&a=2");
  });
});

describe("charsetOf", () => {
  // An empty charset counts as none, the parameter's name matches in either case, and a named
  // charset wins over the UTF-8 rule for JSON.
  it.each([
    [null, "latin1", "latin1"],
    ["text/plain;charset=", "latin1", "latin1"],
    ["application/json; CHARSET=windows-1252", "utf-8", "windows-1252"],
    ["Application/JSON ; foo=bar", "latin1", "utf-8"],
  ])("%s → %s", (contentType, fallback, expected) => {
    expect(charsetOf(contentType, fallback)).toBe(expected);
  });
});
