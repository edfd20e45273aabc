import { memo } from "../../platform/memo";
import { ResendGlyph, WarningGlyph } from "./glyphs";
import "./grid_try_again.css";

interface GridTryAgainProps {
  /** The retry button has the focus. */
  focused: boolean;
  onTap: () => void;
}

/** The error panel of a grid whose first page failed, with its retry button. */
export const GridTryAgain = memo(function GridTryAgain({ focused, onTap }: GridTryAgainProps) {
  return (
    <div class="grid-error">
      <div class="grid-error-title">
        <span class="grid-error-icon">
          <WarningGlyph />
        </span>
        <span>Something wrong !</span>
      </div>
      <div class="grid-error-text">Please check your internet connexion and try again !</div>
      <div class={focused ? "grid-retry focused" : "grid-retry"} onClick={onTap}>
        <span class="grid-retry-box">
          <ResendGlyph />
        </span>
        <span class="grid-retry-label">Try Again</span>
      </div>
    </div>
  );
});
