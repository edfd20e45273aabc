import type { RouteTable } from "../../platform/navigator";
import { TestOpener } from "../auth/account_test_routes";
import { Settings } from "./settings";

/** The settings screen over a `TestOpener`, as the channel grid will open it. */
export const settingTestRoutes: RouteTable = {
  "/__settings": () => new TestOpener({ open: () => new Settings() }),
};
