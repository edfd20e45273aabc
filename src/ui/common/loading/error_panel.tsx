import type { ComponentChild } from "preact";
import { memo } from "../../../platform/memo";
import { CategoryGlyph, ResendGlyph, WarningGlyph } from "../panels/glyphs";
import "./error_panel.css";

export interface ErrorPanelProps {
  title: string;
  text: string;
  /** Places the panel on its screen. */
  class?: string;
  /**
   * "grid": the catalogue grids' panel, filling the screen below the bar, its
   * text kept as written, a round retry button.
   */
  layout?: "page" | "grid";
  /** With a label the panel has a retry button. */
  retryLabel?: string;
  /** The retry button has the focus. */
  retryFocused?: boolean;
  onRetry?: () => void;
  /** A glyph over the title, in place of the warning sign beside it. */
  glyphAbove?: ComponentChild;
}

/** The panel that stands in for a screen's content when its load failed: a title, a text, and maybe a retry button. */
export const ErrorPanel = memo(function ErrorPanel({
  title,
  text,
  class: cls,
  layout = "page",
  retryLabel,
  retryFocused = false,
  onRetry,
  glyphAbove,
}: ErrorPanelProps) {
  const grid = layout === "grid";
  const root = grid ? "error-panel grid-error" : "error-panel";
  const retry = grid ? "error-panel-retry grid-retry" : "error-panel-retry";
  return (
    <div class={cls ? `${root} ${cls}` : root}>
      {glyphAbove !== undefined && <span class="error-panel-glyph">{glyphAbove}</span>}
      <div class="error-panel-title">
        {glyphAbove === undefined && <WarningGlyph />}
        <span>{title}</span>
      </div>
      <div class="error-panel-text">{text}</div>
      {retryLabel !== undefined && (
        <div class={retryFocused ? `${retry} focused` : retry} onClick={onRetry}>
          <span class="error-panel-retry-box">
            <ResendGlyph />
          </span>
          <span class="error-panel-retry-label">{retryLabel}</span>
        </div>
      )}
    </div>
  );
});

/**
 * A list that loaded empty: a large category sign over the screen's two lines,
 * across the screen's width above its bottom edge.
 */
export const EmptyPanel = memo(function EmptyPanel({ title, text }: { title: string; text: string }) {
  return (
    <div class="empty-panel" data-panel="empty">
      <ErrorPanel title={title} text={text} glyphAbove={<CategoryGlyph />} />
    </div>
  );
});
