import { WarningGlyph } from "../panels/glyphs";
import { CheckGlyph } from "../panels/page_glyphs";
import "./error_box.css";

/**
 * The box under a form's fields: red with a warning glyph for why the server
 * refused it, or green with a check for what it said when it accepted it.
 * The text is shown as text.
 */
export function ErrorBox({ text, tone = "error" }: { text: string; tone?: "error" | "success" }) {
  const success = tone === "success";
  return (
    <div class={`error-box${success ? " error-box-success" : ""}`} role={success ? "status" : "alert"}>
      <span class="error-box-glyph">{success ? <CheckGlyph /> : <WarningGlyph />}</span>
      <span class="error-box-text">{text}</span>
    </div>
  );
}
