import { memo } from "../../platform/memo";
import { SkeletonBlock, SkeletonFill } from "./skeleton";
import "./related_loading_widget.css";

/** The still skeleton of a poster row while it loads: a bar for the title over eight equal blocks for the cards. */
export const RelatedLoadingWidget = memo(function RelatedLoadingWidget() {
  return (
    <div class="rlw" data-skeleton="related">
      <SkeletonBlock class="rlw-title" width={100} height={20} radius={3} />
      <SkeletonFill count={8} height={140} gap={10} radius={3} />
    </div>
  );
});
