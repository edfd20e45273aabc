import type { RouteTable } from "../../platform/navigator";
import { TestOpener } from "../auth/account_test_routes";
import { screens } from "../screens";

/** My list and search, each opened over a `TestOpener` (back returns to it). */
export const searchTestRoutes: RouteTable = {
  "/__mylist": () => new TestOpener({ open: () => screens.MyList() }),
  "/__search": () => new TestOpener({ open: () => screens.Search() }),
};
