/*
 * Sets up a poster grid on the shared group configuration, as item 4 of the bar with group id
 * 2000, narrowed by the animation genre rule and title filter.
 */
import { screenPage } from "../../platform/page_host";
import { ANIMATION_GENRES, ANIMATION_TITLES } from "../poster_grid/grid_rules";
import { groupGridConfig } from "../poster_grid/group_grid";
import { PosterGridState } from "../poster_grid/poster_grid";

export class _AnimationsState extends PosterGridState {
  constructor() {
    super(groupGridConfig(4, 2000, ANIMATION_GENRES, ANIMATION_TITLES));
  }
}

/** The animation and manga grid, films and series together. */
export class Animations extends screenPage("Animations", () => new _AnimationsState()) {}
