// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getSiteScript } from "../../api/site_scripts";
import { globals } from "../../globals";
import { type FakeHost, fakeHost } from "../../platform/fake_host";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { placeholderScreen } from "../common/loading/placeholder_page";
import { loadAllScreens } from "../screen_loaders";
import { BarRoad } from "./bar_actions";
import { NavigationWidget } from "./navigation_widget";
import { subscriptionTone } from "./subscription_status";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

// Vitest lifts `vi.mock` above the imports, so the widget's status request already gets the mock
// when its modules load.
vi.mock("../../api/site_scripts", () => ({ getSiteScript: vi.fn() }));
// The home screen hosts the bar itself; a stand-in keeps this test to the bar.
vi.mock("../home/home", async () => ({
  Home: (await import("../common/loading/placeholder_page")).placeholderScreen("Home"),
}));

const script = vi.mocked(getSiteScript);

const Root = placeholderScreen("Root");

describe("subscriptionTone", () => {
  // The reply word and the tone are not the same scale: "black" gives red, and "red" gives orange.
  // Case and surrounding white space are ignored, so " Black\n" counts as "black".
  it.each([
    ["black", "red"],
    [" Black\n", "red"],
    ["orange", "orange"],
    ["red", "orange"],
    ["RED", "orange"],
    ["green", "white"],
    // Anything but one status word is a failed request, whatever words it holds.
    ["black red", undefined],
    ["blackout", undefined],
    ["Error: parameter id required", undefined],
    ["<html><body>red</body></html>", undefined],
    ["", undefined],
  ])("%j → %s", (reply, tone) => {
    expect(subscriptionTone(reply)).toBe(tone);
  });
});

