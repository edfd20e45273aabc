import { globals } from "./globals";
import type { AppNavigator, Completion, RouteTable } from "./platform/navigator";
import { onScreenKeyboard } from "./platform/on_screen_keyboard";
import { PageView } from "./platform/page_host";
import { prefs } from "./platform/preferences";
import { protectedStorage } from "./platform/protected_storage";
import { countRenderPasses } from "./platform/render_passes";
import { launchedInTest } from "./platform/url_opener";
import { screenWakeLocks } from "./platform/wake_lock";
import { actorTestRoutes } from "./ui/actor/actor_test_routes";
import { accountTestRoutes, TestOpener } from "./ui/auth/account_test_routes";
import { channelTestRoutes } from "./ui/channel/channel_test_routes";
import { communityTestRoutes } from "./ui/comment/community_test_routes";
import { pagesTestRoutes } from "./ui/pages/pages_test_routes";
import { playerTestRoutes } from "./ui/player/player_test_routes";
import { screens } from "./ui/screens";
import { searchTestRoutes } from "./ui/search/search_test_routes";
import { settingTestRoutes } from "./ui/setting/setting_test_routes";
import { CatalogueProbe } from "./ui/test_probes/catalogue_probe";
import { DialogProbe } from "./ui/test_probes/dialog_probe";
import { ImageCacheProbe } from "./ui/test_probes/image_cache_probe";
import { RowsProbe } from "./ui/test_probes/rows_probe";

/** Extra named routes of test builds only: harness pages for browser tests. */
export const testRoutes: RouteTable = {
  ...accountTestRoutes,
  ...actorTestRoutes,
  ...pagesTestRoutes,
  ...settingTestRoutes,
  ...playerTestRoutes,
  ...communityTestRoutes,
  ...searchTestRoutes,
  ...channelTestRoutes,
  "/__auth": () => new TestOpener({ open: () => screens.Auth() }),
  "/__catalogue": () => new CatalogueProbe(),
  "/__image_cache": () => new ImageCacheProbe(),
  "/__rows": () => new RowsProbe(),
};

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
