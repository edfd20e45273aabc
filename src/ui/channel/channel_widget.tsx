import { memo } from "preact/compat";
import type { Channel } from "../../model/channel";
import { CardBox } from "../common/card_box";
import "./channel_widget.css";

export interface ChannelWidgetProps {
  focused: boolean;
  channel: Channel;
  /** Position in the row, handed back to `onTap`. */
  index: number;
  onTap?: (index: number) => void;
}

/** A channel card: the channel's picture with its focus look. */
export const ChannelWidget = memo(function ChannelWidget({ focused, channel, index, onTap }: ChannelWidgetProps) {
  return (
    <div class="channel-widget" data-index={index} onClick={onTap && (() => onTap(index))}>
      <CardBox class="channel-widget-box" focused={focused} src={channel.image ?? ""} />
    </div>
  );
});