describe("NavigationWidget", () => {
  let navigator: AppNavigator;
  let host: FakeHost;
  let roots: HTMLElement[];

  beforeEach(() => {
    localStorage.clear();
    // This flag lives as long as the module does. Left true by one test, it would keep the alert
    // shut in the tests after it.
    globals.subscriptionAlertShown = false;
    navigator = new AppNavigator();
    navigator.setRoot(new Root({}));
    host = fakeHost(navigator);
    roots = [];
    // Drops recorded calls and replies set by the previous test. The default "green" then gives
    // the white tone, which opens no alert.
    script.mockReset();
    script.mockResolvedValue("green");
  });
  afterEach(() => {
    // Unmounting runs the widget's own cleanup: it aborts its request, detaches from its road and
    // leaves the navigator's resume list.
    for (const root of roots) render(null, root);
    vi.useRealTimers();
  });

  // Passing undefined leaves `isVerified` unset, a different case from a stored false.
  const signIn = (verified: boolean | undefined) => {
    prefs.setString("my_id", "101");
    if (verified !== undefined) prefs.setBool("isVerified", verified);
  };

  // Without a root, each call mounts a new bar, which sends its own status request. With the root
  // of an earlier call it only hands new props to the bar already there, and no request goes out.
  async function bar(posty = -2, postx = 1, selectedPage = 1, root = document.createElement("div")) {
    if (!roots.includes(root)) roots.push(root);
    // The async `act` also waits for the mocked reply, so on return the tone is drawn and an alert
    // that is due has opened.
    await act(async () => {
      const road = new BarRoad(host, selectedPage);
      render(<NavigationWidget posty={posty} postx={postx} host={host} actions={road} />, root);
    });
    return root;
  }

  const item = (root: Element, k: number) => root.querySelector<HTMLElement>(`[data-item="${k}"]`);
  const screens = () => navigator.stack.map((e) => e.page.screenName);

  it("sends no request without my_id and keeps white", async () => {
    prefs.setBool("isVerified", true);
    const root = await bar();
    expect(script).not.toHaveBeenCalled();
    // Item 6 is drawn although no request was sent, because the stored verified flag is applied
    // before the request and does not depend on it.
    expect(item(root, 6)!.dataset.tone).toBe("white");
  });

  it("asks for the status of my_id, encoded as a query value", async () => {
    signIn(true);
    await bar();
    expect(script).toHaveBeenCalledWith("/phone/jours_restant.php", [["id", "101"]], expect.anything());
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("isVerified %s: subscription item shown %s", async (verified, shown) => {
    signIn(verified);
    const root = await bar();
    // An unset flag hides the item too: the widget starts with it hidden and changes that only for
    // a stored value.
    expect(item(root, 6) !== null).toBe(shown);
    expect([0, 1, 2, 3, 4, 5, 7].every((k) => item(root, k) !== null)).toBe(true);
  });

  it.each([
    ["black", "#f44336", "#f44336", true],
    ["orange", "#ff9800", "#ff9800", true],
    ["red", "#ff9800", "#ff9800", true],
    // Focused, the item is a white pill: its text is black.
    ["green", "#000", "rgba(255, 255, 255, 0.6)", false],
  ])("reply %j colours the item %s focused and %s not; alert: %s", async (reply, focused, dim, alert) => {
    signIn(true);
    script.mockResolvedValue(reply);
    const root = await bar(-2, 6);
    expect(item(root, 6)!.style.color).toBe(focused);
    // Same root, so the same bar with its focus moved from item 6 to item 1. The tone is kept and
    // only the choice between focused and dim colour changes.
    await bar(-2, 1, 1, root);
    expect(item(root, 6)!.style.color).toBe(dim);
    expect(screens()).toEqual(alert ? ["Root", "SubscriptionAlert"] : ["Root"]);
  });

  it("opens the alert once in a run, across two bars", async () => {
    signIn(true);
    script.mockResolvedValue("black");
    await bar();
    script.mockResolvedValue("orange");
    await bar();
    // Both bars asked and both got a colour that calls for the alert; the shared flag let only the
    // first one open it.
    expect(script).toHaveBeenCalledTimes(2);
    expect(screens()).toEqual(["Root", "SubscriptionAlert"]);
    expect(globals.subscriptionAlertShown).toBe(true);
  });

  it("a colour that comes while its page is covered opens the alert only once the page is on top again", async () => {
    signIn(true);
    script.mockResolvedValue("black");
    // Covering the page holds back the alert alone: the tone is stored and drawn as soon as the
    // reply comes.
    host.setCovered(true);
    const root = await bar();
    expect(item(root, 6)!.dataset.tone).toBe("red");
    expect(screens()).toEqual(["Root"]);
    host.setCovered(false);
    expect(screens()).toEqual(["Root", "SubscriptionAlert"]);
  });

  it("drops a reply that arrives after the bar has gone", async () => {
    signIn(true);
    let answer!: (reply: string) => void;
    // Keeps the reply pending and hands its resolver to the test, so that the bar can be removed
    // before the answer comes.
    script.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const root = await bar();
    render(null, root);
    await act(async () => answer("black"));
    expect(screens()).toEqual(["Root"]);
    // A dropped reply must not use up the run's single alert, so a later bar can still open it.
    expect(globals.subscriptionAlertShown).toBe(false);
  });

  it.each([
    // posty, postx, selectedPage → focused item, section item, in view
    [-2, 3, 1, 3, 1, true],
    [-2, 1, 1, 1, 1, true],
    [-1, 0, 2, null, 2, true],
    [0, 2, 5, null, 5, false],
    [-2, 7, 4, 7, 4, true],
  ])(
    "focus (%s, %s) on page %s: item %s focused, item %s the section",
    async (posty, postx, page, focused, section, inView) => {
      const root = await bar(posty, postx, page);
      const focusedItems = [...root.querySelectorAll<HTMLElement>(".nav-pill.focused")].map((e) =>
        Number(e.dataset.item),
      );
      const sectionItems = [...root.querySelectorAll<HTMLElement>(".nav-pill.section")].map((e) =>
        Number(e.dataset.item),
      );
      // Only row -2 puts the focus on the bar; in the other rows the column belongs to something
      // else, so (-1, 0) focuses no item.
      expect(focusedItems).toEqual(focused === null ? [] : [focused]);
      expect(sectionItems).toEqual([section]);
      // The bar slides out from row 0 on. Row -1 still shows it, though no item is focused there.
      expect(root.querySelector(".nav-widget")!.classList.contains("out")).toBe(!inView);
    },
  );

  describe("taps", () => {
    it.each([
      ["Films on the home screen", 1, 2, ["Movies"]],
      ["Accueil on the home screen", 1, 1, ["Root"]],
      ["Animations on the channel grid", 4, 4, ["Root"]],
      ["Docs. on the personal list", 5, 5, ["Root"]],
      ["Accueil on the film grid", 2, 1, ["Home"]],
    ])("%s", async (_, selectedPage, k, stack) => {
      // Has to come before the tap, or the tap's delay would run on the real clock and the steps
      // below would not move it.
      vi.useFakeTimers();
      const root = await bar(0, 0, selectedPage);
      await act(() => item(root, k)!.click());
      // The focus row is 0 here, so the highlight comes from the tap alone, and it shows before
      // the page changes.
      expect(root.querySelector<HTMLElement>(".nav-pill.focused")!.dataset.item).toBe(String(k));
      // Checks the 200 ms delay at its edge: nothing at 199, the page at 200.
      vi.advanceTimersByTime(199);
      expect(screens()).toEqual(["Root"]);
      vi.advanceTimersByTime(1);
      expect(screens()).toEqual(stack);
    });

    it("search is pushed on top", async () => {
      vi.useFakeTimers();
      const root = await bar();
      await act(() => item(root, 0)!.click());
      vi.advanceTimersByTime(200);
      expect(screens()).toEqual(["Root", "Search"]);
    });

    it.each([
      [6, "Subscription"],
      [7, "Profile"],
    ])("item %s opens %s, and closing it asks for the status again", async (k, screen) => {
      // Item 6 is drawn only for a verified account; without this there would be nothing to click.
      signIn(true);
      vi.useFakeTimers();
      const root = await bar();
      await act(() => item(root, k)!.click());
      vi.advanceTimersByTime(200);
      expect(screens()).toEqual(["Root", screen]);
      // This one request came from the mount. Opening the page asks nothing; the second request
      // comes from the pop, which resumes the bar.
      expect(script).toHaveBeenCalledTimes(1);
      navigator.pop();
      expect(script).toHaveBeenCalledTimes(2);
    });
  });

  it("asks again when the app returns to the foreground, and no more once it has gone", async () => {
    signIn(true);
    const root = await bar();
    // Reaches the bar through its registration with the navigator, with no page opened or closed.
    navigator.appResumed();
    expect(script).toHaveBeenCalledTimes(2);
    render(null, root);
    // The unmounted bar has left the resume list, so the count stays at 2: one request for the
    // mount, one for the first return.
    navigator.appResumed();
    expect(script).toHaveBeenCalledTimes(2);
  });
});
