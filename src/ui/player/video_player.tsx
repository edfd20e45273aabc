import { useEffect, useState } from "preact/hooks";
import { config } from "../../config";
import { globals } from "../../globals";
import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import type { Season } from "../../model/season";
import type { Source } from "../../model/source";
import { descriptionKey, nextHistory, resumeFullKey, resumeKey } from "../../model/watch_state";
import { FocusNode } from "../../platform/focus_node";
import { PageState, StatefulPage } from "../../platform/page_host";
import { type Preferences, prefs } from "../../platform/preferences";
import { launchOrLog } from "../../platform/url_opener";
import type {
  CueStyle,
  DataSource,
  Unsubscribe,
  VideoConfig,
  VideoController,
  VideoControllerFactory,
  VideoFit,
} from "../../platform/video/video_types";
import { type ScreenWakeLock, screenWakeLocks } from "../../platform/wake_lock";
import { LoggedOut } from "../auth/logged_out";
import { readSubtitleStyle } from "../setting/subtitle_preferences";
import { nextEpisodeOf, nextEpisodeTitle, nextPlay } from "./next_episode";
import { PlayPauseAnimation } from "./play_pause_animation";
import { playerHeading } from "./player_heading";
import { type ProgressHost, ProgressListener } from "./progress_listener";
import { checkSessions, type SessionVerdict } from "./session_count";
import { resolvePlayableLink, sourceCode, sourceName, subtitleAddress } from "./stream_addresses";
import { VideoControllerWidget } from "./video_controller_widget";
import { VideoPicture } from "./video_picture";
import "./video_player.css";
import { phoneToken } from "../common/sign_in_records";

export interface VideoPlayerArgs {
  sourcesList?: readonly Source[];
  selected_source?: number;
  focused_source?: number;
  poster?: Poster;
  episode?: number;
  season?: number;
  seasons?: readonly Season[];
  channel?: Channel;
}

/** The full-screen player. The fields below are written by its state while it lives. */
export class VideoPlayer extends StatefulPage<VideoPlayerArgs> {
  readonly screenName = "VideoPlayer";
  dialogSources: readonly Source[] = [];
  nextTitle = "";
  hasNext = false;
  isChannel = false;
  nextPending = false;
  nextEpisodeIndex?: number;
  nextSeasonIndex?: number;

  createState(): _VideoPlayerState {
    return new _VideoPlayerState(this);
  }
}

export const DISPLAY_KEY = "video_display";
export const HISTORY_KEY = "hist";
const HIDE_CONTROLS_MS = 5000;
const PLAY_PAUSE_MS = 450;

/** The two display modes' configurations differ only in the fit: 0 keeps the proportions, 1 stretches. */
export function playerConfigs(cueStyle: CueStyle): readonly [VideoConfig, VideoConfig] {
  const withFit = (fit: VideoFit): VideoConfig => ({ aspectRatio: 16 / 9, fit, cueStyle });
  return [withFit("contain"), withFit("fill")];
}

/** A stored mode other than 0 reads as the second one, so the panel always has a row for it. */
export function displayModeOf(stored: number | undefined): number {
  return stored === undefined || stored === 0 ? 0 : 1;
}

const loadController: VideoControllerFactory = async (videoConfig) =>
  (await import("../../platform/video")).createVideoController(videoConfig);

/** The picture area's line when there is nothing to play: the link failed or the stream did. */
function PlaybackError({ controller, linkFailed }: { controller: VideoController; linkFailed: boolean }) {
  const [failed, setFailed] = useState(controller.value.error !== undefined);
  useEffect(() => {
    setFailed(controller.value.error !== undefined);
    return controller.onValue((v) => setFailed(v.error !== undefined));
  }, [controller]);
  if (!linkFailed && !failed) return null;
  return <div class="player-error">Impossible de lire cette vidéo.</div>;
}

export class _VideoPlayerState extends PageState<VideoPlayerArgs> {
  playerController?: VideoController;
  readonly playPauseAnimation = new PlayPauseAnimation(PLAY_PAUSE_MS);
  readonly displayModes = ["Par défaut", "Etiré"] as const;
  controlsVisible = true;
  displayDialogVisible = false;
  sourcesDialogVisible = false;
  /** Cancels the running hide timer. */
  hideTimer?: () => void;
  readonly focusNode = new FocusNode();
  displayMode = 0;
  focusedDisplay = 0;
  postx = 0;
  posty = 0;
  preferences?: Preferences;
  dataSource?: DataSource;
  resumePending = true;
  /** The last link request gave nothing to play. */
  linkFailed = false;
  subtitleStyle?: CueStyle;

