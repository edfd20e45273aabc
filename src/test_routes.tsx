import type { RouteTable } from "./platform/navigator";
import { accountTestRoutes } from "./ui/auth/account_test_routes";
import { CatalogueProbe } from "./ui/test_probes/catalogue_probe";
import { RowsProbe } from "./ui/test_probes/rows_probe";

/** Extra named routes of test builds only: harness pages for browser tests. */
export const testRoutes: RouteTable = {
  ...accountTestRoutes,
  "/__catalogue": () => new CatalogueProbe(),
  "/__rows": () => new RowsProbe(),
};
