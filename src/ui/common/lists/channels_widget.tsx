import type { Channel } from "../../../model/channel";
import { type CardRenderer, CardRow, type RowPlacement, ringClass } from "./card_row";
import { ChannelWidget } from "./channel_widget";
import { CHANNEL_ROW, cardRowGeometry } from "./row_geometry";
import "./channels_widget.css";

export interface ChannelsWidgetProps extends RowPlacement {
  channels: readonly Channel[];
  title: string;
  /** Font size of the title. */
  size: number;
}

/** Geometry of a channel row for `controller.scrollToIndex`. */
export const channelRowGeometry = (count: number) => cardRowGeometry(CHANNEL_ROW, count);

const channelPicture = (channel: Channel) => channel.image ?? "";

/** The focus ring of channel cards, in a list that draws one for all of them. */
export const CHANNEL_RING = ringClass("channels-widget");

/** A channel card in a row or a grid line. */
export const renderChannel: CardRenderer<Channel> = (channel, index, slot, focused, onTap, left) => (
  <ChannelWidget key={slot} channel={channel} index={index} focused={focused} onTap={onTap} left={left} />
);

/** A titled row of channel cards. */
export function ChannelsWidget({ channels, title, size, ...placement }: ChannelsWidgetProps) {
  return (
    <CardRow
      {...placement}
      kind="channels-widget"
      items={channels}
      title={title}
      titleSize={size}
      renderCard={renderChannel}
      pictureOf={channelPicture}
      metrics={CHANNEL_ROW}
    />
  );
}