  /** What the state uses of the device; unit tests hand in fakes before `initState`. */
  createController: VideoControllerFactory = loadController;
  openPreferences: () => Promise<Preferences> = () => Promise.resolve(prefs);
  resolveLink: (code: string, signal: AbortSignal) => Promise<string | undefined> = resolvePlayableLink;
  readSessionToken: () => Promise<string | undefined> = () => phoneToken();
  checkSessions: (token: string | undefined, signal: AbortSignal) => Promise<SessionVerdict> = checkSessions;
  readonly wakeLock: ScreenWakeLock;
  /** Detaches the progress listener of the last set-up. */
  private listenerOff?: Unsubscribe;
  /** A replacement (next episode, forced sign-out) is on its way: the first one wins. */
  private leaving = false;

  constructor(
    readonly page: VideoPlayer,
    wakeLock: ScreenWakeLock = screenWakeLocks.newLock(),
  ) {
    super();
    this.wakeLock = wakeLock;
  }

  /** Started without arguments, or on an index outside the list: nothing to play. */
  get hasSource(): boolean {
    const { sourcesList, selected_source } = this.widget;
    return sourcesList !== undefined && selected_source !== undefined && sourcesList[selected_source] !== undefined;
  }

  override initState(): void {
    if (!this.hasSource) return;
    this.delay(0, () => this.postStart());
    void this.initSettings();
  }

  async initSettings(): Promise<void> {
    this.playPauseAnimation.forward();
    const preferences = await this.track(this.openPreferences());
    this.preferences = preferences;
    this.displayMode = displayModeOf(preferences.getInt(DISPLAY_KEY));
    this.focusedDisplay = this.displayMode;
    const style = readSubtitleStyle(preferences);
    this.subtitleStyle = { size: style.size, color: style.color.css, background: style.background.css };
    const controller = await this.createController(playerConfigs(this.subtitleStyle)[this.displayMode]);
    if (!this.mounted) {
      void controller.release();
      return;
    }
    this.setState(() => {
      this.playerController = controller;
    });
    void this._setupDataSource(this.widget.selected_source!);
    this._hideControllers();
  }

  private postStart(): void {
    this.page.hasNext = this.widget.episode !== undefined;
    this.page.isChannel = this.widget.channel !== undefined;
    this.focusNode.requestFocus();
    void this.checkNbrSession();
    this._prepareNext();
  }

  /** Resolves and starts `sourcesList[index]`; only the newest set-up reaches the controller. */
  async _setupDataSource(index: number): Promise<void> {
    const source = this.widget.sourcesList?.[index];
    const controller = this.playerController;
    if (!source || !controller) return;
    const code = sourceCode(source.url ?? "");
    const name = sourceName(code, config.outsideVideoHost);
    this.wakeLock.take();
    const address = await this.track(this.resolveLink(code, this.signal), "link");
    if (address === undefined) {
      this.failSetup(controller);
      return;
    }
    const dataSource: DataSource = { url: address };
    this.dataSource = dataSource;
    const subtitleUrl = subtitleAddress(config.siteBase, name);
    // The last set-up's listener goes before the new stream can report anything.
    this.listenerOff?.();
    this.listenerOff = undefined;
    void controller.open(dataSource, subtitleUrl ? { url: subtitleUrl, name: "FR", language: "fr" } : undefined);
    if (this.linkFailed) this.setState(() => (this.linkFailed = false));
    const { poster } = this.widget;
    if (poster) this.recordPlay(poster, controller);
  }

  /** A film or an episode: its saved place read, the history rewritten, its listener attached. */
  private recordPlay(poster: Poster, controller: VideoController): void {
    const preferences = this.preferences!;
    const { seasons, season, episode } = this.widget;
    const itemid = resumeKey(poster, seasons, season, episode);
    const saved = itemid === undefined ? undefined : preferences.getInt(itemid);
    const endFlag = itemid === undefined ? false : (preferences.getBool(resumeFullKey(itemid)) ?? false);
    preferences.setStringList(HISTORY_KEY, nextHistory(preferences.getStringList(HISTORY_KEY), poster));
    const descKey = descriptionKey(poster);
    if (descKey !== undefined && poster.description) preferences.setString(descKey, poster.description);
    globals.historyChanged = true;
    if (itemid === undefined) return;
    const listener = new ProgressListener(preferences, controller, itemid, saved, endFlag, this.progressHost);
    this.listenerOff = controller.onEvent(listener.onEvent);
  }

  private readonly progressHost: ProgressHost = (() => {
    const state = this;
    return {
      get resumePending() {
        return state.resumePending;
      },
      set resumePending(pending: boolean) {
        state.resumePending = pending;
      },
      get hasNext() {
        return state.page.hasNext;
      },
      handOver: () => {
        // The icon and the lock stay as they are: the next player takes its own.
        state.playerController?.pause();
        state.requestNextEpisode();
      },
      reachedEnd: () => state.wakeLock.release(),
    };
  })();

  /** Works out the episode after this one and shows its button. */
  _prepareNext(): void {
    const { seasons, season, episode } = this.widget;
    const next = nextEpisodeOf(seasons, season, episode);
    this.setState(() => {
      this.page.hasNext = next !== undefined;
      if (!next) return;
      this.page.nextEpisodeIndex = next.episode;
      this.page.nextSeasonIndex = next.season;
      this.page.nextTitle = nextEpisodeTitle(seasons!, next);
    });
  }

