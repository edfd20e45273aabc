import { memo } from "../../platform/memo";
import { ResendGlyph, WarningGlyph } from "./glyphs";
import "./error_panel.css";

export interface ErrorPanelProps {
  title: string;
  text: string;
  /** Places the panel on its screen. */
  class?: string;
  /** With a label the panel has a retry button. */
  retryLabel?: string;
  /** The retry button has the focus. */
  retryFocused?: boolean;
  onRetry?: () => void;
}

/** The panel that stands in for a screen's content when its load failed: a title, a text, and maybe a retry button. */
export const ErrorPanel = memo(function ErrorPanel({
  title,
  text,
  class: cls,
  retryLabel,
  retryFocused = false,
  onRetry,
}: ErrorPanelProps) {
  return (
    <div class={cls ? `error-panel ${cls}` : "error-panel"}>
      <div class="error-panel-title">
        <WarningGlyph />
        <span>{title}</span>
      </div>
      <div class="error-panel-text">{text}</div>
      {retryLabel !== undefined && (
        <div class={retryFocused ? "error-panel-retry focused" : "error-panel-retry"} onClick={onRetry}>
          <span class="error-panel-retry-box">
            <ResendGlyph />
          </span>
          <span class="error-panel-retry-label">{retryLabel}</span>
        </div>
      )}
    </div>
  );
});
