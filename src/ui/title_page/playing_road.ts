import type { Poster } from "../../model/poster";
import type { Season } from "../../model/season";
import type { Source } from "../../model/source";
import type { AppNavigator, Completion, RouteEntry } from "../../platform/navigator";
import { launchOrLog } from "../../platform/url_opener";
import { showNoInternetToast } from "../common/forms/failure_toasts";
import { LoadingDialog } from "../common/loading/loading_dialog";
import { fetchSubscriptionStatus } from "../navigation/subscription_status";
import type { VideoPlayerArgs } from "../screens";
import { screens } from "../screens";

/** What the road needs of the title page that runs it. `PageState` is one. */
export interface RoadHost {
  readonly navigator: AppNavigator;
  readonly signal: AbortSignal;
  track<T>(work: Promise<T>, kind?: string): Promise<T>;
}

/** One play of a title page: its candidate sources, its poster and, for a series, the episode chosen. */
export interface PlayRequest {
  candidates: readonly Source[];
  poster: Poster;
  episode?: { episode: number; season: number; seasons: readonly Season[] };
}

/** Types played outside the app, by the URL opener. */
const OUTSIDE_TYPES = new Set(["youtube", "embed"]);

/** The sources the player gets: every candidate that is not "youtube", in order (later "embed" ones stay). */
export function playableList(candidates: readonly Source[]): Source[] {
  return candidates.filter((s) => s.type !== "youtube");
}

/**
 * The road from a title page to the player: a first source of an outside
 * type opens outside the app; otherwise the loading dialog shows while the
 * subscription status is asked, then the renewal screen or the player opens.
 * While the player closes itself after a display change (the reopen flag),
 * the page opens it again with the same arguments.
 */
/** One play waiting for its subscription status; `dialog` is its loading dialog while that shows. */
interface PendingPlay {
  dialog: RouteEntry | undefined;
}

export class PlayingRoad {
  /** The sources handed to the player at the last play; the reopen hands them again. */
  playable: Source[] = [];
  private lastArgs: VideoPlayerArgs | undefined;
  /** The play whose status reply is awaited; a back on its dialog or a newer play drops it. */
  private pending: PendingPlay | undefined;

  constructor(
    private readonly host: RoadHost,
    /** The page's reopen flag (`reopenMoviePlayer`, `reopenSeriePlayer`), read when the player closes. */
    private readonly reopenFlag: () => boolean,
    /** Runs at every close of the player, reopened or not (the series page reads its progress bars again). */
    private readonly playerClosed: () => void = () => {},
  ) {}

  _openSource(request: PlayRequest): void {
    this._playSource(request);
  }

  _playSource(request: PlayRequest): void {
    const first = request.candidates[0];
    if (first === undefined) return;
    if (OUTSIDE_TYPES.has(first.type ?? "")) {
      launchOrLog(first.url);
      return;
    }
    this.playable = playableList(request.candidates);
    this.lastArgs = playerArgs(this.playable, request);
    this.checkUser(this.lastArgs);
  }

  checkUser(args: VideoPlayerArgs): void {
    const { navigator } = this.host;
    const play: PendingPlay = { dialog: undefined };
    this.pending = play;
    navigator.push(new LoadingDialog(), {
      overlay: true,
      onComplete: () => {
        play.dialog = undefined;
        // Back closed the dialog: this play's reply is dropped.
        if (this.pending === play) this.pending = undefined;
      },
    });
    play.dialog = navigator.top();
    void this.getSubscribeStatus(args, play);
  }

  async getSubscribeStatus(args: VideoPlayerArgs, play: PendingPlay): Promise<void> {
    const reply = await this.host.track(fetchSubscriptionStatus({ signal: this.host.signal }), "status");
    if (this.pending !== play) return;
    this.pending = undefined;
    const { navigator } = this.host;
    // The dialog goes by its own entry and only while it is on top: never the title page under it.
    if (play.dialog !== undefined && navigator.top() === play.dialog) navigator.pop();
    if (reply === undefined) showNoInternetToast();
    else if (reply.includes("black")) navigator.push(screens.AddSubscription());
    else navigator.push(screens.VideoPlayer(args), { onComplete: this.onGoBack });
  }

  /**
   * Completion of the player's push: reopens it with the last arguments when
   * it popped itself with the reopen flag set. A replaced player (next
   * episode, forced sign-out) is never pushed again.
   */
  readonly onGoBack = (completion: Completion): void => {
    this.playerClosed();
    if (completion.how !== "popped" || !this.reopenFlag() || this.lastArgs === undefined) return;
    this.host.navigator.push(screens.VideoPlayer(this.lastArgs), { onComplete: this.onGoBack });
  };
}

function playerArgs(sourcesList: Source[], { poster, episode }: PlayRequest): VideoPlayerArgs {
  const args: VideoPlayerArgs = { sourcesList, selected_source: 0, focused_source: 0, poster };
  if (episode !== undefined) {
    args.episode = episode.episode;
    args.season = episode.season;
    args.seasons = [...episode.seasons];
  }
  return args;
}
