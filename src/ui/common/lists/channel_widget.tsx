import type { Channel } from "../../../model/channel";
import { memo } from "../../../platform/memo";
import { CardBox } from "../panels/card_box";
import { placeInRow } from "./card_row";
import "./channel_widget.css";

export interface ChannelWidgetProps {
  focused: boolean;
  channel: Channel;
  /** Position in the row, handed back to `onTap`. */
  index: number;
  onTap?: (index: number) => void;
  /** Where a row places the card (pixels from its strip's start); none outside a row. */
  left?: number;
}

/** A channel card: the channel's picture with its focus look. */
export const ChannelWidget = memo(function ChannelWidget({ focused, channel, index, onTap, left }: ChannelWidgetProps) {
  return (
    <div class="channel-widget" data-index={index} style={placeInRow(left)} onClick={onTap && (() => onTap(index))}>
      <CardBox class="channel-widget-box" focused={focused} src={channel.image ?? ""} />
    </div>
  );
});
