import { memo } from "../../platform/memo";
import { SkeletonBlock, SkeletonFill } from "../common/skeleton";
import "./related_channel_loading_widget.css";

/** The still skeleton of the related channels while they load: a bar for the title over six equal boxes. */
export const RelatedChannelLoadingWidget = memo(function RelatedChannelLoadingWidget() {
  return (
    <div class="rclw" data-skeleton="related-channels">
      <SkeletonBlock class="rclw-title" width={100} height={15} radius={3} />
      <SkeletonFill count={6} height={60} gap={10} radius={3} />
    </div>
  );
});
