import { useEffect, useRef } from "preact/hooks";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../../platform/canvas";
import type { VideoController } from "../../platform/video/video_types";
import "./video_picture.css";

/** The largest box of the controller's aspect ratio the canvas holds. */
export function pictureBox(aspectRatio: number): { width: number; height: number } {
  const width = Math.min(CANVAS_WIDTH, CANVAS_HEIGHT * aspectRatio);
  return { width, height: width / aspectRatio };
}

/** The controller's picture in a centred box of its aspect ratio; a tap on it runs `onTap`. */
export function VideoPicture({ controller, onTap }: { controller: VideoController; onTap: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    el.appendChild(controller.element);
    return () => {
      if (controller.element.parentNode === el) el.removeChild(controller.element);
    };
  }, [controller]);
  const { width, height } = pictureBox(controller.config.aspectRatio);
  return (
    <div class="video-box" style={{ width: `${width}px`, height: `${height}px` }} onClick={onTap}>
      <div class="video-host" ref={host} />
    </div>
  );
}
