/*
 * Checks that a season is built together with its nested episodes, that a missing list becomes an
 * empty one, and that a wrong type at either level throws.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./record_reader";
import { Season } from "./season";
import { sourceJson } from "./test_fixtures";

describe("Season.fromJson", () => {
  it("reads its episodes", () => {
    const season = Season.fromJson({
      id: 1,
      title: "Saison 2",
      episodes: [{ title: "Episode 1", sources: [sourceJson()] }],
    });
    expect(season.title).toBe("Saison 2");
    expect(season.episodes.map((e) => e.title)).toEqual(["Episode 1"]);
  });

  it("has no episodes when the reply lists none", () => {
    expect(Season.fromJson({ title: "Saison 1" }).episodes).toEqual([]);
  });

  // In the second case the episode has no sources: that fails the whole season instead of leaving
  // the episode out.
  it.each([{ id: "1" }, { episodes: [{ title: "Episode 1" }] }])("fails with %j", (json) => {
    expect(() => Season.fromJson(json)).toThrow(RecordError);
  });
});
