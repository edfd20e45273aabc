import { memo } from "../../../platform/memo";
import { channelSkeletonLayout } from "./channel_skeleton_layout";
import { GridSkeleton } from "./grid_skeleton";

const BLOCKS = channelSkeletonLayout();

/** The still grey outline of the channel grid while its first page loads. */
export const ChannelLoadingWidget = memo(function ChannelLoadingWidget() {
  return <GridSkeleton blocks={BLOCKS} kind="channels" />;
});
