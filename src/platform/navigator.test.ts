/*
 * Checks the navigator's page stack and what it reports to callers: how a page ended, when an
 * opener resumes, and what becomes of an open whose page code is still loading. Each test builds
 * its own navigator, sets a root page and compares the stack by the pages' short names, bottom
 * first. Loads are settled by hand, so a test can look at the stack, or change it, between the
 * request and the arrival.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator, type Completion } from "./navigator";
import { type PageState, StatefulPage } from "./page_host";
import { PageRequest } from "./page_request";

class Named extends StatefulPage<{ n: string }> {
  readonly screenName = "Named";
  createState(): PageState<{ n: string }> {
    // Only the stack is under test; a page that got as far as creating its state would throw here.
    throw new Error("not rendered in these tests");
  }
}
const page = (n: string) => new Named({ n });
const names = (nav: AppNavigator) => nav.stack.map((e) => (e.page.widget as { n: string }).n);

describe("AppNavigator", () => {
  it("push, replace and pop keep the stack and report how each page ended", () => {
    const nav = new AppNavigator();
    nav.setRoot(page("home"));
    const ends: Completion[] = [];
    nav.push(page("movie"), { onComplete: (c) => ends.push(c) });
    // The result goes to the page being replaced: movie's callback gets "r1", and player takes its
    // place above home.
    nav.replace(page("player"), "r1");
    expect(names(nav)).toEqual(["home", "player"]);
    expect(ends).toEqual([{ how: "replaced", result: "r1" }]);
    nav.push(page("dialog"), { onComplete: (c) => ends.push(c) });
    expect(nav.pop(42)).toBe(true);
    expect(ends[1]).toEqual({ how: "popped", result: 42 });
    expect(names(nav)).toEqual(["home", "player"]);
  });

  // With one page on the stack `pop` returns false and leaves it there, so there is always a page
  // to show.
  it("never pops the last page", () => {
    const nav = new AppNavigator();
    nav.setRoot(page("splash"));
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["splash"]);
  });

  it("resume: the opener hears onResume when its pushed page closes, also after that page was replaced", () => {
    const nav = new AppNavigator();
    nav.setRoot(page("home"));
    const opener = { onResume: vi.fn() };
    nav.pushForResume(opener, page("subscription"));
    // Replacing the pushed page does not count as closing it: the opener's wait passes on to
    // renewal, and only the pop below ends it.
    nav.replace(page("renewal"));
    expect(opener.onResume).not.toHaveBeenCalled();
    nav.pop();
    expect(opener.onResume).toHaveBeenCalledTimes(1);
  });

  it("foreground return calls only the openers with no resumable page still open", () => {
    const nav = new AppNavigator();
    nav.setRoot(page("home"));
    const waiting = { onResume: vi.fn() };
    const idle = { onResume: vi.fn() };
    nav.registerResume(waiting);
    const unregister = nav.registerResume(idle);
    // From here `waiting` has a page open above it, so a foreground return must pass it over; its
    // resume is due when that page closes.
    nav.pushForResume(waiting, page("profile"));
    nav.appResumed();
    expect(waiting.onResume).not.toHaveBeenCalled();
    expect(idle.onResume).toHaveBeenCalledTimes(1);
    // After this `idle` must hear nothing more, so its count stays at 1 through the second
    // foreground return.
    unregister();
    nav.pop();
    nav.appResumed();
    expect(waiting.onResume).toHaveBeenCalledTimes(2); // once for the pop, once for the foreground
    expect(idle.onResume).toHaveBeenCalledTimes(1);
  });

  it("visibility change to visible is a foreground return", () => {
    const nav = new AppNavigator();
    const listeners: Array<() => void> = [];
    const doc = {
      visibilityState: "hidden",
      // The event name is ignored and the listeners are kept, so the test can fire them itself,
      // first while hidden and then while visible.
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    } as unknown as Document;
    nav.watchVisibility(doc);
    const r = { onResume: vi.fn() };
    nav.registerResume(r);
    for (const fn of listeners) fn();
    expect(r.onResume).not.toHaveBeenCalled();
    (doc as { visibilityState: string }).visibilityState = "visible";
    for (const fn of listeners) fn();
    expect(r.onResume).toHaveBeenCalledTimes(1);
  });

  it("named routes build their page; unknown names open nothing", () => {
    const nav = new AppNavigator();
    nav.setRoot(page("splash"));
    nav.routes = { "/login": () => page("login") };
    expect(nav.pushNamed("/login")).toBe(true);
    expect(nav.pushNamed("/nope")).toBe(false);
    expect(names(nav)).toEqual(["splash", "login"]);
  });
});

/** A page whose code arrives when the test says: `arrive()` or `fail()` settle the pending load. */
function lazyPage(n: string) {
  // Shared by every request made from one `lazyPage`: once the code has arrived, later requests
  // find their page without loading.
  let loaded = false;
  const pending: Array<{ resolve: (p: StatefulPage) => void; reject: (e: unknown) => void }> = [];
  // Each call makes a new request. Its first function gives the page if the code is there, its
  // second starts a load that stays pending until the test settles it.
  const request = () =>
    new PageRequest(
      "Named",
      () => (loaded ? page(n) : undefined),
      () => new Promise<StatefulPage>((resolve, reject) => pending.push({ resolve, reject })),
    );
  return {
    request,
    // Counts the loads not yet settled, not all loads ever started: `arrive` and `fail` both empty
    // the list.
    loads: () => pending.length,
    arrive: async () => {
      // Set before the loads resolve, so code that runs on their arrival and asks for the page
      // again finds it.
      loaded = true;
      for (const p of pending.splice(0)) p.resolve(page(n));
      // Gives the callbacks of the settled loads a turn before the test goes on to its checks.
      await Promise.resolve();
    },
    fail: async () => {
      // `loaded` stays false, so the next request has to start a new load.
      for (const p of pending.splice(0)) p.reject(new Error("chunk"));
      await Promise.resolve();
    },
  };
}

