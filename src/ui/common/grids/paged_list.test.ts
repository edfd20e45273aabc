/*
 * Checks how `PagedList` loads, appends and drops pages, with requests the tests answer
 * themselves. A test starts a `reload` or `loadMore`, settles the matching entry of `pending`,
 * awaits the returned promise and then looks at the items, page, state and line counts. Since
 * replies can be answered in any order, a stale one can be made to land after a newer one.
 * `onShow` is a spy whose call count tells which changes ask for a redraw.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpResponse } from "../../../platform/http";
import { cardsOnLine, lineCountOf, PagedList, type PageRequest } from "./paged_list";

interface Item {
  id: number;
}

/** A reader as strict as the record readers: an element without a numeric id fails the whole reply. */
function readItems(body: string): Item[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new Error("not a list");
  // A throw inside `map` discards the elements already read, so a caller gets the whole list or
  // nothing.
  return json.map((v) => {
    if (typeof v?.id !== "number") throw new Error("bad element");
    return { id: v.id };
  });
}

const ok = (ids: number[]): HttpResponse => ({ status: 200, body: JSON.stringify(ids.map((id) => ({ id }))) });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Requests answered by hand, in any order. */
function controllable() {
  // Entries stand in the order of asking, not by page number. `answer` still works after `signal`
  // has aborted, which lets a test deliver a late reply.
  const pending: Array<{ page: number; signal: AbortSignal; answer: (r: HttpResponse | undefined) => void }> = [];
  const request: PageRequest = (page, signal) =>
    new Promise((resolve) => pending.push({ page, signal, answer: resolve }));
  return { request, pending };
}

function listWith(request: PageRequest, extra: Partial<ConstructorParameters<typeof PagedList<Item>>[0]> = {}) {
  const onShow = vi.fn();
  // `extra` is spread last, so a test can replace any of the defaults.
  const list = new PagedList<Item>({ request, read: readItems, perLine: 8, onShow, ...extra });
  return { list, onShow };
}

const ids = (list: PagedList<Item>) => list.items.map((i) => i.id);

describe("line counts", () => {
  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
    [20, [8, 8, 4]],
  ])("%i titles make lines %j", (n, counts) => {
    // For 20 titles, `lineCountOf` gives 3 lines and the last one holds 20 - 16 = 4.
    expect(Array.from({ length: lineCountOf(n, 8) }, (_, g) => cardsOnLine(n, 8, g))).toEqual(counts);
  });
});

