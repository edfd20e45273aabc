/*
 * Runs the page stack without drawing anything: pages carry just a name, and the tests read back
 * the order of names. A push keeps its completion callback and its waiting opener in the stack
 * entry, so the tests follow what replace and pop do with each. Returning to the foreground is a
 * separate path, which goes through the registered resumables and skips those whose opened page is
 * still on the stack.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator, type Completion } from "./navigator";
import { type PageState, StatefulPage } from "./page_host";

/**
 * The navigator stores pages and does not build their state, so createState throws to expose a
 * test that would.
 */
class Named extends StatefulPage<{ n: string }> {
  readonly screenName = "Named";
  createState(): PageState<{ n: string }> {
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
    // The player takes the movie's place but not its callback, which is used up here with r1.
    nav.replace(page("player"), "r1");
    expect(names(nav)).toEqual(["home", "player"]);
    expect(ends).toEqual([{ how: "replaced", result: "r1" }]);
    nav.push(page("dialog"), { onComplete: (c) => ends.push(c) });
    expect(nav.pop(42)).toBe(true);
    expect(ends[1]).toEqual({ how: "popped", result: 42 });
    expect(names(nav)).toEqual(["home", "player"]);
  });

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
    // The waiting opener moves to the renewal's entry, so the replacement stays silent and the pop
    // below makes the one call.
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
    nav.pushForResume(waiting, page("profile"));
    // The waiting opener is registered too, but its profile page is open, so its call is left to
    // the pop; idle has no page open and is called now.
    nav.appResumed();
    expect(waiting.onResume).not.toHaveBeenCalled();
    expect(idle.onResume).toHaveBeenCalledTimes(1);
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
      // The event name is ignored, and the handler is kept so the test can run it by hand in
      // either visibility state.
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
    // An unknown name finds no builder and returns false before the stack is touched.
    expect(nav.pushNamed("/nope")).toBe(false);
    expect(names(nav)).toEqual(["splash", "login"]);
  });
});
