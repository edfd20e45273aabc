import type { RouteTable } from "./platform/navigator";

/** Extra named routes of test builds only: harness pages for browser tests. */
export const testRoutes: RouteTable = {};