describe("PagedList", () => {
  it("starts before any load, then shows loading and commits page 0 whole", async () => {
    const { request, pending } = controllable();
    const { list, onShow } = listWith(request);
    expect(list.state).toBe("start");
    const done = list.reload();
    expect(list.state).toBe("loading");
    // `reload` calls the request before it returns, so the entry is already there without an
    // await.
    expect(pending.map((p) => p.page)).toEqual([0]);
    pending[0]!.answer(ok(range(1, 20)));
    await done;
    expect(list.state).toBe("loaded");
    expect(list.page).toBe(1);
    expect(list.lineCounts).toEqual([8, 8, 4]);
    // One call when loading starts, one when the reply is committed.
    expect(onShow).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no reply", undefined],
    ["status 500", { status: 500, body: "[]" }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["an object instead of a list", { status: 200, body: "{}" }],
    ["a faulty fifth element", { status: 200, body: JSON.stringify([1, 2, 3, 4, "x", 6].map((id) => ({ id }))) }],
  ])("a first page with %s fails with nothing half-appended", async (_, reply) => {
    const { list } = listWith(() => Promise.resolve(reply as HttpResponse | undefined));
    await list.reload();
    expect(list.state).toBe("failed");
    expect(list.items).toEqual([]);
    // The page stays 0 because `reload` resets it and only a successful reply moves it to 1.
    expect(list.page).toBe(0);
    expect(list.lineCounts).toEqual([]);
  });

  it("takes an empty page as a success with no lines", async () => {
    const { list } = listWith(() => Promise.resolve(ok([])));
    await list.reload();
    expect(list.state).toBe("loaded");
    expect(list.lines).toBe(0);
  });

  it("appends a further page to the list it came for", async () => {
    const { request, pending } = controllable();
    const { list, onShow } = listWith(request);
    const first = list.reload();
    pending[0]!.answer(ok(range(1, 20)));
    await first;
    const more = list.loadMore();
    pending[1]!.answer(ok(range(21, 24)));
    await more;
    expect(pending[1]!.page).toBe(1);
    expect(list.page).toBe(2);
    // Line counts are rebuilt from all 44 titles: the third line, which had 4 cards, fills up to
    // 8, and the last keeps 44 - 40 = 4.
    expect(list.lineCounts).toEqual([8, 8, 8, 8, 8, 4]);
    expect(ids(list)).toEqual(range(1, 44));
    // A further page shows nothing by itself: the next key press draws it.
    expect(onShow).toHaveBeenCalledTimes(2);
  });

  it("asks at most one further page at a time, and the same page again after a failure", async () => {
    const { request, pending } = controllable();
    const { list } = listWith(request);
    const first = list.reload();
    pending[0]!.answer(ok(range(1, 24)));
    await first;
    const more = list.loadMore();
    // This call returns early because a further page is in flight, so `pending` holds just the
    // first page and one more.
    void list.loadMore();
    expect(pending).toHaveLength(2);
    pending[1]!.answer({ status: 200, body: JSON.stringify([{ id: 25 }, { id: "x" }]) });
    await more;
    expect(list.items).toHaveLength(24);
    expect(list.page).toBe(1);
    expect(list.lineCounts).toEqual([8, 8, 8]);
    // The failed reply cleared the in-flight flag but left `page` at 1, so the same page is asked
    // again.
    void list.loadMore();
    expect(pending[2]!.page).toBe(1);
  });

  it("drops a late first page of an older generation and aborts it", async () => {
    const { request, pending } = controllable();
    const { list } = listWith(request);
    const older = list.reload();
    const newer = list.reload();
    expect(pending[0]!.signal.aborted).toBe(true);
    pending[1]!.answer(ok([100, 101]));
    await newer;
    // The fake request ignores its abort, so this reply does arrive; the generation check is what
    // drops it.
    pending[0]!.answer(ok(range(1, 24)));
    await older;
    expect(ids(list)).toEqual([100, 101]);
    expect(list.state).toBe("loaded");
  });

  it("drops a further page that lands after a reload began, and lets the new generation ask its own", async () => {
    const { request, pending } = controllable();
    const { list } = listWith(request);
    const first = list.reload();
    pending[0]!.answer(ok(range(1, 24)));
    await first;
    const more = list.loadMore();
    const reload = list.reload();
    expect(pending[1]!.signal.aborted).toBe(true);
    pending[2]!.answer(ok([200]));
    await reload;
    // The stale reply must neither append its titles nor touch the in-flight flag, which now
    // belongs to the newer generation.
    pending[1]!.answer(ok(range(25, 24)));
    await more;
    expect(ids(list)).toEqual([200]);
    expect(list.page).toBe(1);
    // The new generation is free to ask its further page at once.
    void list.loadMore();
    // Four requests in all: pages 0 and 1 of the first generation, then 0 and 1 of the second.
    expect(pending).toHaveLength(4);
  });

  it("filters each reply with the keep rule before it counts lines", async () => {
    const { list } = listWith(() => Promise.resolve(ok(range(1, 10))), { keep: (i) => i.id % 2 === 0 });
    await list.reload();
    expect(ids(list)).toEqual([2, 4, 6, 8, 10]);
    expect(list.lineCounts).toEqual([5]);
  });

  it("commits nothing once its owner has gone", async () => {
    const owner = new AbortController();
    const { request, pending } = controllable();
    const { list, onShow } = listWith(request, { signal: owner.signal });
    const done = list.reload();
    owner.abort();
    // The owner's abort is passed on to the request under way.
    expect(pending[0]!.signal.aborted).toBe(true);
    pending[0]!.answer(ok([1]));
    await done;
    expect(list.items).toEqual([]);
    // Only the start of loading was shown; the dropped reply triggers no redraw.
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});
