import { Channel } from "../../model/channel";
import type { RouteTable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import { screens } from "../screens";

/** The channel as backend JSON, stored under this key by the browser tests before start. */
export const CHANNEL_JSON_KEY = "__channel_json";

/** Test builds only: opens the page of the stored channel over itself, as a channel row would. */
class ChannelOpener extends screenPage("ChannelOpener", () => new _ChannelOpenerState()) {}

class _ChannelOpenerState extends PageState {
  override initState(): void {
    this.delay(0, () => {
      const channel = Channel.fromJson(JSON.parse(localStorage.getItem(CHANNEL_JSON_KEY) ?? "null"));
      this.navigator.push(screens.ChannelDetail({ channel }));
    });
  }

  build() {
    return <div class="channel-opener" />;
  }
}

export const channelTestRoutes: RouteTable = { "/__channel": () => new ChannelOpener() };
