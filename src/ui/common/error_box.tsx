import { WarningGlyph } from "./glyphs";
import "./error_box.css";

/** The red box under a form's fields that shows why the server refused it; the text is shown as text. */
export function ErrorBox({ text }: { text: string }) {
  return (
    <div class="error-box" role="alert">
      <span class="error-box-glyph">
        <WarningGlyph />
      </span>
      <span class="error-box-text">{text}</span>
    </div>
  );
}
