/*
 * Checks that an episode takes its title and sources from the reply but its picture from the
 * configuration.
 */
import { describe, expect, it } from "vitest";
import { config } from "../config";
import { Episode } from "./episode";
import { RecordError } from "./record_reader";
import { sourceJson } from "./test_fixtures";

describe("Episode.fromJson", () => {
  it("reads the title and sources, with the fixed picture whatever the reply says", () => {
    const episode = Episode.fromJson({
      id: 3,
      title: "Episode 5",
      image: "https://img.test/own.jpg",
      sources: [sourceJson()],
    });
    expect(episode.title).toBe("Episode 5");
    expect(episode.image).toBe(config.episodeImage);
    expect(episode.sources).toHaveLength(1);
  });

  // The first case fails for want of `sources`. The others supply an empty list, which is
  // accepted, so their error comes from a key that is checked but not kept.
  it.each([{}, { sources: [], id: "3" }, { sources: [], downloadas: 1 }, { sources: [], playas: 1 }])(
    "fails with %j",
    (json) => {
      expect(() => Episode.fromJson(json)).toThrow(RecordError);
    },
  );
});
