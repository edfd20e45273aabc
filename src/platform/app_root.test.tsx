// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRoot, type KeySink } from "./app_root";
import { KEY_CENTER } from "./key_codes";
import { AppNavigator } from "./navigator";
import { PageState, screenPage } from "./page_host";

/** Every page writes what happens to it into one log: "name:covered", "name:uncovered", "name:key". */
let log: string[] = [];

/**
 * Logs the calls a page receives, so a test can compare their exact order across pages.
 */
class ProbeState extends PageState<{ name: string }> {
  override onCovered(): void {
    log.push(`${this.widget.name}:covered`);
  }
  override onUncovered(): void {
    log.push(`${this.widget.name}:uncovered`);
  }
  override onKey(): boolean {
    log.push(`${this.widget.name}:key`);
    return true;
  }
  build() {
    return <p>{this.widget.name}</p>;
  }
}
class Probe extends screenPage<{ name: string }>("Probe", () => new ProbeState()) {}
const probe = (name: string) => new Probe({ name });

describe("AppRoot", () => {
  let canvas: HTMLElement;
  let nav: AppNavigator;
  // A placeholder: the root's constructor replaces `deliver` on this same object, so tests must
  // call it through `sink` and not keep a copy of the function.
  const sink: KeySink = { deliver: () => {} };
  // Covered pages stay mounted and are merely hidden by style, so counting elements would not tell
  // what is on screen.
  const drawn = () =>
    [...canvas.querySelectorAll<HTMLElement>(".page")]
      .filter((p) => p.style.display !== "none")
      .map((p) => p.textContent);
  // Flushes the redraw a stack change queues, so new pages have registered before the log or the
  // screen is checked.
  const step = (fn: () => void) => act(fn);

  beforeEach(() => {
    log = [];
    canvas = document.createElement("div");
    nav = new AppNavigator();
    nav.setRoot(probe("home"));
    // Mounting comes before the changes under test because the root subscribes to the navigator
    // when it mounts.
    act(() => render(<AppRoot navigator={nav} keySink={sink} />, canvas));
  });
  afterEach(() => act(() => render(null, canvas)));

  // Each row gives the change, the expected log and the texts of the pages left on screen, bottom
  // first.
  it.each([
    ["push covers the top page", (n: AppNavigator) => n.push(probe("movie")), ["home:covered"], ["movie"]],
    [
      "an overlay covers it too, and leaves it drawn under the overlay",
      (n: AppNavigator) => n.push(probe("dialog"), { overlay: true }),
      ["home:covered"],
      ["home", "dialog"],
    ],
    [
      "pop uncovers the page below",
      (n: AppNavigator) => {
        n.push(probe("movie"));
        n.pop();
      },
      ["home:covered", "home:uncovered"],
      ["home"],
    ],
    [
      "replace leaves the pages below covered, and a replaced overlay is a full page",
      (n: AppNavigator) => {
        // Home is covered by the dialog and stays covered by the player, so it logs one call and
        // no uncovering in between.
        n.push(probe("dialog"), { overlay: true });
        n.replace(probe("player"));
      },
      ["home:covered"],
      ["player"],
    ],
  ])("%s", (_name, change, calls, onScreen) => {
    step(() => change(nav));
    expect(log).toEqual(calls);
    expect(drawn()).toEqual(onScreen);
  });

  it("a page pushed with an overlay on it in the same moment starts covered; only the top two are drawn", () => {
    // Both pushes happen before a redraw, so the movie page has no registered state when the
    // dialog arrives. It learns that it is covered on registering, which is why "movie:covered"
    // still appears in the log.
    step(() => {
      nav.push(probe("movie"));
      nav.push(probe("dialog"), { overlay: true });
    });
    // Home is not drawn: the movie above it is a full page, and only the dialog is an overlay.
    expect(drawn()).toEqual(["movie", "dialog"]);
    step(() => nav.pop());
    step(() => nav.pop());
    expect(log).toEqual(["home:covered", "movie:covered", "movie:uncovered", "home:uncovered"]);
  });

  it("gives keys to the top page only, the overlay and not the page drawn under it", () => {
    // The home page is still visible here, which shows that keys follow the stack's top and not
    // visibility.
    step(() => nav.push(probe("dialog"), { overlay: true }));
    sink.deliver(KEY_CENTER);
    step(() => nav.pop());
    sink.deliver(KEY_CENTER);
    expect(log).toEqual(["home:covered", "dialog:key", "home:uncovered", "home:key"]);
  });

  it("an overlay's result reaches the opener's completion callback", () => {
    const results: unknown[] = [];
    // The callback belongs to the push, so the opener gets the value later passed to `pop`,
    // wrapped with how the page ended.
    step(() => nav.push(probe("dialog"), { overlay: true, onComplete: (c) => results.push(c) }));
    step(() => nav.pop("chosen"));
    expect(results).toEqual([{ how: "popped", result: "chosen" }]);
  });
});
