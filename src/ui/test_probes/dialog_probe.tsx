/*
 * Draws a two-choice overlay and turns key presses into a focus change or a pop of the navigator.
 * `focus` indexes `CHOICES` for both the highlight and the popped value, so OK on an untouched
 * dialog returns "Oui".
 */
import { KEY_BACK, KEY_CENTER, KEY_LEFT, KEY_RIGHT } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";

const CHOICES = ["Oui", "Non"] as const;

/** A choice dialog for overlay tests: left/right choose, OK closes with the choice, back with none. */
class _DialogProbeState extends PageState {
  focus = 0;

  override onKey(code: number): boolean {
    // Left and right set the index outright instead of stepping it, so repeated presses can't
    // leave the list.
    if (code === KEY_LEFT || code === KEY_RIGHT) this.setState(() => (this.focus = code === KEY_LEFT ? 0 : 1));
    else if (code === KEY_CENTER) this.navigator.pop(CHOICES[this.focus]);
    else if (code === KEY_BACK) this.navigator.pop();
    // A key with no branch above still counts as handled.
    return true;
  }

  build() {
    return (
      <div class="dialog-probe" style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.5)" }}>
        <div style={{ position: "absolute", left: 330, top: 220, width: 300, padding: 20, background: "#263238" }}>
          {CHOICES.map((c, i) => (
            <span key={c} class={i === this.focus ? "dialog-choice focused" : "dialog-choice"}>
              {c}
            </span>
          ))}
        </div>
      </div>
    );
  }
}

export class DialogProbe extends screenPage("DialogProbe", () => new _DialogProbeState()) {}
