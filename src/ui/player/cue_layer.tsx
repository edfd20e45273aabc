import { useEffect, useState } from "preact/hooks";
import type { ShownCue, VideoController } from "../../platform/video/video_types";
import { pictureBox } from "./video_picture";
import "./cue_layer.css";

/**
 * Where the cues sit: low in the picture, raised clear of the overlay's bottom row
 * while the overlay shows, or in the part of the screen that an open side panel
 * leaves.
 */
export type CuePlace = "low" | "raised" | "left";

/**
 * The shown cues, in a box over the picture's. The screen draws it above the
 * overlay's veil and the side panels and below the overlay's buttons, so the
 * viewer reads them whatever is open.
 */
export function CueLayer({ controller, place }: { controller: VideoController; place: CuePlace }) {
  const [cues, setCues] = useState<readonly ShownCue[]>(controller.cues);
  useEffect(() => {
    setCues(controller.cues);
    return controller.onCues(setCues);
  }, [controller]);
  const { width, height } = pictureBox(controller.config.aspectRatio);
  const style = controller.config.cueStyle;
  return (
    <div class="cue-box" style={{ width: `${width}px`, height: `${height}px` }}>
      {cues.length > 0 && (
        <div class={`cue-layer cue-${place}`} style={{ fontSize: `${style.size}px`, color: style.color }}>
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
      )}
    </div>
  );
}
