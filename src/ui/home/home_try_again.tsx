import { memo } from "../../platform/memo";
import { ResendGlyph, WarningGlyph } from "../common/glyphs";

interface HomeTryAgainProps {
  /** The retry button has the focus. */
  focused: boolean;
  onTap: () => void;
}

/** The error panel of a failed load, with its retry button. */
export const HomeTryAgain = memo(function HomeTryAgain({ focused, onTap }: HomeTryAgainProps) {
  return (
    <div class="home-error">
      <div class="home-error-title">
        <WarningGlyph />
        <span>Problème détecté !</span>
      </div>
      <div class="home-error-text">Pas de connexion Internet !</div>
      <div class={focused ? "home-retry focused" : "home-retry"} onClick={onTap}>
        <span class="home-retry-box">
          <ResendGlyph />
        </span>
        <span class="home-retry-label">Veuillez réessayer</span>
      </div>
    </div>
  );
});