describe("AppNavigator with pages whose code loads on demand", () => {
  it("opens at once when the code is there", async () => {
    const nav = new AppNavigator();
    nav.setRoot(page("home"));
    const movie = lazyPage("movie");
    // No load is pending yet, so this only marks the code as present. The push below is then
    // checked without waiting, which proves that it opened synchronously.
    await movie.arrive();
    nav.push(movie.request());
    expect(names(nav)).toEqual(["home", "movie"]);
  });

  it.each<[string, (nav: AppNavigator, r: PageRequest) => void, string[]]>([
    ["push", (nav, r) => nav.push(r), ["home", "movie"]],
    ["replace", (nav, r) => nav.replace(r), ["movie"]],
    ["pushForResume", (nav, r) => nav.pushForResume({ onResume: () => {} }, r), ["home", "movie"]],
  ])("%s opens once the code arrives, and a second open meanwhile adds nothing", async (_how, open, after) => {
    const nav = new AppNavigator();
    nav.setRoot(page("home"));
    const movie = lazyPage("movie");
    open(nav, movie.request());
    // A second, separate request for the same page: there must still be one load, and one movie on
    // the stack after it arrives.
    open(nav, movie.request());
    expect([names(nav), nav.pendingOpen, movie.loads()]).toEqual([["home"], true, 1]);
    await movie.arrive();
    expect([names(nav), nav.pendingOpen]).toEqual([after, false]);
  });

  it("keeps the completion callback of a push that waited for its code", async () => {
    const nav = new AppNavigator();
    nav.setRoot(page("home"));
    const movie = lazyPage("movie");
    const ends: Completion[] = [];
    nav.push(movie.request(), { onComplete: (c) => ends.push(c) });
    await movie.arrive();
    nav.pop("back");
    expect(ends).toEqual([{ how: "popped", result: "back" }]);
  });

  it("drops the open when the viewer left meanwhile", async () => {
    const nav = new AppNavigator();
    nav.setRoot(page("home"));
    nav.push(page("grid"));
    const movie = lazyPage("movie");
    nav.push(movie.request());
    // Takes grid away while movie loads. The open was asked for from grid, so the late arrival
    // must not put movie on top of home.
    nav.pop();
    await movie.arrive();
    expect(names(nav)).toEqual(["home"]);
  });

  it("a failed load is told, opens nothing, and a later open tries again", async () => {
    const nav = new AppNavigator();
    nav.setRoot(page("home"));
    const failed = vi.fn();
    nav.onOpenFailed = failed;
    const movie = lazyPage("movie");
    nav.push(movie.request());
    await movie.fail();
    expect([names(nav), nav.pendingOpen, failed.mock.calls.length]).toEqual([["home"], false, 1]);
    nav.push(movie.request());
    // The failed load was removed from the list, so this one is a new attempt; `pendingOpen` had
    // to turn false first for it to be accepted as a fresh open.
    expect(movie.loads()).toBe(1);
    await movie.arrive();
    expect(names(nav)).toEqual(["home", "movie"]);
  });
});
