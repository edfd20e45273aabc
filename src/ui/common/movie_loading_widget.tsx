import { memo } from "../../platform/memo";
import { movieSkeletonLayout } from "./movie_skeleton_layout";
import "./movie_loading_widget.css";

const BLOCKS = movieSkeletonLayout();

/** The still grey outline of a catalogue grid while its first page loads. */
export const MovieLoadingWidget = memo(function MovieLoadingWidget() {
  return (
    <div class="grid-skeleton" data-skeleton="grid">
      {BLOCKS.map((r, i) => (
        <span
          key={i}
          class={r.button ? "grid-skeleton-block grid-skeleton-button" : "grid-skeleton-block"}
          style={{ left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` }}
        />
      ))}
    </div>
  );
});