  /** The next-episode button (row 0, column 4). */
  _goToNextEpisode(): void {
    if (this.posty !== 0 || this.postx !== 4) return;
    this.requestNextEpisode();
  }

  private requestNextEpisode(): void {
    const { seasons } = this.widget;
    const { nextSeasonIndex, nextEpisodeIndex } = this.page;
    this.widget.selected_source = 0;
    this.widget.focused_source = 0;
    this.page.dialogSources =
      nextSeasonIndex === undefined || nextEpisodeIndex === undefined
        ? []
        : (seasons?.[nextSeasonIndex]?.episodes[nextEpisodeIndex]?.sources ?? []);
    this.page.nextPending = true;
    this._goToNextEpisodePlayer();
  }

  /** Plays `dialogSources[selected_source]` as the next episode: outside, or in a player that takes this one's place. */
  _goToNextEpisodePlayer(): void {
    const play = nextPlay(this.page.dialogSources, this.widget.selected_source ?? 0);
    if (play.kind === "outside") launchOrLog(play.url);
    if (play.kind !== "player") return;
    const { poster, seasons } = this.widget;
    this.replaceWith(
      new VideoPlayer({
        sourcesList: play.sources,
        selected_source: play.index,
        focused_source: play.index,
        poster,
        seasons,
        episode: this.page.nextEpisodeIndex,
        season: this.page.nextSeasonIndex,
      }),
    );
  }

  /** Too many sessions, or none, sign the viewer out. */
  async checkNbrSession(): Promise<void> {
    const token = await this.track(this.readSessionToken());
    const verdict = await this.track(this.checkSessions(token, this.signal));
    if (verdict === "signOut") this.replaceWith(new LoggedOut());
  }

  /** One task later, and only while this player is still the top page; the first replacement wins. */
  private replaceWith(page: StatefulPage): void {
    if (this.leaving) return;
    this.leaving = true;
    this.delay(0, () => {
      if (this.navigator.top()?.page === this.page) this.navigator.replace(page);
    });
  }

  /** Nothing to play: the stream that was playing stops, the lock goes, the picture says so. */
  private failSetup(controller: VideoController): void {
    if (this.dataSource) void controller.stop();
    this.dataSource = undefined;
    this.wakeLock.release();
    this.setState(() => (this.linkFailed = true));
  }

  /** Shows the overlay and hides it again 5 s later. */
  readonly _hideControllers = (): void => {
    this.hideTimer?.();
    this.hideTimer = this.delay(HIDE_CONTROLS_MS, () => {
      this.hideTimer = undefined;
      this.setState(() => (this.controlsVisible = false));
    });
    if (!this.controlsVisible) this.setState(() => (this.controlsVisible = true));
  };

  /** A page on top: the overlay's timer stops, so nothing changes unseen. */
  override onCovered(): void {
    this.hideTimer?.();
    this.hideTimer = undefined;
    this.playPauseAnimation.stop();
  }

  /** Back on top: the overlay shows again for its 5 s. */
  override onUncovered(): void {
    this._hideControllers();
  }

  /** Hides the overlay now; a running timer ends without effect. */
  _hideControllersDialog(): void {
    this.setState(() => (this.controlsVisible = false));
  }

  override dispose(): void {
    this.playPauseAnimation.stop();
    this.hideTimer?.();
    this.hideTimer = undefined;
    this.listenerOff?.();
    const controller = this.playerController;
    this.playerController = undefined;
    void controller?.release();
    this.playPauseAnimation.dispose();
    this.focusNode.unfocus();
    this.wakeLock.release();
  }

  build() {
    if (!this.hasSource) return <div class="video-player" />;
    const controller = this.playerController;
    if (!controller) {
      return (
        <div class="video-player">
          <div class="player-spinner-box">
            <div class="player-spinner" />
          </div>
        </div>
      );
    }
    const { page, widget } = this;
    return (
      <div class="video-player">
        <VideoPicture controller={controller} onTap={this._hideControllers} />
        <PlaybackError controller={controller} linkFailed={this.linkFailed} />
        <VideoControllerWidget
          controlsVisible={this.controlsVisible}
          displayDialogVisible={this.displayDialogVisible}
          sourcesDialogVisible={this.sourcesDialogVisible}
          postx={this.postx}
          posty={this.posty}
          title={playerHeading(widget)}
          nextTitle={page.nextTitle}
          hasNext={page.hasNext}
          isChannel={page.isChannel}
          playerController={controller}
          playPauseAnimation={this.playPauseAnimation}
          onTouch={this._hideControllers}
          onPausePlay={noAction}
          onToStart={noAction}
          onRewind={noAction}
          onForward={noAction}
          onNext={noAction}
          onSettings={noAction}
        />
      </div>
    );
  }
}

/** The transport and panel buttons act once the player's keys are in. */
function noAction(): void {}
