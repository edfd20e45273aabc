import { memo } from "../../platform/memo";
import { GridSkeleton } from "./grid_skeleton";
import { movieSkeletonLayout } from "./movie_skeleton_layout";

const BLOCKS = movieSkeletonLayout();

/** The still grey outline of a catalogue grid while its first page loads. */
export const MovieLoadingWidget = memo(function MovieLoadingWidget() {
  return <GridSkeleton blocks={BLOCKS} kind="grid" />;
});
