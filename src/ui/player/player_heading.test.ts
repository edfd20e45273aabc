/*
 * Checks the heading text for channels, films and episodes. All the poster cases share one poster
 * and most share one season list, so what changes the text is the pair of indexes. The expected
 * strings include the space before the line break.
 */
import { describe, expect, it } from "vitest";
import { Channel } from "../../model/channel";
import { Poster } from "../../model/poster";
import { Season } from "../../model/season";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { type HeadingSource, playerHeading } from "./player_heading";

const poster = Poster.fromJson(posterJson({ title: "Lupin" }));
/**
 * The titles are lower case to show that the first letter is raised: "saison 1" becomes "Saison
 * 1". The second season has no episodes and the third has an empty title.
 */
const seasons = [
  Season.fromJson({
    title: "saison 1",
    episodes: [
      { title: "Episode 1", sources: [] },
      { title: "Episode 2", sources: [] },
    ],
  }),
  Season.fromJson({ title: "saison 2", episodes: [] }),
  Season.fromJson({ title: "", episodes: [{ title: "Episode 1", sources: [] }] }),
];

describe("playerHeading", () => {
  // The channel case also passes a poster, which proves that the channel wins. An index of -1
  // finds nothing in an array, so it falls back to the poster's title like one past the end.
  it.each<[string, HeadingSource, string]>([
    ["a channel", { channel: Channel.fromJson(channelJson({ title: "Canal Test" })), poster }, "Canal Test"],
    ["a film", { poster }, "Lupin"],
    ["an episode", { poster, seasons, season: 0, episode: 1 }, "Lupin \nSaison 1 - Episode 2"],
    ["a season without episodes", { poster, seasons, season: 1, episode: 0 }, "Lupin"],
    ["a season index outside the list", { poster, seasons, season: 5, episode: 0 }, "Lupin"],
    ["an episode index outside the list", { poster, seasons, season: 0, episode: 2 }, "Lupin"],
    ["a negative index", { poster, seasons, season: -1, episode: 0 }, "Lupin"],
    ["an empty season list", { poster, seasons: [], season: 0, episode: 0 }, "Lupin"],
    ["an empty season title", { poster, seasons, season: 2, episode: 0 }, "Lupin \nEpisode 1"],
    ["an episode without its season index", { poster, seasons, episode: 0 }, "Lupin"],
  ])("%s", (_name, source, heading) => {
    expect(playerHeading(source)).toBe(heading);
  });
});
