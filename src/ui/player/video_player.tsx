import { useEffect, useState } from "preact/hooks";
import { config } from "../../config";
import { globals } from "../../globals";
import type { Poster } from "../../model/poster";
import { isPremium, type Source } from "../../model/source";
import { descriptionKey, nextHistory, resumeFullKey, resumeKey } from "../../model/watch_state";
import { FocusNode } from "../../platform/focus_node";
import { KEY_BACK } from "../../platform/key_codes";
import { PageState, StatefulPage } from "../../platform/page_host";
import type { PageSource } from "../../platform/page_request";
import { type Preferences, prefs } from "../../platform/preferences";
import { ScrollController, uniformGeometry } from "../../platform/scroll_animator";
import { launchOrLog } from "../../platform/url_opener";
import type {
  CueStyle,
  DataSource,
  Unsubscribe,
  VideoConfig,
  VideoController,
  VideoControllerFactory,
  VideoFit,
  VideoValue,
} from "../../platform/video/video_types";
import { type ScreenWakeLock, screenWakeLocks } from "../../platform/wake_lock";
import { readSubtitleStyle } from "../common/forms/subtitle_preferences";
import { SIDE_PANEL_LIST_HEIGHT } from "../common/panels/side_panel";
import { Spinner } from "../common/panels/spinner";
import { SourcesDialog, scrollToSource } from "../dialogs/sources_dialog";
import { SubscribePage } from "../dialogs/subscribe_dialog";
import type { VideoPlayerArgs } from "../screens";
import { screens } from "../screens";
import { DISPLAY_ROW_HEIGHT, DisplayDialog } from "./display_dialog";
import { nextEpisodeOf, nextEpisodeTitle, nextPlay } from "./next_episode";
import { PlayPauseAnimation } from "./play_pause_animation";
import { playerHeading } from "./player_heading";
import { type PlayerAction, type PlayerPanel, playerKey } from "./player_keys";
import { type ProgressHost, ProgressListener } from "./progress_listener";
import { checkSessions, type SessionVerdict } from "./session_count";
import { resolvePlayableLink, sourceCode, sourceName, subtitleAddress } from "./stream_addresses";
import { overlayShown, VideoControllerWidget } from "./video_controller_widget";
import { VideoPicture } from "./video_picture";
import "./video_player.css";
import { phoneToken } from "../common/forms/sign_in_records";
import { CueLayer, type CuePlace } from "./cue_layer";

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
/** "TRUE" for an account that may play premium sources. */
const SUBSCRIBED_KEY = "NEW_SUBSCRIBE_ENABLED";
const HIDE_CONTROLS_MS = 5000;
const PLAY_PAUSE_MS = 450;
const TAP_DELAY_MS = 200;
const SEEK_BUTTON_S = 10;
const SEEK_BAR_S = 5;
const PANEL_SCROLL = { duration: 500, curve: "easeInOutQuart", alignment: 0.43 } as const;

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
  readonly displayScroll = new ScrollController("y");
  readonly sourcesScroll = new ScrollController("y");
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
  /** Detaches the watch on the stream's failure. */
  private streamOff?: Unsubscribe;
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
    this.streamOff = controller.onValue(this.onStreamValue);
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
  async _setupDataSource(index: number, chosen = false): Promise<void> {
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
    // A chosen source goes on from where the viewer was: its listener jumps to the position kept so far.
    if (chosen) this.resumePending = true;
    // The stream played before may have failed while this link was asked for, letting the lock go.
    this.wakeLock.take();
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
    if (verdict === "signOut") this.replaceWith(screens.LoggedOut());
  }

  /** One task later, and only while this player is still the top page; the first replacement wins. */
  private replaceWith(page: PageSource): void {
    if (this.leaving) return;
    this.leaving = true;
    this.delay(0, () => {
      if (this.navigator.top()?.page !== this.page) return;
      // Only a display choice has the title page open the player again.
      clearReopenFlags();
      this.navigator.replace(page);
    });
  }

  /** Nothing to play: the stream that was playing stops, the lock goes, the picture says so. */
  private failSetup(controller: VideoController): void {
    if (this.dataSource) void controller.stop();
    this.dataSource = undefined;
    this.wakeLock.release();
    this.setState(() => (this.linkFailed = true));
  }

  /** A stream that fails ends like a failed link: the controller has stopped it; the error stays, the lock goes. */
  private readonly onStreamValue = (value: VideoValue): void => {
    if (value.error === undefined) return;
    this.dataSource = undefined;
    this.wakeLock.release();
  };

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

  private get panel(): PlayerPanel {
    return this.displayDialogVisible ? "display" : this.sourcesDialogVisible ? "sources" : "none";
  }

  override onKey(code: number): boolean {
    console.debug(`Focus Node 0 ${code}`);
    if (code === KEY_BACK) {
      this.backGuard();
      return true;
    }
    const wasHidden = !this.controlsVisible;
    this._hideControllers();
    if (wasHidden) return true;
    const outcome = playerKey(
      {
        panel: this.panel,
        posty: this.posty,
        postx: this.postx,
        hasNext: this.page.hasNext,
        isChannel: this.page.isChannel,
        focusedDisplay: this.focusedDisplay,
        displayCount: this.displayModes.length,
        focusedSource: this.widget.focused_source ?? 0,
        sourceCount: this.page.dialogSources.length,
      },
      code,
    );
    if (outcome.edge) console.debug("play sound");
    this.setState(() => {
      this.posty = outcome.posty;
      this.postx = outcome.postx;
      this.focusedDisplay = outcome.focusedDisplay;
      this.widget.focused_source = outcome.focusedSource;
    });
    if (outcome.action) this.actions[outcome.action]();
    this.scrollPanel();
    return true;
  }

  /** What each key action runs; every operation checks the focus itself. */
  private readonly actions: Record<PlayerAction, () => void> = {
    pausePlay: () => this.pausePlayVideo(),
    toStart: () => this.toStart(),
    rewind: () => this.FastRewind(),
    forward: () => this.FastForward(),
    showDisplay: () => this._showSubtitlesDialog(),
    showSources: () => this._showSourcesDialog(),
    next: () => this._goToNextEpisode(),
    applyDisplay: () => this._applyDisplay(),
    applySource: () => this._applySource(),
    seekBack5: () => this._fastForwardRewindVideo(-SEEK_BAR_S),
    seekAhead5: () => this._fastForwardRewindVideo(SEEK_BAR_S),
  };

  /** The open panel's list brings its focused row to 0.43 of its height. */
  private scrollPanel(): void {
    if (this.displayDialogVisible) {
      const g = uniformGeometry(this.displayModes.length, DISPLAY_ROW_HEIGHT, SIDE_PANEL_LIST_HEIGHT);
      this.displayScroll.scrollToIndex(this.focusedDisplay, PANEL_SCROLL, g);
    } else if (this.sourcesDialogVisible) {
      scrollToSource(this.sourcesScroll, this.page.dialogSources.length, this.widget.focused_source ?? 0);
    }
  }

  private at(y: number, x: number): boolean {
    return this.posty === y && this.postx === x;
  }

  /** Back: out of a panel, then the overlay, then the player. */
  private backGuard(): void {
    this.page.nextPending = false;
    if (this.displayDialogVisible) this._hideSubtitlesDialog();
    else if (this.sourcesDialogVisible) this._hideSourcesDialog();
    // An overlay is there to hide only once the picture is (no source, or still loading: back leaves).
    else if (this.controlsVisible && this.playerController) this._hideControllersDialog();
    else {
      clearReopenFlags();
      this.wakeLock.release();
      this.goBack();
    }
  }

  pausePlayVideo(): void {
    const controller = this.playerController;
    // With no stream (its link or the stream itself failed) there is nothing to play and no lock to take.
    if (!this.at(0, 0) || !controller || !this.dataSource) return;
    if (controller.value.isPlaying) {
      controller.pause();
      this.playPauseAnimation.reverse();
      this.wakeLock.release();
    } else {
      controller.play();
      this.playPauseAnimation.forward();
      this.wakeLock.take();
    }
  }

  toStart(): void {
    const controller = this.playerController;
    if (this.at(0, 1) && controller?.value.duration !== undefined) controller.seekTo(0);
  }

  FastRewind(): void {
    if (this.at(0, 2)) this._fastForwardRewindVideo(-SEEK_BUTTON_S);
  }

  FastForward(): void {
    if (this.at(0, 3)) this._fastForwardRewindVideo(SEEK_BUTTON_S);
  }

  /** `n` seconds on from the whole-second position, kept within the title; nothing without a duration. */
  _fastForwardRewindVideo(n: number): void {
    const controller = this.playerController;
    const duration = controller?.value.duration;
    if (!controller || duration === undefined) return;
    const target = Math.floor(controller.value.position / 1000) + n;
    controller.seekTo(Math.min(Math.max(0, target), Math.floor(duration / 1000)) * 1000);
  }

  _showSubtitlesDialog(): void {
    if (this.at(2, 0) && !this.page.isChannel) this.setState(() => (this.displayDialogVisible = true));
  }

  _hideSubtitlesDialog(): void {
    this.setState(() => (this.displayDialogVisible = false));
  }

  readonly closeSubtitleDialog = (): void => this._hideSubtitlesDialog();

  _showSourcesDialog(): void {
    if (!this.at(2, 1)) return;
    this.setState(() => {
      // While the next episode is pending the panel offers its sources.
      if (!this.page.nextPending) this.page.dialogSources = this.widget.sourcesList ?? [];
      this.sourcesDialogVisible = true;
    });
  }

  _hideSourcesDialog(): void {
    this.setState(() => (this.sourcesDialogVisible = false));
  }

  readonly closeSourceDialog = (): void => this._hideSourcesDialog();

  readonly selectDisplay = (index: number): void => {
    this.focusedDisplay = index;
    this._applyDisplay();
  };

  readonly selectSource = (index: number): void => {
    this.widget.focused_source = index;
    this._applySource();
  };

  /** Stores a new mode and closes the player, for the title page to open it again with the mode in effect. */
  _applyDisplay(): void {
    if (this.focusedDisplay !== this.displayMode) {
      this.displayMode = this.focusedDisplay;
      this.preferences?.setInt(DISPLAY_KEY, this.displayMode);
    }
    this._hideControllersDialog();
    this._hideSubtitlesDialog();
    this._hideControllers();
    globals.reopenMoviePlayer = true;
    globals.reopenSeriePlayer = true;
    this.goBack();
  }

  /** Plays the chosen row: the next episode's player while it is pending, outside, or in place of the stream. */
  _applySource(): void {
    const index = this.widget.focused_source ?? 0;
    if (this.page.nextPending) {
      this.widget.selected_source = index;
      this._openSourcePlayer();
      return;
    }
    const chosen = this.page.dialogSources[index];
    if (!chosen) return;
    this.setState(() => {
      this.sourcesDialogVisible = false;
      this.controlsVisible = false;
    });
    if (chosen.type === "embed" || chosen.type === "youtube") {
      launchOrLog(chosen.url);
      return;
    }
    if (this.page.isChannel && isPremium(chosen) && this.preferences?.getString(SUBSCRIBED_KEY) !== "TRUE") {
      this.navigator.push(new SubscribePage(), { overlay: true });
      return;
    }
    this.widget.selected_source = index;
    void this._setupDataSource(index, true);
  }

  _openSourcePlayer(): void {
    this._goToNextEpisodePlayer();
  }

  /** A tap: the focus goes to the tapped element, then its action, now or 200 ms later if the focus stays. */
  private tap(y: number, x: number, act: () => void, later: boolean): void {
    this.setState(() => {
      this.posty = y;
      this.postx = x;
    });
    if (later) this.delay(TAP_DELAY_MS, act);
    else act();
  }

  readonly PausePlayButton = (): void => this.tap(0, 0, () => this.pausePlayVideo(), false);
  readonly ToStartButton = (): void => this.tap(0, 1, () => this.toStart(), false);
  readonly FastRewindButton = (): void => this.tap(0, 2, () => this.FastRewind(), true);
  readonly FastForwardButton = (): void => this.tap(0, 3, () => this.FastForward(), true);
  readonly PlayNextButton = (): void => this.tap(0, 4, () => this._goToNextEpisode(), true);
  readonly SubtitlesButton = (): void => this.tap(2, 0, () => this._showSubtitlesDialog(), true);

  override dispose(): void {
    this.playPauseAnimation.stop();
    this.hideTimer?.();
    this.hideTimer = undefined;
    this.listenerOff?.();
    this.streamOff?.();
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
            <Spinner size={36} stroke={4} color="#fff" turnMs={1000} class="player-spinner" />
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
          onPausePlay={this.PausePlayButton}
          onToStart={this.ToStartButton}
          onRewind={this.FastRewindButton}
          onForward={this.FastForwardButton}
          onNext={this.PlayNextButton}
          onSettings={this.SubtitlesButton}
        />
        <SourcesDialog
          sources={page.dialogSources}
          visible={this.sourcesDialogVisible}
          selected={widget.focused_source ?? 0}
          controller={this.sourcesScroll}
          onClose={this.closeSourceDialog}
          onSelect={this.selectSource}
        />
        <DisplayDialog
          displays={this.displayModes}
          visible={this.displayDialogVisible}
          focused={this.focusedDisplay}
          selected={this.displayMode}
          controller={this.displayScroll}
          onClose={this.closeSubtitleDialog}
          onSelect={this.selectDisplay}
        />
        <CueLayer controller={controller} place={this.cuePlace} />
      </div>
    );
  }

  private get cuePlace(): CuePlace {
    if (this.displayDialogVisible || this.sourcesDialogVisible) return "left";
    return overlayShown(this) ? "raised" : "low";
  }
}

function clearReopenFlags(): void {
  globals.reopenMoviePlayer = false;
  globals.reopenSeriePlayer = false;
}
