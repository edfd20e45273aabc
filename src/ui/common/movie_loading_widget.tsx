import { memo } from "../../platform/memo";
import { movieSkeletonLayout } from "./movie_skeleton_layout";
import { SkeletonBlock } from "./skeleton";
import "./movie_loading_widget.css";

const BLOCKS = movieSkeletonLayout();

/** The still grey outline of a catalogue grid while its first page loads. */
export const MovieLoadingWidget = memo(function MovieLoadingWidget() {
  return (
    <div class="grid-skeleton" data-skeleton="grid">
      {BLOCKS.map((r, i) => (
        <SkeletonBlock key={i} at={r} width={r.w} height={r.h} class={r.button ? "grid-skeleton-button" : undefined} />
      ))}
    </div>
  );
});
