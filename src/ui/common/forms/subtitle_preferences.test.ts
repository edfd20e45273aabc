/*
 * Pins down how the subtitle settings step, how stored text is read back and which defaults the
 * first run writes. Sizes stop at their bounds, while colours and backgrounds are table indexes
 * that wrap. Raw JSON text goes straight into a memory store where a test needs a value that the
 * typed setters would not write.
 */
import { describe, expect, it } from "vitest";
import { memoryKeyValueStore, Preferences } from "../../../platform/preferences";
import {
  readSubtitleStyle,
  readSubtitleValue,
  SUBTITLE_BACKGROUNDS,
  SUBTITLE_COLORS,
  type SubtitleValue,
  subtitleBackground,
  subtitleColor,
  subtitleSize,
  writeMissingSubtitleDefaults,
} from "./subtitle_preferences";

/**
 * Lets the table rows name a value in plain text, which also shows in the test titles.
 */
const VALUES: Record<string, SubtitleValue> = {
  size: subtitleSize,
  color: subtitleColor,
  background: subtitleBackground,
};

describe("subtitle step rules", () => {
  // Size is clamped: 45 + 1 gives 46, held at 45. The indexes wrap by table length: with 11
  // colours, 10 up is (10 + 1 + 11) % 11 = 0 and 0 down is (0 - 1 + 11) % 11 = 10. The 12
  // backgrounds turn over one step later.
  it.each([
    // value, from, direction, result
    ["size", 33, 1, 34],
    ["size", 33, -1, 32],
    ["size", 44, 1, 45],
    ["size", 45, 1, 45],
    ["size", 6, -1, 5],
    ["size", 5, -1, 5],
    ["color", 1, 1, 2],
    ["color", 9, 1, 10],
    ["color", 10, 1, 0],
    ["color", 0, -1, 10],
    ["color", 1, -1, 0],
    ["background", 10, 1, 11],
    ["background", 11, 1, 0],
    ["background", 0, -1, 11],
    ["background", 0, 1, 1],
  ] as const)("%s %i stepped %i gives %i", (name, from, direction, result) => {
    expect(VALUES[name].step(from, direction)).toBe(result);
  });
});

describe("subtitle colour tables", () => {
  // The order is part of what is stored: preferences keep only an index, so moving an entry would
  // change the colour a viewer already chose.
  it("lists the colours in their order, black and white opaque, others Material 500", () => {
    expect(SUBTITLE_COLORS.map((c) => `${c.name} ${c.css}`)).toEqual([
      "black #000000",
      "white #ffffff",
      "red #f44336",
      "green #4caf50",
      "blue #2196f3",
      "yellow #ffeb3b",
      "orange #ff9800",
      "brown #795548",
      "purple #9c27b0",
      "pink #e91e63",
      "teal #009688",
    ]);
  });

  it("the background table is transparent, then the colour table shifted by one", () => {
    expect(SUBTITLE_BACKGROUNDS).toHaveLength(12);
    expect(SUBTITLE_BACKGROUNDS[0]).toEqual({ name: "transparent", css: "transparent" });
    expect(SUBTITLE_BACKGROUNDS.slice(1)).toEqual(SUBTITLE_COLORS);
  });
});

describe("reading stored subtitle values", () => {
  const withStored = (key: string, raw: string | null) => {
    const store = memoryKeyValueStore();
    if (raw !== null) store.setItem(key, raw);
    return new Preferences(store);
  };

  it.each([
    // value, stored JSON text (null: missing), read as
    ["size", "44", 44],
    ["size", null, 33],
    ["size", '"44"', 33],
    ["size", "33.5", 33],
    ["size", "true", 33],
    ["size", "{broken", 33],
    ["size", "4", 5],
    ["size", "-20", 5],
    ["size", "46", 45],
    ["size", "1000", 45],
    ["color", "10", 10],
    ["color", "0", 0],
    ["color", null, 1],
    ["color", '"red"', 1],
    ["color", "11", 1],
    ["color", "-1", 1],
    ["background", "11", 11],
    ["background", null, 0],
    ["background", "12", 0],
    ["background", "-1", 0],
    ["background", "[3]", 0],
  ] as const)("%s stored as %s reads %i", (name, raw, shown) => {
    const value = VALUES[name];
    expect(readSubtitleValue(withStored(value.key, raw), value)).toBe(shown);
  });

  it("the player's style resolves the stored indexes to colours and defaults the rest", () => {
    const store = memoryKeyValueStore();
    const prefs = new Preferences(store);
    expect(readSubtitleStyle(prefs)).toEqual({
      size: 33,
      color: SUBTITLE_COLORS[1],
      background: SUBTITLE_BACKGROUNDS[0],
      enabled: false,
    });
    // 50 is clamped to 45. Background 1 is black, although colour 1 is white, since the
    // transparent entry shifts that table by one.
    prefs.setInt("subtitle_size", 50);
    prefs.setInt("subtitle_color", 10);
    prefs.setInt("subtitle_background", 1);
    prefs.setBool("subtitle_enabled", true);
    expect(readSubtitleStyle(prefs)).toEqual({
      size: 45,
      color: { name: "teal", css: "#009688" },
      background: { name: "black", css: "#000000" },
      enabled: true,
    });
  });
});

describe("first-run subtitle defaults", () => {
  // The text "teal" is no int and would read as colour 1, yet its key exists, so it is left alone.
  // The stored true also survives the default of false.
  it("writes the missing keys only; a stored value is kept even when it cannot be read", () => {
    const store = memoryKeyValueStore();
    store.setItem("subtitle_color", '"teal"');
    store.setItem("subtitle_enabled", "true");
    const prefs = new Preferences(store);
    writeMissingSubtitleDefaults(prefs);
    expect(
      ["subtitle_size", "subtitle_color", "subtitle_background", "subtitle_enabled"].map((k) => store.getItem(k)),
    ).toEqual(["33", '"teal"', "0", "true"]);
  });
});
