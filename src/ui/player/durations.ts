import type { VideoValue } from "../../platform/video/video_types";

const two = (n: number) => String(n).padStart(2, "0");

/** "hh:mm:ss", hours never wrapped, seconds cut; absent gives "00:00:00". Milliseconds in. */
export function _printDuration(durationMs: number | undefined): string {
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs < 0) return "00:00:00";
  const seconds = Math.floor(durationMs / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The seek bar's value, 0 to 100, of a position (ms) in the controller's current video. */
export function durationToInt(positionMs: number, value: Pick<VideoValue, "duration">): number {
  const { duration } = value;
  if (duration === undefined) return 0;
  const position = Math.round(positionMs);
  const total = Math.round(duration);
  if (total === 0) return position > 0 ? 100 : 0;
  return Math.min(100, Math.max(0, (position / total) * 100));
}
