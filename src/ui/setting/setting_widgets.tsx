import type { ComponentChildren } from "preact";
import { memo } from "../../platform/memo";
import { type Preferences, prefs } from "../../platform/preferences";
import {
  type StepDirection,
  SUBTITLE_BACKGROUNDS,
  SUBTITLE_COLORS,
  type SubtitleColor,
  storeSubtitleValue,
  subtitleBackground,
  subtitleColor,
  subtitleSize,
} from "../common/forms/subtitle_preferences";
import { ChevronLeftGlyph, ChevronRightGlyph } from "../common/panels/page_glyphs";
import { ColorFillGlyph, TextFormatGlyph } from "../common/panels/player_glyphs";
import "./setting_widgets.css";

type IntWriter = Pick<Preferences, "setInt">;

export const setSize = (n: number, store: IntWriter = prefs): void => storeSubtitleValue(store, subtitleSize, n);
export const setColor = (n: number, store: IntWriter = prefs): void => storeSubtitleValue(store, subtitleColor, n);
export const setBgColor = (n: number, store: IntWriter = prefs): void =>
  storeSubtitleValue(store, subtitleBackground, n);

interface RowFrameProps {
  focused: boolean;
  title: string;
  subtitle: string;
  icon: ComponentChildren;
}

/** The frame every settings row shares: icon, then title over subtitle. */
function RowTexts({ title, subtitle, icon }: Omit<RowFrameProps, "focused">) {
  return (
    <>
      <span class="setting-icon">{icon}</span>
      <span class="setting-texts">
        <span class="setting-title">{title}</span>
        <span class="setting-subtitle">{subtitle}</span>
      </span>
    </>
  );
}

export interface SettingWidgetProps extends RowFrameProps {
  /** Runs on a tap anywhere on the row; a row without one ignores taps. */
  action?: () => void;
}

export const SettingWidget = memo(function SettingWidget(p: SettingWidgetProps) {
  return (
    <div class={`setting-row setting-plain${p.focused ? " focused" : ""}`} onClick={p.action}>
      <RowTexts title={p.title} subtitle={p.subtitle} icon={p.icon} />
    </div>
  );
});

interface ValueRowProps extends RowFrameProps {
  /** Which value the row shows, and the value: on the row for tests and the bench to read. */
  setting: "size" | "color" | "background";
  value: number;
  /** An arrow was tapped: the screen applies the step, stores and redraws. */
  onStep: (direction: StepDirection) => void;
  children: ComponentChildren;
}

/** A row with the value between a left and a right arrow at its right end; only the arrows take taps. */
function ValueRow(p: ValueRowProps) {
  return (
    <div
      class={`setting-row setting-value-row${p.focused ? " focused" : ""}`}
      data-setting={p.setting}
      data-value={p.value}
    >
      <RowTexts title={p.title} subtitle={p.subtitle} icon={p.icon} />
      <span class="setting-value-area">
        <span class="setting-arrow" data-arrow="left" onClick={() => p.onStep(-1)}>
          <ChevronLeftGlyph />
        </span>
        <span class="setting-value-box">{p.children}</span>
        <span class="setting-arrow" data-arrow="right" onClick={() => p.onStep(1)}>
          <ChevronRightGlyph />
        </span>
      </span>
    </div>
  );
}

export interface SettingSizeWidgetProps extends RowFrameProps {
  value: number;
  onStep: (direction: StepDirection) => void;
}

export const SettingSizeWidget = memo(function SettingSizeWidget(p: SettingSizeWidgetProps) {
  return (
    <ValueRow
      setting="size"
      value={p.value}
      focused={p.focused}
      title={p.title}
      subtitle={p.subtitle}
      icon={p.icon}
      onStep={p.onStep}
    >
      <span class="setting-size">{p.value}</span>
    </ValueRow>
  );
});

/** A circle of the entry's colour; the transparent entry shows the checkered picture instead. */
function Swatch({ entry }: { entry: SubtitleColor }) {
  const transparent = entry.css === "transparent";
  return (
    <span
      class={`setting-swatch${transparent ? " see-through" : ""}`}
      data-color={entry.name}
      style={{ backgroundColor: entry.css }}
    >
      <img class="setting-swatch-picture" src="assets/images/transparent.png" alt="" decoding="async" />
    </span>
  );
}

export interface SettingTableWidgetProps {
  value: number;
  focused: boolean;
  onStep: (direction: StepDirection) => void;
}

/** What a colour row fills in itself: its texts, its icon and the table its value indexes. */
interface SwatchRowFixed {
  setting: "color" | "background";
  title: string;
  subtitle: string;
  icon: ComponentChildren;
  table: readonly SubtitleColor[];
}

function swatchRow({ table, ...fixed }: SwatchRowFixed) {
  return memo(function SwatchRow(p: SettingTableWidgetProps) {
    return (
      <ValueRow {...fixed} value={p.value} focused={p.focused} onStep={p.onStep}>
        <Swatch entry={table[p.value]} />
      </ValueRow>
    );
  });
}

export const SettingColorWidget = swatchRow({
  setting: "color",
  title: "Subtitle color",
  subtitle: "Subtitle text color",
  icon: <TextFormatGlyph />,
  table: SUBTITLE_COLORS,
});

export const SettingBackgroundWidget = swatchRow({
  setting: "background",
  title: "Subtitle Background color",
  subtitle: "Subtitle text background color",
  icon: <ColorFillGlyph />,
  table: SUBTITLE_BACKGROUNDS,
});
