import type { RouteTable } from "../../platform/navigator";
import { TestOpener } from "../auth/account_test_routes";
import { screens } from "../screens";

/** The support pages, each opened over a `TestOpener` as the settings screen will open them. */
export const pagesTestRoutes: RouteTable = {
  "/__contact": () => new TestOpener({ open: () => screens.Contact() }),
  "/__privacy": () => new TestOpener({ open: () => screens.Privacy() }),
};
