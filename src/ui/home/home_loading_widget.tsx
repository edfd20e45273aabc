import { memo } from "../../platform/memo";
import "./home_loading_widget.css";

/** Blocks in a line; `gaps[i]` is the space before block i + 1. */
function BlockLine({ widths, gaps, height }: { widths: readonly number[]; gaps: readonly number[]; height: number }) {
  return (
    <div class="hlw-line">
      {widths.map((width, i) => (
        <span
          key={i}
          class="hlw-block"
          style={{ width: `${width}px`, height: `${height}px`, marginLeft: i === 0 ? 0 : `${gaps[i - 1]}px` }}
        />
      ))}
    </div>
  );
}

/** Equal blocks filling the width. */
function FillLine({ count, kind }: { count: number; kind: "channels" | "posters" }) {
  return (
    <div class={`hlw-fill hlw-fill-${kind}`}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} class="hlw-block" />
      ))}
    </div>
  );
}

/**
 * Only the length matters for the layout: one description block per entry, with the value as its
 * key. The separate end block brings the total to five, which the test counts.
 */
const DESCRIPTION_LINES = [0, 1, 2, 3];

/**
 * The still skeleton of a rows screen while it loads: the detail panel, the
 * carousel's indicator, a channel row and a poster row, in plain blocks.
 */
export const HomeLoadingWidget = memo(function HomeLoadingWidget() {
  return (
    <div class="hlw" data-skeleton="rows">
      <div class="hlw-panel">
        <div class="hlw-panel-column">
          <span class="hlw-block hlw-title" />
          <BlockLine widths={[45, 110, 55, 40]} gaps={[5, 10, 5]} height={18} />
          <div class="hlw-genres">
            <BlockLine widths={[70, 70, 70, 70, 70, 70, 70, 70]} gaps={[5, 10, 5, 5, 5, 5, 5]} height={18} />
          </div>
          {DESCRIPTION_LINES.map((i) => (
            <span key={i} class="hlw-block hlw-description" />
          ))}
          <span class="hlw-block hlw-description-end" />
        </div>
        <span class="hlw-block hlw-button">
          <span class="hlw-box" />
        </span>
        <div class="hlw-dots">
          <span class="hlw-block hlw-dot" />
          <span class="hlw-block hlw-dot" />
          <span class="hlw-block hlw-dot" />
          <span class="hlw-block hlw-dot hlw-dot-active" />
        </div>
      </div>
      <span class="hlw-block hlw-row-title hlw-channels-title" />
      <FillLine count={6} kind="channels" />
      <span class="hlw-block hlw-row-title hlw-posters-title" />
      <FillLine count={8} kind="posters" />
    </div>
  );
});
