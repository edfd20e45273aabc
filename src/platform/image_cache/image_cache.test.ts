/*
 * Drives ImageCacheClient against a fake worker that records requests and replies only when the
 * test says so. This lets each test choose the moment of start-up, answer or death, and check that
 * a picture ends up with either its object URL or its plain address. Tests of idle object URLs and
 * slow starts use fake timers, which are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageCacheClient, type WorkerPort } from "./image_cache";
import type { WorkerReply, WorkerRequest } from "./image_cache_protocol";

const PICTURE = "https://site.example/pictures/poster/1.jpg";

/** A worker stand-in: the test answers each request by hand. */
function fakeWorker() {
  const requests: WorkerRequest[] = [];
  // The client's constructor fills in onmessage and onerror, so send and a hand-made onerror call
  // take effect only once a client holds this worker.
  const worker: WorkerPort & { requests: WorkerRequest[]; send(reply: WorkerReply): void } = {
    onmessage: null,
    onerror: null,
    requests,
    postMessage: (request) => void requests.push(request),
    terminate: vi.fn(),
    send: (reply) => worker.onmessage?.({ data: reply } as MessageEvent<WorkerReply>),
  };
  return worker;
}

/** The id of a request that expects an answer. */
const idOf = (request: WorkerRequest | undefined): number => {
  // Revoke requests carry no id and get no answer; throwing here names the wrong request instead
  // of sending a reply that matches nothing.
  if (request === undefined || !("id" in request)) throw new Error(`no answerable request: ${JSON.stringify(request)}`);
  return request.id;
};
/**
 * A zero timer runs after the promise callbacks already queued, so the client's pending steps are
 * done by then. It needs real timers; tests with fake ones advance the clock themselves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ImageCacheClient", () => {
  afterEach(() => vi.useRealTimers());

  it("gives the cached copy as an object URL, shared by later pictures of the same address", async () => {
    const worker = fakeWorker();
    const client = new ImageCacheClient(worker);
    worker.send({ type: "ready" });
    const first = client.resolve(PICTURE);
    await flush();
    const [request] = worker.requests;
    expect(request).toMatchObject({ type: "picture", url: PICTURE });
    worker.send({ id: idOf(request), type: "picture", objectUrl: "blob:http://app.test/1" });
    const objectUrl = await first;
    expect(objectUrl).toBe("blob:http://app.test/1");
    // Once the URL is in the pool it is available without waiting, and the second resolve uses it
    // too, so the worker still has a single request.
    expect(client.sourceNow(PICTURE)).toBe(objectUrl);
    expect(await client.resolve(PICTURE)).toBe(objectUrl);
    expect(worker.requests).toHaveLength(1);
  });

  it("hands the worker back the object URLs it made once nobody shows them, and none after the worker died", async () => {
    vi.useFakeTimers();
    const worker = fakeWorker();
    const client = new ImageCacheClient(worker);
    worker.send({ type: "ready" });
    // The client keeps 48 idle pictures, so 49 released ones exceed the limit by exactly one.
    const addresses = Array.from({ length: 49 }, (_, i) => `https://site.example/pictures/poster/${i}.jpg`);
    for (const [i, address] of addresses.entries()) {
      const shown = client.resolve(address);
      // Advancing by zero lets promise steps run without moving the clock, so no grace period ends
      // inside the loop and the last request is still the picture's.
      await vi.advanceTimersByTimeAsync(0);
      worker.send({ id: idOf(worker.requests.at(-1)), type: "picture", objectUrl: `blob:http://app.test/${i}` });
      await shown;
      // Released only after the answer, when the pool already has the object URL to keep idle.
      client.release(address);
    }
    // One more released picture than are kept idle: the oldest goes after its grace period.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(worker.requests.filter((r) => r.type === "revoke")).toEqual([
      { type: "revoke", objectUrl: "blob:http://app.test/0" },
    ]);
    // From here the client is unavailable: resolve gives the plain address and revoke posts
    // nothing, so the request count must stay put however long the clock runs.
    worker.onerror?.({} as ErrorEvent);
    const before = worker.requests.length;
    client.resolve(addresses[0]!);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(worker.requests).toHaveLength(before);
  });

  it("leaves the app's own pictures alone", async () => {
    const worker = fakeWorker();
    const client = new ImageCacheClient(worker);
    expect(await client.resolve("assets/images/profile.jpg")).toBe("assets/images/profile.jpg");
    // An address without http or https returns before the pool or the worker is touched.
    expect(worker.requests).toEqual([]);
  });

  it.each([
    ["the worker reports no cache", (w: ReturnType<typeof fakeWorker>) => w.send({ type: "unavailable", reason: "x" })],
    ["the worker script fails", (w: ReturnType<typeof fakeWorker>) => w.onerror?.({} as ErrorEvent)],
  ])("falls back to the plain address when %s, for waiting and later pictures", async (_, fail) => {
    const worker = fakeWorker();
    const client = new ImageCacheClient(worker);
    // No ready message was sent, so this picture waits on start-up, not on a reply; giving up
    // settles that wait.
    const waiting = client.resolve(PICTURE);
    fail(worker);
    expect(await waiting).toBe(PICTURE);
    expect(client.sourceNow(PICTURE)).toBe(PICTURE);
    // An unavailable client answers with zero counts by itself, since asking a terminated worker
    // would never resolve.
    expect(await client.stats()).toMatchObject({ state: "unavailable", entries: 0 });
    expect(worker.terminate).toHaveBeenCalled();
  });

  it("answers a picture in flight with the plain address when the worker dies", async () => {
    const worker = fakeWorker();
    const client = new ImageCacheClient(worker);
    worker.send({ type: "ready" });
    const pending = client.resolve(PICTURE);
    await flush();
    // The request is already posted here, so giving up must answer the stored reply callback with
    // undefined, or the picture would wait for ever.
    worker.onerror?.({} as ErrorEvent);
    expect(await pending).toBe(PICTURE);
  });

  it("answers with the plain address when the worker could not serve the picture", async () => {
    const worker = fakeWorker();
    const client = new ImageCacheClient(worker);
    worker.send({ type: "ready" });
    const pending = client.resolve(PICTURE);
    await flush();
    // A picture reply without objectUrl means failure for this address alone; the client stays
    // ready.
    worker.send({ id: idOf(worker.requests[0]), type: "picture" });
    expect(await pending).toBe(PICTURE);
  });

  it("does not keep a picture waiting on a worker that is slow to start", async () => {
    vi.useFakeTimers();
    const worker = fakeWorker();
    const client = new ImageCacheClient(worker, 2000);
    const pending = client.resolve(PICTURE);
    // The wait ends exactly at the 2000 ms given to the constructor. The state is still starting,
    // so the plain address is returned and no request is posted.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending).toBe(PICTURE);
    expect(worker.requests).toEqual([]);
  });

  it("starts unavailable without a worker", async () => {
    // The constructor gives up at once, so whenSettled resolves with no worker message.
    const client = new ImageCacheClient(undefined);
    await client.whenSettled();
    expect(await client.resolve(PICTURE)).toBe(PICTURE);
  });
});
