import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { type Preferences, prefs } from "../../platform/preferences";
import { type FocusGrid, gridKey } from "../common/focus/focus_grid";
import { SignInFrame } from "../common/forms/sign_in_frame";
import {
  readSubtitleValue,
  type StepDirection,
  type SubtitleValue,
  subtitleBackground,
  subtitleColor,
  subtitleSize,
} from "../common/forms/subtitle_preferences";
import { InfoGlyph } from "../common/panels/glyphs";
import { LockGlyph, MailGlyph, TextFieldGlyph } from "../common/panels/page_glyphs";
import { GearGlyph } from "../common/panels/player_glyphs";
import { screens } from "../screens";
import {
  SettingBackgroundWidget,
  SettingColorWidget,
  SettingSizeWidget,
  SettingWidget,
  setBgColor,
  setColor,
  setSize,
} from "./setting_widgets";
import "./settings.css";

export const PRIVACY_ROW = 3;
export const CONTACT_ROW = 4;
const LAST_ROW = 5;
/** One item per row, no wrapping at either end. */
const ROWS: FocusGrid = { counts: [1, 1, 1, 1, 1, 1] };

type ValueField = "subtitleSize" | "subtitleColor" | "subtitleBackground";

/** Rows 0 to 2, in order: the field each shows, its rules and how it is stored. */
const VALUE_ROWS: ReadonlyArray<{
  field: ValueField;
  value: SubtitleValue;
  store: (n: number, to: Preferences) => void;
}> = [
  { field: "subtitleSize", value: subtitleSize, store: setSize },
  { field: "subtitleColor", value: subtitleColor, store: setColor },
  { field: "subtitleBackground", value: subtitleBackground, store: setBgColor },
];

// Made once, so the memoised rows see the same icon on every redraw.
const TEXT_FIELD_ICON = <TextFieldGlyph />;
const LOCK_ICON = <LockGlyph />;
const MAIL_ICON = <MailGlyph />;
const INFO_ICON = <InfoGlyph />;

/** The subtitle look and the support pages: a panel of six rows at the right edge. */
export class Settings extends screenPage("Settings", () => new _SettingsState()) {}

export class _SettingsState extends PageState {
  // What the rows show until the stored values are read.
  subtitleSize = 33;
  subtitleColor = 0;
  subtitleBackground = 0;
  posty = 0;
  preferences: Preferences = prefs;

  override initState(): void {
    // Reading is synchronous here, so the first frame already shows the stored values.
    void this.initSettings();
  }

  /** The stored values, read under the shared rules: an unreadable one shows its default and nothing is written. */
  async initSettings(): Promise<void> {
    this.setState(() => {
      for (const row of VALUE_ROWS) this[row.field] = readSubtitleValue(this.preferences, row.value);
    });
  }

  override onKey(code: number): boolean {
    console.log(`Focus Node 0 ${code}`);
    let handled = true;
    switch (code) {
      case KEY_UP:
      case KEY_DOWN:
        this.posty = gridKey(ROWS, { row: this.posty, column: 0 }, code).row;
        break;
      case KEY_LEFT:
        this.applyStep(this.posty, -1);
        break;
      case KEY_RIGHT:
        this.applyStep(this.posty, 1);
        break;
      case KEY_CENTER:
        this._goToPrivacyPolicy();
        this._goToContactUs();
        break;
      default:
        // Back and the rest: the host's back action closes the screen.
        handled = false;
    }
    this.setState();
    return handled;
  }

  /** One step on a value row (nothing on the other rows); the result is stored even when a bound held it. */
  private applyStep(row: number, direction: StepDirection): void {
    const valueRow = VALUE_ROWS[row];
    if (!valueRow) return;
    const next = valueRow.value.step(this[valueRow.field], direction);
    this[valueRow.field] = next;
    valueRow.store(next, this.preferences);
  }

  /** An arrow tap on a value row: the step as the row's key would make it; the focus stays where it is. */
  private readonly tapStep = VALUE_ROWS.map(
    (_, row) =>
      (direction: StepDirection): void =>
        this.setState(() => this.applyStep(row, direction)),
  );

  _goToPrivacyPolicy(): void {
    if (this.posty === PRIVACY_ROW) this.navigator.push(screens.Privacy());
  }

  _goToContactUs(): void {
    if (this.posty === CONTACT_ROW) this.navigator.push(screens.Contact());
  }

  private readonly tapPrivacy = (): void => {
    this.setState(() => (this.posty = PRIVACY_ROW));
    this._goToPrivacyPolicy();
  };

  private readonly tapContact = (): void => {
    this.setState(() => (this.posty = CONTACT_ROW));
    this._goToContactUs();
  };

  build() {
    const at = (row: number) => this.posty === row;
    return (
      <div class="settings">
        <SignInFrame>
          <div class="settings-header">
            <span class="settings-gear">
              <GearGlyph />
            </span>
            <span class="settings-heading">Settings</span>
          </div>
          <div class="settings-rows">
            <SettingSizeWidget
              focused={at(0)}
              title="Subtitle size"
              subtitle="Subtitle text size"
              icon={TEXT_FIELD_ICON}
              value={this.subtitleSize}
              onStep={this.tapStep[0]}
            />
            <SettingColorWidget focused={at(1)} value={this.subtitleColor} onStep={this.tapStep[1]} />
            <SettingBackgroundWidget focused={at(2)} value={this.subtitleBackground} onStep={this.tapStep[2]} />
            <SettingWidget
              focused={at(PRIVACY_ROW)}
              title="Privacy Policy"
              subtitle="Privacy policy / terms and conditions "
              icon={LOCK_ICON}
              action={this.tapPrivacy}
            />
            <SettingWidget
              focused={at(CONTACT_ROW)}
              title="Contact us"
              subtitle="support and report bugs"
              icon={MAIL_ICON}
              action={this.tapContact}
            />
            <SettingWidget focused={at(LAST_ROW)} title="Versions" subtitle="2.3" icon={INFO_ICON} />
          </div>
        </SignInFrame>
      </div>
    );
  }
}
