/**
 * The stored subtitle look, shared by the settings screen (which changes it) and the
 * player (which draws cues with it): keys, defaults, the colour tables, how a stored
 * value is read and how one step changes it. Both read through here, so the settings
 * screen always shows what the player draws.
 */
import type { Preferences } from "../../../platform/preferences";

export interface SubtitleColor {
  /** Palette name, shown nowhere; lets tests and debugging say which entry is drawn. */
  readonly name: string;
  /** CSS colour. */
  readonly css: string;
}

/** Opaque black and white; every other entry is its Material palette's shade 500. */
export const SUBTITLE_COLORS: readonly SubtitleColor[] = [
  { name: "black", css: "#000000" },
  { name: "white", css: "#ffffff" },
  { name: "red", css: "#f44336" },
  { name: "green", css: "#4caf50" },
  { name: "blue", css: "#2196f3" },
  { name: "yellow", css: "#ffeb3b" },
  { name: "orange", css: "#ff9800" },
  { name: "brown", css: "#795548" },
  { name: "purple", css: "#9c27b0" },
  { name: "pink", css: "#e91e63" },
  { name: "teal", css: "#009688" },
];

/** No background first, then the colour table one place further on. */
export const SUBTITLE_BACKGROUNDS: readonly SubtitleColor[] = [
  { name: "transparent", css: "transparent" },
  ...SUBTITLE_COLORS,
];

export type StepDirection = 1 | -1;

/** One stored int of the subtitle look. */
export interface SubtitleValue {
  readonly key: string;
  readonly defaultValue: number;
  /** What a stored value (undefined when missing or not an int) stands for on screen. */
  normalize(stored: number | undefined): number;
  /** The value one step up (1) or down (-1) from `value`. */
  step(value: number, direction: StepDirection): number;
}

const SIZE_MIN = 5;
const SIZE_MAX = 45;
const SIZE_DEFAULT = 33;

/** Held at both bounds; a stored size outside them reads clamped. */
export const subtitleSize: SubtitleValue = {
  key: "subtitle_size",
  defaultValue: SIZE_DEFAULT,
  normalize: (stored) => (stored === undefined ? SIZE_DEFAULT : Math.min(SIZE_MAX, Math.max(SIZE_MIN, stored))),
  step: (value, direction) => Math.min(SIZE_MAX, Math.max(SIZE_MIN, value + direction)),
};

/** An index into `table`: wraps at both ends; an index outside the table reads as the default. */
function tableIndex(key: string, table: readonly SubtitleColor[], defaultValue: number): SubtitleValue {
  const count = table.length;
  return {
    key,
    defaultValue,
    normalize: (stored) => (stored !== undefined && stored >= 0 && stored < count ? stored : defaultValue),
    step: (value, direction) => (value + direction + count) % count,
  };
}

export const subtitleColor = tableIndex("subtitle_color", SUBTITLE_COLORS, 1);
export const subtitleBackground = tableIndex("subtitle_background", SUBTITLE_BACKGROUNDS, 0);

export const SUBTITLE_ENABLED_KEY = "subtitle_enabled";
const SUBTITLE_ENABLED_DEFAULT = false;

type PreferencesReader = Pick<Preferences, "getInt" | "getBool">;

/** The value as the screens show and use it; a missing or unreadable one reads as its default. */
export function readSubtitleValue(prefs: PreferencesReader, value: SubtitleValue): number {
  return value.normalize(prefs.getInt(value.key));
}

export interface SubtitleStyle {
  readonly size: number;
  readonly color: SubtitleColor;
  readonly background: SubtitleColor;
  readonly enabled: boolean;
}

/** Everything the player needs to draw cues, read under the same rules as the settings screen. */
export function readSubtitleStyle(prefs: PreferencesReader): SubtitleStyle {
  return {
    size: readSubtitleValue(prefs, subtitleSize),
    color: SUBTITLE_COLORS[readSubtitleValue(prefs, subtitleColor)],
    background: SUBTITLE_BACKGROUNDS[readSubtitleValue(prefs, subtitleBackground)],
    enabled: prefs.getBool(SUBTITLE_ENABLED_KEY) ?? SUBTITLE_ENABLED_DEFAULT,
  };
}

/** Writes one value under its key; the caller has already applied the reading or step rule. */
export function storeSubtitleValue(prefs: Pick<Preferences, "setInt">, value: SubtitleValue, n: number): void {
  prefs.setInt(value.key, n);
}

/** First-run defaults: writes each subtitle key that is missing; a value already stored is kept, readable or not. */
export function writeMissingSubtitleDefaults(prefs: Pick<Preferences, "has" | "setInt" | "setBool">): void {
  for (const value of [subtitleSize, subtitleColor, subtitleBackground]) {
    if (!prefs.has(value.key)) prefs.setInt(value.key, value.defaultValue);
  }
  if (!prefs.has(SUBTITLE_ENABLED_KEY)) prefs.setBool(SUBTITLE_ENABLED_KEY, SUBTITLE_ENABLED_DEFAULT);
}
