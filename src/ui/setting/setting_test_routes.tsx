import type { RouteTable } from "../../platform/navigator";
import { TestOpener } from "../auth/account_test_routes";
import { screens } from "../screens";

/** The settings screen over a `TestOpener`, as the channel grid will open it. */
export const settingTestRoutes: RouteTable = {
  "/__settings": () => new TestOpener({ open: () => screens.Settings() }),
};
