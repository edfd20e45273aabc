import { AppNavigator } from "./navigator";
import { PageState, screenPage } from "./page_host";

/**
 * The screen a widget sits on in component tests: timers owned as a screen's,
 * a real navigator, and the exits it asked for counted.
 */
export class FakeHost extends PageState {
  exits = 0;
  build() {
    return null;
  }
}

/** A page for the bottom of a test's stack. */
export class HostPage extends screenPage("Host", () => new FakeHost()) {}

/** A host on `navigator` (a fresh, empty one by default). */
export function fakeHost(navigator = new AppNavigator()): FakeHost {
  const host = new FakeHost();
  return host.attach({}, { navigator, exit: () => host.exits++ });
}
