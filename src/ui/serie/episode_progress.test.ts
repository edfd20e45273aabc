/*
 * Checks the three helpers behind a series page's episodes: the share of an episode already
 * watched, its caption, and the look of a season chip. Progress is worked out from stored values,
 * so a small fake store stands in for the real one and also records which keys are read.
 */
import { describe, expect, it } from "vitest";
import { Poster } from "../../model/poster";
import { Season } from "../../model/season";
import { posterJson, sourceJson } from "../../model/test_fixtures";
import { chipState, episodeCaption, episodeProgress } from "./episode_progress";

const serie = Poster.fromJson(posterJson({ id: 812, type: "serie" }));
/**
 * The second season's episode at index 1 has 5 in its title. The expected key 812-2-5 therefore
 * shows that the episode number comes from the title and not from the position.
 */
const seasons = [
  Season.fromJson({ title: "Saison 1", episodes: [{ title: "Episode 1", sources: [sourceJson()] }] }),
  Season.fromJson({
    title: "Saison 2",
    episodes: [
      { title: "x", sources: [] },
      { title: "episode 5", sources: [] },
    ],
  }),
];

/**
 * A missing key, or a value of the other type, reads as undefined. `asked` keeps the keys in
 * reading order.
 */
function reads(values: Record<string, number | boolean>) {
  const asked: string[] = [];
  return {
    asked,
    getInt(k: string) {
      asked.push(k);
      return typeof values[k] === "number" ? (values[k] as number) : undefined;
    },
    getBool(k: string) {
      asked.push(k);
      return typeof values[k] === "boolean" ? (values[k] as boolean) : undefined;
    },
  };
}

describe("episodeProgress", () => {
  it("reads the player's keys for the episode: 812-2-5, its duration and its end flag", () => {
    const r = reads({ "812-2-5": 0, "812-2-5-duration": 60, "812-2-5-full": true });
    expect(episodeProgress(r, serie, seasons, 1, 1)).toBe(1);
    expect(r.asked).toEqual(["812-2-5", "812-2-5-duration", "812-2-5-full"]);
  });

  // `k` stands for the key 812-1-1. Position over duration gives the share, 30 / 60 = 0.5, and 90
  // / 60 = 1.5 is held at 1. Position 0 counts as full only with the end flag set.
  it.each<[string, Record<string, number | boolean>, number | undefined]>([
    ["position 0 and the end flag: full", { k: 0, "k-duration": 60, "k-full": true }, 1],
    ["position 0 without the end flag: none", { k: 0, "k-duration": 60, "k-full": false }, undefined],
    ["position 0, no end flag stored: none", { k: 0, "k-duration": 60 }, undefined],
    ["half way", { k: 30, "k-duration": 60 }, 0.5],
    ["no duration: none", { k: 30 }, undefined],
    ["no position: none", { "k-duration": 60 }, undefined],
    ["duration 0: full", { k: 30, "k-duration": 0 }, 1],
    ["past the end: full", { k: 90, "k-duration": 60 }, 1],
  ])("%s", (_case, stored, expected) => {
    // The pattern is anchored, so only the leading `k` is replaced: "k-duration" becomes
    // "812-1-1-duration".
    const values = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k.replace(/^k/, "812-1-1"), v]));
    expect(episodeProgress(reads(values), serie, seasons, 0, 0)).toBe(expected);
  });

  it("no bar for a series without id or an episode that is not there", () => {
    const noId = Poster.fromJson(posterJson({ id: undefined, type: "serie" }));
    expect(episodeProgress(reads({}), noId, seasons, 0, 0)).toBeUndefined();
    // Season 1 has a single episode, so index 3 is past its end and must give undefined instead of
    // throwing.
    expect(episodeProgress(reads({}), serie, seasons, 0, 3)).toBeUndefined();
  });
});

describe("episodeCaption", () => {
  // Only the season's first letter is raised, accented ones included; a missing title counts as
  // empty and the separator stays.
  it.each([
    ["saison 2", "Episode 4", "Saison 2 - Episode 4"],
    ["Saison 1", "Episode 1", "Saison 1 - Episode 1"],
    ["", "Episode 4", " - Episode 4"],
    [undefined, undefined, " - "],
    ["été", "x", "Été - x"],
  ])("%j, %j → %j", (season, episode, caption) => {
    expect(episodeCaption(season, episode)).toBe(caption);
  });
});

describe("chipState", () => {
  // Focus wins over selection when both fall on chip 2. With `posty` 0 the matching column is not
  // enough, so the chip shows as selected.
  it.each<[number, number, number, number, string]>([
    [2, 1, 2, 0, "focused"],
    [2, 1, 2, 2, "focused"],
    [2, 0, 2, 2, "selected"],
    [2, 1, 1, 2, "selected"],
    [2, 2, 2, 0, "plain"],
  ])("chip %i at focus (%i, %i), season %i selected: %s", (index, posty, postx, selected, state) => {
    expect(chipState(index, posty, postx, selected)).toBe(state);
  });
});
