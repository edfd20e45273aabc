import { Channel } from "../../model/channel";
import { Poster } from "../../model/poster";
import { Season } from "../../model/season";
import { Source } from "../../model/source";
import { KEY_CENTER } from "../../platform/key_codes";
import type { RouteTable } from "../../platform/navigator";
import { PageState, StatefulPage } from "../../platform/page_host";
import { screens } from "../screens";

/** The player's arguments as backend JSON, stored under this key by the browser tests before start. */
export const PLAYER_ARGS_KEY = "__player_args";

interface PlayerArgsJson {
  sources?: unknown[];
  selected_source?: number;
  focused_source?: number;
  poster?: unknown;
  seasons?: unknown[];
  season?: number;
  episode?: number;
  channel?: unknown;
}

function storedArgs(): PlayerArgsJson {
  try {
    return JSON.parse(localStorage.getItem(PLAYER_ARGS_KEY) ?? "{}") as PlayerArgsJson;
  } catch {
    return {};
  }
}

/** Test builds only: pushes the player with the stored arguments, read as the pages would read them. */
class PlayerOpener extends StatefulPage<object> {
  readonly screenName = "PlayerOpener";
  createState() {
    return new _PlayerOpenerState();
  }
}

class _PlayerOpenerState extends PageState<object> {
  override initState(): void {
    this.delay(0, () => this.pushPlayer());
  }

  /** OK opens the player again (the bench's play and leave cycles). */
  override onKey(code: number): boolean {
    if (code !== KEY_CENTER) return false;
    this.pushPlayer();
    return true;
  }

  private pushPlayer(): void {
    const a = storedArgs();
    performance.mark("player-push");
    this.navigator.push(
      screens.VideoPlayer({
        sourcesList: a.sources?.map((s) => Source.fromJson(s)),
        selected_source: a.selected_source,
        focused_source: a.focused_source,
        poster: a.poster === undefined ? undefined : Poster.fromJson(a.poster),
        seasons: a.seasons?.map((s) => Season.fromJson(s)),
        season: a.season,
        episode: a.episode,
        channel: a.channel === undefined ? undefined : Channel.fromJson(a.channel),
      }),
    );
  }

  build() {
    return <div>opener</div>;
  }
}

export const playerTestRoutes: RouteTable = {
  "/__player": () => new PlayerOpener({}),
};
