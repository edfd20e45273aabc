/*
 * Draws the controls laid over the video and turns taps into callbacks; the focus, flags and texts
 * come in as props from the player. The main component subscribes to nothing, so a position change
 * does not redraw the heading or the buttons. The seek bar, the time text and the play/pause glyph
 * hold their own subscriptions and redraw alone. Clicks stop at the buttons and at the seek bar,
 * and a click elsewhere on the overlay reaches its root, which reports a touch.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { VideoController, VideoValue } from "../../platform/video/video_types";
import {
  Forward30Glyph,
  GearGlyph,
  PlayPauseGlyph,
  Replay30Glyph,
  SkipNextGlyph,
  SkipPreviousGlyph,
} from "../common/panels/player_glyphs";
import { _printDuration, durationToInt } from "./durations";
import type { PlayPauseAnimation } from "./play_pause_animation";
import "./video_controller_widget.css";

export interface VideoControllerWidgetProps {
  controlsVisible: boolean;
  displayDialogVisible: boolean;
  sourcesDialogVisible: boolean;
  /**
   * The focus is a pair: `posty` is the row (0 the buttons, 1 the seek bar, 2 the bottom row) and
   * `postx` the column. The pair (2,1) lights nothing here.
   */
  postx: number;
  posty: number;
  title: string;
  nextTitle: string;
  hasNext: boolean;
  isChannel: boolean;
  playerController: VideoController;
  playPauseAnimation: PlayPauseAnimation;
  onTouch: () => void;
  onPausePlay: () => void;
  onRewind: () => void;
  onForward: () => void;
  onNext: () => void;
  onSettings: () => void;
  onToStart: () => void;
}

/** The controller's value, followed by the component that reads it (and by nothing else). */
function useVideoValue(controller: VideoController): VideoValue {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    // Effects run after the render, so the value may have moved on since `useState` read it.
    // Reading it again here closes that gap; otherwise a paused video could show an old value
    // until its next change.
    setValue(controller.value);
    // What `onValue` returns becomes the effect's cleanup, so it has to be the function that ends
    // the subscription. It runs on unmount and when another controller is passed in.
    return controller.onValue(setValue);
  }, [controller]);
  return value;
}

function AnimatedPlayPause({ animation }: { animation: PlayPauseAnimation }) {
  const [progress, setProgress] = useState(animation.value);
  // The same pattern as `useVideoValue`, applied to the animation: its steps redraw this small
  // component and not the whole row of buttons.
  useEffect(() => {
    setProgress(animation.value);
    return animation.listen(setProgress);
  }, [animation]);
  return <PlayPauseGlyph progress={progress} />;
}

/** Follows the video; pointer input moves nothing (the remote seeks). */
function SeekBar({ controller, focused }: { controller: VideoController; focused: boolean }) {
  const value = useVideoValue(controller);
  // This return must stay below the hook, as hooks have to run in the same order at each render.
  // The subscription therefore lives on while nothing is drawn, and the bar appears once a video
  // attaches.
  if (!value.attached) return null;
  // The result stays within 0 to 100, so the fill and the thumb cannot leave the track. 15,000 of
  // 60,000 ms gives 25; an unknown duration gives 0.
  const percent = durationToInt(value.position, value);
  return (
    <div
      class={focused ? "seek-bar focused" : "seek-bar"}
      onPointerDown={(e) => {
        e.stopPropagation();
        console.debug("onChangeStart");
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        console.debug("onChangeEnd");
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div class="seek-track">
        <div class="seek-active" style={{ width: `${percent}%` }} />
      </div>
      <div class="seek-thumb" style={{ left: `${percent}%` }} />
    </div>
  );
}

function TimeText({ controller }: { controller: VideoController }) {
  const value = useVideoValue(controller);
  if (!value.attached) return null;
  return (
    <span class="player-time">
      {_printDuration(value.position)} / {_printDuration(value.duration)}
    </span>
  );
}

function LiveBadge() {
  return (
    <span class="player-live">
      <span class="player-live-dot" />
      LIVE
    </span>
  );
}

interface ButtonProps {
  focused: boolean;
  extraClass?: string;
  onTap: () => void;
  children: ComponentChildren;
}

function OverlayButton({ focused, extraClass, onTap, children }: ButtonProps) {
  // The filter drops the missing parts, so no "undefined" ends up in the attribute. A focused
  // rewind button becomes "player-button rewind focused".
  const classes = ["player-button", extraClass, focused ? "focused" : undefined].filter(Boolean).join(" ");
  return (
    <div
      class={classes}
      onClick={(e) => {
        // Without this the click would go on to the overlay's root, which would run `onTouch` a
        // second time for a transport button and once for the gear, whose callback leaves it out.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/** The overlay is drawn while it is wanted and neither side panel is open. */
export function overlayShown(
  p: Pick<VideoControllerWidgetProps, "controlsVisible" | "displayDialogVisible" | "sourcesDialogVisible">,
): boolean {
  return p.controlsVisible && !p.displayDialogVisible && !p.sourcesDialogVisible;
}

/**
 * The player's overlay: heading, transport buttons, seek bar and bottom row.
 * Stateless: the player hands it the focus, the flags and the callbacks; only
 * the seek bar and the time text follow the video themselves.
 */
export function VideoControllerWidget(p: VideoControllerWidgetProps) {
  // Returning null unmounts the children, which ends their subscriptions. When the overlay comes
  // back they mount again and start from the current values.
  if (!overlayShown(p)) return null;
  const at = (y: number, x: number) => p.posty === y && p.postx === x;
  // Wraps a button's callback so that the action runs before the touch is reported; `onTouch` thus
  // sees the state the action left behind.
  const then = (first: () => void) => () => {
    first();
    p.onTouch();
  };
  return (
    <div class="player-overlay" onClick={() => p.onTouch()}>
      <div class="player-overlay-block">
        <div class="player-heading">{p.title}</div>
        <div class="player-buttons">
          <OverlayButton focused={at(0, 0)} extraClass="play-pause" onTap={then(p.onPausePlay)}>
            <AnimatedPlayPause animation={p.playPauseAnimation} />
          </OverlayButton>
          <OverlayButton focused={at(0, 1)} extraClass="to-start" onTap={then(p.onToStart)}>
            <SkipPreviousGlyph />
          </OverlayButton>
          <OverlayButton focused={at(0, 2)} extraClass="rewind" onTap={then(p.onRewind)}>
            <Replay30Glyph />
          </OverlayButton>
          <OverlayButton focused={at(0, 3)} extraClass="forward" onTap={then(p.onForward)}>
            <Forward30Glyph />
          </OverlayButton>
          {p.hasNext && (
            <OverlayButton focused={at(0, 4)} extraClass="next-episode" onTap={then(p.onNext)}>
              <span class="next-title">{p.nextTitle}</span>
              <SkipNextGlyph />
            </OverlayButton>
          )}
        </div>
        <SeekBar controller={p.playerController} focused={p.posty === 1} />
        <div class="player-bottom">
          <OverlayButton
            focused={at(2, 0)}
            extraClass={p.isChannel ? "player-settings dimmed" : "player-settings"}
            onTap={() => p.onSettings()}
          >
            <GearGlyph />
          </OverlayButton>
          <span class="player-bottom-end">
            {p.isChannel ? <LiveBadge /> : <TimeText controller={p.playerController} />}
          </span>
        </div>
      </div>
    </div>
  );
}
