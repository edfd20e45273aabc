/*
 * Plays the intro animation and then opens Home or Login. On start the state settles the verified
 * flag and the REST base path, fills in missing subtitle settings and schedules all its timers
 * together. Each timer turns on one entry of `steps`, and `build` draws the parts whose step has
 * run. The redirect at 5000 ms comes well after the last step at 2200 ms.
 */
import { globals } from "../../globals";
import { PageState, screenPage } from "../../platform/page_host";
import { prefs } from "../../platform/preferences";
import { writeMissingSubtitleDefaults } from "../common/forms/subtitle_preferences";
import { screens } from "../screens";
import "./splash.css";
import { PHONE_RECORD, phoneSignedIn, storedVerified } from "../common/forms/sign_in_records";

const STEP_COUNT = 12;
const STEP_INTERVAL_MS = 200;
const REDIRECT_MS = 5000;

/** Band colours, band 1 first; band k's right edge ends at (8-k)/7 of the width. */
const BAND_COLORS = ["#f44336", "#009688", "#607d8b", "#ff6e40", "#ff4081", "#ff5252", "#673ab7"];

export class Splash extends screenPage("Splash", () => new _SplashState()) {}

export class _SplashState extends PageState {
  /** steps[k - 1] is true once intro step k has run. */
  steps: boolean[] = new Array(STEP_COUNT).fill(false);

  override initState(): void {
    void this.init();
    void this.initSettings();
    for (let k = 1; k <= STEP_COUNT; k++) {
      // Step 1 is due at 0 ms, step 2 at 200 ms. `let` gives each callback its own `k`, so each
      // one sets its own entry.
      this.delay((k - 1) * STEP_INTERVAL_MS, () => this.setState(() => (this.steps[k - 1] = true)));
    }
    this.delay(REDIRECT_MS, () => void this.redirect());
  }

  /** Verified accounts use the second REST base path for the rest of the run. */
  async init(): Promise<void> {
    // Undefined means nothing is stored yet, which differs from a stored false: only the former is
    // written.
    let verified = storedVerified();
    if (verified === undefined) {
      prefs.setBool(PHONE_RECORD.verified, false);
      verified = false;
    }
    if (verified) globals.basePath = globals.verifiedBasePath;
  }

  /** First-run subtitle defaults; values already stored are kept whatever they are. */
  async initSettings(): Promise<void> {
    writeMissingSubtitleDefaults(prefs);
  }

  async redirect(): Promise<void> {
    if (!this.mounted) return;
    // Read when the timer fires, not at start, so the choice follows what is stored at that
    // moment.
    const loggedIn = phoneSignedIn();
    this.navigator.replace(loggedIn ? screens.Home() : screens.Login());
  }

  private step(k: number): boolean {
    // Steps count from 1 and the array from 0.
    return this.steps[k - 1];
  }

  /**
   * Steps 1 to 7 bring in the bands, from full width down to 1/7 (about 14%); 8 and 9 add and
   * widen the panel, 10 shows the logo, 11 the line and the sections box, 12 opens that box. The
   * logo and the line are hidden by visibility, so they hold their space and nothing jumps when
   * they appear.
   */
  build() {
    return (
      <div class="splash">
        {BAND_COLORS.map((color, i) => (
          <div
            key={color}
            class={`splash-band${this.step(i + 1) ? " on" : ""}`}
            style={{ background: color, width: `${((7 - i) / 7) * 100}%` }}
          />
        ))}
        {this.step(8) && <div class={`splash-panel${this.step(9) ? " wide" : ""}`} />}
        <div class="splash-content">
          <img
            class="splash-logo"
            src="assets/images/logo.png"
            alt=""
            style={{ visibility: this.step(10) ? "visible" : "hidden" }}
          />
          <div class="splash-gap" />
          <div class="splash-line" style={{ visibility: this.step(11) ? "visible" : "hidden" }} />
          {this.step(11) && (
            <div class={`splash-sections${this.step(12) ? " open" : ""}`}>
              <div class="splash-sections-text">{"Films \nSéries \nAnimations \nDocumentaires"}</div>
            </div>
          )}
        </div>
      </div>
    );
  }
}
