import type { Channel } from "../../model/channel";
import type { ScrollController } from "../../platform/scroll_animator";
import { type CardRenderer, CardRow } from "../common/card_row";
import type { TapHost } from "../common/delayed_tap";
import { CHANNEL_ROW, cardRowGeometry } from "../common/row_geometry";
import { ChannelDetail } from "./channel_detail";
import { ChannelWidget } from "./channel_widget";
import "./channels_widget.css";

export interface ChannelsWidgetProps {
  channels: readonly Channel[];
  title: string;
  /** Font size of the title. */
  size: number;
  posty: number;
  postx: number;
  rowIndex: number;
  controller: ScrollController;
  /** The screen showing the row; a tapped card opens its page on the screen's timers. */
  host: TapHost;
}

/** Geometry of a channel row for `controller.scrollToIndex`. */
export const channelRowGeometry = (count: number) => cardRowGeometry(CHANNEL_ROW, count);

const renderChannel: CardRenderer<Channel> = (channel, index, focused, onTap) => (
  <ChannelWidget key={index} channel={channel} index={index} focused={focused} onTap={onTap} />
);

const channelPage = (channel: Channel) => new ChannelDetail({ channel });

/** A titled row of channel cards; a tapped card opens the channel page. */
export function ChannelsWidget(p: ChannelsWidgetProps) {
  return (
    <CardRow
      kind="channels-widget"
      items={p.channels}
      title={p.title}
      titleSize={p.size}
      posty={p.posty}
      postx={p.postx}
      rowIndex={p.rowIndex}
      controller={p.controller}
      host={p.host}
      pageFor={channelPage}
      renderCard={renderChannel}
    />
  );
}
