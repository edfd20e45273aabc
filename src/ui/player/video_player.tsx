import { useEffect, useState } from "preact/hooks";
import { config } from "../../config";
import type { Channel } from "../../model/channel";
import type { Poster } from "../../model/poster";
import type { Season } from "../../model/season";
import type { Source } from "../../model/source";
import { FocusNode } from "../../platform/focus_node";
import { PageState, StatefulPage } from "../../platform/page_host";
import { type Preferences, prefs } from "../../platform/preferences";
import type {
  CueStyle,
  DataSource,
  VideoConfig,
  VideoController,
  VideoControllerFactory,
  VideoFit,
} from "../../platform/video/video_types";
import { type ScreenWakeLock, screenWakeLocks } from "../../platform/wake_lock";
import { readSubtitleStyle } from "../setting/subtitle_preferences";
import { PlayPauseAnimation } from "./play_pause_animation";
import { playerHeading } from "./player_heading";
import { resolvePlayableLink, sourceCode, sourceName, subtitleAddress } from "./stream_addresses";
import { VideoControllerWidget } from "./video_controller_widget";
import { VideoPicture } from "./video_picture";
import "./video_player.css";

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
  readonly wakeLock: ScreenWakeLock;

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
    // The session-count check and the next episode's preparation start here.
    this.setState();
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
    void controller.open(dataSource, subtitleUrl ? { url: subtitleUrl, name: "FR", language: "fr" } : undefined);
    if (this.linkFailed) this.setState(() => (this.linkFailed = false));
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
