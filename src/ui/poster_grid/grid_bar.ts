import { BarRoad, pushOver } from "../navigation/bar_actions";
import { screens } from "../screens";
import type { PosterGridState } from "./poster_grid";

/**
 * The poster grids' bar, for their centre key and the bar's taps alike:
 * "Mon abonnement" opens the subscription with a plain push, and the menu the
 * sign-in hub or the profile by the phone sign-in, which the grid reads again
 * when that page closes.
 */
export function posterGridBar(grid: Pick<PosterGridState, "navigator" | "ownItem" | "logged" | "onResume">): BarRoad {
  return new BarRoad(grid, grid.ownItem, {
    items: {
      6: pushOver(() => screens.Subscription()),
      7: () => pushOver(() => (grid.logged === true ? screens.Profile() : screens.Auth()), grid),
    },
  });
}
