import type { RouteTable } from "../../platform/navigator";
import { TestOpener } from "../auth/account_test_routes";
import { MyList } from "../home/mylist";
import { Search } from "./search";

/** My list and search, each opened over a `TestOpener` (back returns to it). */
export const searchTestRoutes: RouteTable = {
  "/__mylist": () => new TestOpener({ open: () => new MyList() }),
  "/__search": () => new TestOpener({ open: () => new Search() }),
};
