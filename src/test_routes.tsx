import type { RouteTable } from "./platform/navigator";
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
