/*
 * Runs the splash state on fake timers and checks the intro steps, the stored defaults, the base
 * path and the screen that follows. `start` puts a splash on a fresh navigator and attaches a
 * state to it by hand. Preferences and `globals` are shared between tests, so they are put back
 * before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { globals } from "../../globals";
import { AppNavigator } from "../../platform/navigator";
import { prefs } from "../../platform/preferences";
import { loadAllScreens } from "../screen_loaders";
import { _SplashState, Splash } from "./splash";

// Screens open each other as in a running app whose screen code has arrived.
beforeAll(loadAllScreens);

const KEYS = [
  "isVerified",
  "i_am_logged",
  "subtitle_size",
  "subtitle_color",
  "subtitle_background",
  "subtitle_enabled",
];

function start() {
  const navigator = new AppNavigator();
  const splash = new Splash();
  navigator.setRoot(splash);
  const state = new _SplashState().attach(splash.widget, { navigator, exit: vi.fn() });
  state.initState();
  return { navigator, state, screen: () => navigator.top()?.page.screenName };
}

describe("Splash", () => {
  beforeEach(() => {
    // Must come before `start`, because `initState` sets its delays at once and they have to land
    // on the fake clock.
    vi.useFakeTimers();
    for (const k of KEYS) prefs.remove(k);
    globals.basePath = config.basePath;
  });
  afterEach(() => vi.useRealTimers());

  it("first start: writes the defaults, plays twelve steps 200 ms apart and opens Login at 5000 ms", async () => {
    const { state, screen } = start();
    // Step 1 has a delay of 0 ms but still needs a timer turn to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.steps.filter(Boolean)).toHaveLength(1);
    // Step 12 is due at (12 - 1) * 200 = 2200 ms.
    await vi.advanceTimersByTimeAsync(2200);
    expect(state.steps.every(Boolean)).toBe(true);
    expect([prefs.getBool("isVerified"), prefs.getInt("subtitle_size"), prefs.getInt("subtitle_color")]).toEqual([
      false,
      33,
      1,
    ]);
    expect([prefs.getInt("subtitle_background"), prefs.getBool("subtitle_enabled")]).toEqual([0, false]);
    // Brings the clock to 4999 ms, one short of the redirect.
    await vi.advanceTimersByTimeAsync(4999 - 2200);
    expect(screen()).toBe("Splash");
    await vi.advanceTimersByTimeAsync(1);
    expect(screen()).toBe("Login");
    expect(globals.basePath).toBe("/tmp/public_html/api");
  });

  it("signed in and verified: switches the base path and opens Home; stored settings are kept", async () => {
    prefs.setBool("isVerified", true);
    prefs.setBool("i_am_logged", true);
    prefs.setInt("subtitle_size", 12);
    const { screen } = start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen()).toBe("Home");
    expect(globals.basePath).toBe("/public_html/api");
    expect(prefs.getInt("subtitle_size")).toBe(12);
  });

  it("does nothing at 5000 ms once the splash is gone", async () => {
    const { state, navigator } = start();
    state.teardown();
    await vi.advanceTimersByTimeAsync(6000);
    expect(navigator.stack).toHaveLength(1);
    // This is the telling check: a redirect replaces the top screen, so the stack would hold one
    // entry either way.
    expect(navigator.top()?.page.screenName).toBe("Splash");
  });
});
