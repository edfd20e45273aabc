import type { RouteTable } from "./platform/navigator";
import { CatalogueProbe } from "./ui/test_probes/catalogue_probe";

/** Extra named routes of test builds only: harness pages for browser tests. */
export const testRoutes: RouteTable = { "/__catalogue": () => new CatalogueProbe() };
