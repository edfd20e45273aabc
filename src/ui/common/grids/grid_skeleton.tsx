import { SkeletonBlock } from "../loading/skeleton";
import type { SkeletonRect } from "./grid_skeleton_layout";
import "./grid_skeleton.css";

/** A grid screen's still skeleton: its layout's blocks at their points. */
export function GridSkeleton({ blocks, kind }: { blocks: readonly SkeletonRect[]; kind: string }) {
  return (
    <div class="grid-skeleton" data-skeleton={kind}>
      {blocks.map((r, i) => (
        <SkeletonBlock key={i} at={r} width={r.w} height={r.h} class={r.button ? "grid-skeleton-button" : undefined} />
      ))}
    </div>
  );
}
