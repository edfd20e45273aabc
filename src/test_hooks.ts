import { globals } from "./globals";
import type { AppNavigator, Completion } from "./platform/navigator";
import { onScreenKeyboard } from "./platform/on_screen_keyboard";
import { PageView } from "./platform/page_host";
import { prefs } from "./platform/preferences";
import { protectedStorage } from "./platform/protected_storage";
import { countRenderPasses } from "./platform/render_passes";
import { launchedInTest } from "./platform/url_opener";
import { screenWakeLocks } from "./platform/wake_lock";
import { DialogProbe } from "./ui/test_probes/dialog_probe";

/**
 * The test hooks on `window.__tvTest`: storage, globals, the navigator, draws
 * per screen, render passes, wake locks and the keyboard; a dialog pushed as an
 * overlay over whatever page is on top, the results it hands back, and the
 * addresses opened outside the app.
 */
export function installTestHooks(navigator: AppNavigator): void {
  // How often each screen's page was drawn, by screen name.
  const draws: Record<string, number> = {};
  PageView.onDraw = (name) => {
    draws[name] = (draws[name] ?? 0) + 1;
  };
  const dialogResults: Completion[] = [];
  window.__tvTest = {
    secure: protectedStorage,
    prefs,
    globals,
    navigator,
    draws,
    wakeLocks: screenWakeLocks,
    renderPasses: countRenderPasses(),
    keyboard: onScreenKeyboard,
    dialogResults,
    launched: launchedInTest,
    openDialog: () => navigator.push(new DialogProbe(), { overlay: true, onComplete: (c) => dialogResults.push(c) }),
  };
}
