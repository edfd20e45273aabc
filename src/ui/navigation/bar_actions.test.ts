/*
 * Checks what choosing a bar item does to the page stack, and who is told when the opened page
 * closes. Each case builds a host on a fresh navigator, makes its road, attaches a fake bar and
 * calls `open(item)`, then compares the screen names on the stack. Popping the opened page shows
 * whether the bar, the host or nobody has its `onResume` called. The road must have its bar
 * attached before an item that resumes the bar is opened, because the road looks the bar up at
 * that moment.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { HostPage } from "../../platform/fake_host";
import { AppNavigator, type Completion } from "../../platform/navigator";
import { Auth } from "../auth/auth";
import { Profile } from "../auth/profile";
import { MyList } from "../home/mylist";
import { posterGridBar } from "../poster_grid/grid_bar";
import { loadAllScreens } from "../screen_loaders";
import { Settings } from "../setting/settings";
import { BarRoad, NO_BAR_ACTION, pushOver, replaceBy } from "./bar_actions";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

type HostKind = "home" | "grid" | "channels";

/** A host screen on a fresh stack, its road, and who was told when a pushed page closed. */
function host(kind: HostKind, signedIn = false) {
  const navigator = new AppNavigator();
  navigator.setRoot(new HostPage());
  // Filled only by the "home" road, the one given an `onComplete`.
  const ends: Completion[] = [];
  // The two sign-in fields start equal but are read by different roads: the channels entries look
  // at `signedIn`, the grid's item 7 follows `logged`. `ownItem` is the grid's own section, which
  // is why item 2 does nothing there.
  const screen = { navigator, signedIn, logged: signedIn, ownItem: 2, onResume: vi.fn() };
  const roads: Record<HostKind, () => BarRoad> = {
    home: () => new BarRoad(screen, 1, { onComplete: (c) => ends.push(c) }),
    grid: () => posterGridBar(screen),
    // A host giving positions 5 to 7 its own meaning.
    channels: () =>
      new BarRoad(screen, 4, {
        items: {
          // Signed in, my list takes the host's place, so no page is left to resume. Signed out,
          // the sign-in page opens over the host, which is told when it closes.
          5: () => (screen.signedIn ? replaceBy(() => new MyList()) : pushOver(() => new Auth(), screen)),
          6: pushOver(() => new Settings(), screen),
          7: () => pushOver(() => (screen.signedIn ? new Profile() : new Auth()), screen),
        },
      }),
  };
  const road = roads[kind]();
  const bar = { onResume: vi.fn() };
  road.attach(bar);
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  return { navigator, road, bar, screen, ends, screens };
}

describe("BarRoad", () => {
  // Home item 7 opens the profile even when signed out, because the bar's own table ignores the
  // sign-in. Home item 8 lies past the end of that table and falls back to doing nothing.
  it.each<[HostKind, number, "in" | "out", string[], "bar" | "host" | "nobody"]>([
    // host, item, signed → stack afterwards, who hears the pushed page close (the centre key and a tap take this one road)
    ["home", 0, "in", ["Host", "Search"], "nobody"],
    ["home", 1, "in", ["Host"], "nobody"],
    ["home", 2, "in", ["Movies"], "nobody"],
    ["home", 5, "in", ["Documentaires"], "nobody"],
    ["home", 6, "in", ["Host", "Subscription"], "bar"],
    ["home", 7, "out", ["Host", "Profile"], "bar"],
    ["home", 8, "in", ["Host"], "nobody"],
    ["grid", 0, "in", ["Host", "Search"], "nobody"],
    ["grid", 1, "in", ["Home"], "nobody"],
    ["grid", 2, "in", ["Host"], "nobody"],
    ["grid", 3, "in", ["Series"], "nobody"],
    ["grid", 4, "in", ["Animations"], "nobody"],
    ["grid", 6, "in", ["Host", "Subscription"], "nobody"],
    ["grid", 7, "out", ["Host", "Auth"], "host"],
    ["grid", 7, "in", ["Host", "Profile"], "host"],
    ["channels", 3, "in", ["Series"], "nobody"],
    ["channels", 4, "in", ["Host"], "nobody"],
    ["channels", 5, "in", ["MyList"], "nobody"],
    ["channels", 5, "out", ["Host", "Auth"], "host"],
    ["channels", 6, "in", ["Host", "Settings"], "host"],
    ["channels", 7, "out", ["Host", "Auth"], "host"],
    ["channels", 7, "in", ["Host", "Profile"], "host"],
  ])("%s, item %i, signed %s: %j, then %s resumed", (kind, item, signed, stack, resumed) => {
    const t = host(kind, signed === "in");
    t.road.open(item);
    expect(t.screens()).toEqual(stack);
    // With one page on the stack nothing was pushed, so there is no close to observe.
    if (stack.length < 2) return;
    t.navigator.pop();
    expect(t.bar.onResume).toHaveBeenCalledTimes(resumed === "bar" ? 1 : 0);
    expect(t.screen.onResume).toHaveBeenCalledTimes(resumed === "host" ? 1 : 0);
  });

  it("an entry given as a function reads the host's state when the item is chosen, not when the road is made", () => {
    const t = host("grid", false);
    // Changed after the road was made with `logged` false; a value read at construction would open
    // the sign-in page instead.
    t.screen.logged = true;
    t.road.open(7);
    expect(t.screens()).toEqual(["Host", "Profile"]);
  });

  it("an override can make an item do nothing", () => {
    const navigator = new AppNavigator();
    navigator.setRoot(new HostPage());
    // The override is an object, so `??` stops at it. An undefined entry would fall through to the
    // bar's own table and open the search.
    const road = new BarRoad({ navigator }, 1, { items: { 0: NO_BAR_ACTION } });
    road.open(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it("the host hears how a page opened over it ended", () => {
    const t = host("home");
    t.road.open(0);
    // The search has no one to resume, yet its completion still reaches the host: `onComplete` is
    // passed on with or without an opener.
    t.navigator.pop("r");
    expect(t.ends).toEqual([{ how: "popped", result: "r" }]);
  });

  it("a subscription page replaced by the next step resumes the bar only once that one closes", () => {
    const t = host("home");
    t.road.open(6);
    // The replacement inherits the duty to resume the bar. The replace itself is no close, so the
    // count stays at 0 until the pop.
    t.navigator.replace(new HostPage());
    expect(t.bar.onResume).not.toHaveBeenCalled();
    t.navigator.pop();
    expect(t.bar.onResume).toHaveBeenCalledTimes(1);
  });

  it("without a bar on screen the pages still open, with nobody to resume", () => {
    const t = host("home");
    // Item 7 asks for the bar to be resumed; with none attached the road falls back to a plain
    // push.
    t.road.attach(undefined);
    t.road.open(7);
    expect(t.screens()).toEqual(["Host", "Profile"]);
    t.navigator.pop();
    expect(t.bar.onResume).not.toHaveBeenCalled();
  });

  it("the alert opens over the host", () => {
    const t = host("grid");
    t.road.alert();
    expect(t.screens()).toEqual(["Host", "SubscriptionAlert"]);
  });
});
