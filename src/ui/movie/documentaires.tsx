/*
 * Sets up a poster grid on the shared group configuration, as item 5 of the bar with group id
 * 2100, narrowed by the documentary genre rule and title filter.
 */
import { screenPage } from "../../platform/page_host";
import { DOCUMENTARY_GENRES, DOCUMENTARY_TITLES } from "../poster_grid/grid_rules";
import { groupGridConfig } from "../poster_grid/group_grid";
import { PosterGridState } from "../poster_grid/poster_grid";

export class _DocumentairesState extends PosterGridState {
  constructor() {
    super(groupGridConfig(5, 2100, DOCUMENTARY_GENRES, DOCUMENTARY_TITLES));
  }
}

/** The documentary grid, films and series together. */
export class Documentaires extends screenPage("Documentaires", () => new _DocumentairesState()) {}
