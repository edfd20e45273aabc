/*
 * Places the controller's own DOM element on the page and draws the subtitle cues over it. The
 * element belongs to the controller and is moved in and out by an effect, outside the rendered
 * tree, while the cues are ordinary rendered nodes that follow the controller's cue events. The
 * box size is computed from the configured aspect ratio on each render.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../../platform/canvas";
import type { CueStyle, ShownCue, VideoController } from "../../platform/video/video_types";
import "./video_picture.css";

/** The largest box of the controller's aspect ratio the canvas holds. */
function pictureBox(aspectRatio: number): { width: number; height: number } {
  // On a 1920 by 1080 canvas a ratio of 4/3 gives min(1920, 1440), so 1440 by 1080; a ratio of 2.4
  // is limited by the width and gives 1920 by 800.
  const width = Math.min(CANVAS_WIDTH, CANVAS_HEIGHT * aspectRatio);
  return { width, height: width / aspectRatio };
}

function CueLayer({ controller, style }: { controller: VideoController; style: CueStyle }) {
  const [cues, setCues] = useState<readonly ShownCue[]>(controller.cues);
  useEffect(() => {
    // Picks up cues that changed between the render and the subscription, or that belong to a
    // newly passed controller.
    setCues(controller.cues);
    return controller.onCues(setCues);
  }, [controller]);
  if (cues.length === 0) return null;
  return (
    <div class="cue-layer" style={{ fontSize: `${style.size}px`, color: style.color }}>
      {cues.map((cue) => (
        <div class="cue" key={cue.key}>
          {cue.lines.map((line, i) => (
            <div class="cue-line" key={i}>
              <span class="cue-text" style={{ background: style.background }}>
                {line.map((span, j) => (
                  <span
                    key={j}
                    class={span.bold ? (span.italic ? "cue-b cue-i" : "cue-b") : span.italic ? "cue-i" : ""}
                  >
                    {span.text}
                  </span>
                ))}
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The controller's picture in a centred box of its aspect ratio, with the cues
 * drawn over it; a tap on it runs `onTap`.
 */
export function VideoPicture({ controller, onTap }: { controller: VideoController; onTap: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The host div is rendered without children, so Preact does not touch what is appended here.
    el.appendChild(controller.element);
    return () => {
      // The element may have been moved to another parent by now, and removeChild throws for a
      // node that is not its child.
      if (controller.element.parentNode === el) el.removeChild(controller.element);
    };
  }, [controller]);
  const { width, height } = pictureBox(controller.config.aspectRatio);
  return (
    <div class="video-box" style={{ width: `${width}px`, height: `${height}px` }} onClick={onTap}>
      <div class="video-host" ref={host} />
      <CueLayer controller={controller} style={controller.config.cueStyle} />
    </div>
  );
}
