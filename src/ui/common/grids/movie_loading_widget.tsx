import { memo } from "../../../platform/memo";
import { movieSkeletonLayout } from "../loading/movie_skeleton_layout";
import { GridSkeleton } from "./grid_skeleton";

const BLOCKS = movieSkeletonLayout();

/** The still grey outline of a catalogue grid while its first page loads. */
export const MovieLoadingWidget = memo(function MovieLoadingWidget() {
  return <GridSkeleton blocks={BLOCKS} kind="grid" />;
});
