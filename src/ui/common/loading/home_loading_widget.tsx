/*
 * Draws a fixed placeholder for a rows screen, with no props, state or timers. The detail panel's
 * blocks come first, then a channel row and a poster row, each a title bar over equal cards that
 * share the width. Sizes not passed as props here are left to the style sheet through the `hlw-`
 * classes.
 */
import { memo } from "../../../platform/memo";
import { SkeletonBlock, SkeletonFill, SkeletonLine } from "./skeleton";
import "./home_loading_widget.css";

/**
 * One full description bar is drawn per entry, and the entry doubles as its key; the separate end
 * bar follows them.
 */
const DESCRIPTION_LINES = [0, 1, 2, 3];

/**
 * The still skeleton of a rows screen while it loads: the detail panel, the
 * carousel's indicator, a channel row and a poster row, in plain blocks.
 */
export const HomeLoadingWidget = memo(function HomeLoadingWidget() {
  // Each `gaps` list is one shorter than its `widths`, since the first block has no gap before it.
  // The eight genre blocks take 8 × 70 + 40 = 600 in all.
  return (
    <div class="hlw" data-skeleton="rows">
      <div class="hlw-panel">
        <div class="hlw-panel-column">
          <SkeletonBlock class="hlw-title" />
          <SkeletonLine widths={[45, 110, 55, 40]} gaps={[5, 10, 5]} height={18} />
          <div class="hlw-genres">
            <SkeletonLine widths={[70, 70, 70, 70, 70, 70, 70, 70]} gaps={[5, 10, 5, 5, 5, 5, 5]} height={18} />
          </div>
          {DESCRIPTION_LINES.map((i) => (
            <SkeletonBlock key={i} class="hlw-description" />
          ))}
          <SkeletonBlock class="hlw-description-end" />
        </div>
        <span class="skeleton-block hlw-button">
          <span class="hlw-box" />
        </span>
        <div class="hlw-dots">
          <SkeletonBlock class="hlw-dot" />
          <SkeletonBlock class="hlw-dot" />
          <SkeletonBlock class="hlw-dot" />
          <SkeletonBlock class="hlw-dot hlw-dot-active" />
        </div>
      </div>
      <SkeletonBlock class="hlw-row-title hlw-channels-title" />
      <SkeletonFill class="hlw-fill-channels" count={6} height={65} gap={15} />
      <SkeletonBlock class="hlw-row-title hlw-posters-title" />
      <SkeletonFill class="hlw-fill-posters" count={8} height={140} gap={10} />
    </div>
  );
});
