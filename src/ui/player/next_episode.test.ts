/*
 * Checks the two decisions behind moving on to another episode: which place in the season list
 * comes next, and how a chosen source is to be played. The first group runs on one shared season
 * list whose lengths cover each kind of boundary; the second builds its own sources and compares
 * the whole result.
 */
import { describe, expect, it } from "vitest";
import { Season } from "../../model/season";
import { Source } from "../../model/source";
import { type EpisodePlace, nextEpisodeOf, nextEpisodeTitle, nextPlay } from "./next_episode";

/**
 * Episode titles count from 1 while places count from 0, so `{ season: 1, episode: 0 }` reads
 * "Saison 2 : Episode 1".
 */
const season = (title: string, episodes: number) =>
  Season.fromJson({
    title,
    episodes: Array.from({ length: episodes }, (_, i) => ({ title: `Episode ${i + 1}`, sources: [] })),
  });
// Three episodes, then two, then none, then one.
const seasons = [season("Saison 1", 3), season("Saison 2", 2), season("Saison 3", 0), season("Saison 4", 1)];

describe("nextEpisodeOf", () => {
  // From season 1, episode 1, the following season is empty, so the result is undefined even
  // though season 3 has an episode: the search does not skip ahead.
  it.each<[string, number | undefined, number | undefined, EpisodePlace | undefined]>([
    ["the middle of a season", 0, 1, { season: 0, episode: 2 }],
    ["the last of a season before a full one", 0, 2, { season: 1, episode: 0 }],
    ["the last of a season before an empty one", 1, 1, undefined],
    ["the last of the last season", 3, 0, undefined],
    ["a film or a channel", undefined, undefined, undefined],
    ["a season outside the list", 9, 0, undefined],
  ])("%s", (_name, s, e, next) => {
    expect(nextEpisodeOf(seasons, s, e)).toEqual(next);
  });

  it("labels the button with the season and episode titles", () => {
    expect(nextEpisodeTitle(seasons, { season: 1, episode: 0 })).toBe("Saison 2 : Episode 1");
  });
});

describe("nextPlay", () => {
  const src = (type: string, url: string) => Source.fromJson({ type, url });
  const mp4 = src("mp4", "https://cdn.test/a.mp4");
  const youtube = src("youtube", "https://www.youtube.com/watch?v=x");
  const hls = src("m3u8", "https://cdn.test/a.m3u8");
  const embed = src("embed", "https://player.test/e/1");

  // The selected index counts in the full list, the returned one in the filtered list. With mp4,
  // youtube, hls at 2, dropping youtube leaves hls at 1. An embed goes outside only when it is the
  // chosen entry; otherwise it stays in the list and still counts towards the index.
  it.each<[string, Source[], number, ReturnType<typeof nextPlay>]>([
    ["mp4, youtube, hls at 0", [mp4, youtube, hls], 0, { kind: "player", sources: [mp4, hls], index: 0 }],
    ["mp4, youtube, hls at 2", [mp4, youtube, hls], 2, { kind: "player", sources: [mp4, hls], index: 1 }],
    ["an embed first", [embed, mp4], 0, { kind: "outside", url: embed.url }],
    ["a video-site entry chosen", [mp4, youtube], 1, { kind: "outside", url: youtube.url }],
    [
      "an embed kept among the player's sources",
      [youtube, embed, hls],
      2,
      { kind: "player", sources: [embed, hls], index: 1 },
    ],
    ["no sources", [], 0, { kind: "none" }],
  ])("%s", (_name, sources, selected, play) => {
    expect(nextPlay(sources, selected)).toEqual(play);
  });
});
