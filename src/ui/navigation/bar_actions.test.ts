import { describe, expect, it, vi } from "vitest";
import { HostPage } from "../../platform/fake_host";
import { AppNavigator, type Completion } from "../../platform/navigator";
import { BarRoad } from "./bar_actions";

function road(selectedPage: number) {
  const navigator = new AppNavigator();
  navigator.setRoot(new HostPage());
  const ends: Completion[] = [];
  const r = new BarRoad({ navigator }, selectedPage, (c) => ends.push(c));
  const bar = { onResume: vi.fn() };
  r.attach(bar);
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  return { navigator, road: r, bar, ends, screens };
}

describe("BarRoad", () => {
  it.each([
    // item, host's section → stack after choosing it
    [0, 1, ["Host", "Search"]],
    [1, 1, ["Host"]],
    [1, 2, ["Home"]],
    [2, 1, ["Movies"]],
    [3, 1, ["Series"]],
    [4, 4, ["Host"]],
    [5, 1, ["Documentaires"]],
    [5, 5, ["Host"]],
    [6, 1, ["Host", "Subscription"]],
    [7, 1, ["Host", "Profile"]],
    [8, 1, ["Host"]],
  ])("item %i on section %i's screen: %j", (item, section, stack) => {
    const t = road(section);
    t.road.open(item);
    expect(t.screens()).toEqual(stack);
  });

  it.each([
    [0, 0],
    [6, 1],
    [7, 1],
  ])("item %i: the host hears how the page ended; the bar is resumed %i time(s)", (item, resumes) => {
    const t = road(1);
    t.road.open(item);
    t.navigator.pop("r");
    expect(t.ends).toEqual([{ how: "popped", result: "r" }]);
    expect(t.bar.onResume).toHaveBeenCalledTimes(resumes);
  });

  it("a subscription page replaced by the next step resumes the bar only once that one closes", () => {
    const t = road(1);
    t.road.open(6);
    t.navigator.replace(new HostPage());
    expect(t.bar.onResume).not.toHaveBeenCalled();
    t.navigator.pop();
    expect(t.bar.onResume).toHaveBeenCalledTimes(1);
  });

  it("without a bar on screen the pages still open, with nobody to resume", () => {
    const t = road(1);
    t.road.attach(undefined);
    t.road.open(7);
    expect(t.screens()).toEqual(["Host", "Profile"]);
    t.navigator.pop();
    expect(t.bar.onResume).not.toHaveBeenCalled();
  });

  it("the alert opens over the host", () => {
    const t = road(1);
    t.road.alert();
    expect(t.screens()).toEqual(["Host", "SubscriptionAlert"]);
  });
});
