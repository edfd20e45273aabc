/*
 * Fixes the exact storage keys and the history list that playback relies on. Posters and seasons
 * are built through the real JSON readers, so the key functions get the same kind of objects as in
 * the application. The history cases work on JSON texts and compare the ids parsed back out of
 * them, which shows order, limit and dropped entries at once.
 */
import { describe, expect, it } from "vitest";
import { Genre } from "./genre";
import { Poster } from "./poster";
import { Season } from "./season";
import { posterJson, sourceJson } from "./test_fixtures";
import { descriptionKey, nextHistory, resumeDurationKey, resumeFullKey, resumeKey } from "./watch_state";

const film = Poster.fromJson(posterJson({ id: 7, type: "movie" }));
const serie = Poster.fromJson(posterJson({ id: 42, type: "serie" }));

/**
 * Builds seasons from pairs of a season title and its episode titles; the sources are filled in
 * because an episode without them is refused.
 */
function seasons(...titles: [string, string[]][]): Season[] {
  return titles.map(([title, episodes]) =>
    Season.fromJson({ title, episodes: episodes.map((e) => ({ title: e, sources: [sourceJson()] })) }),
  );
}

describe("resumeKey", () => {
  // Removal is literal and needs the trailing space. "Saison saison 1" loses "Saison ", then
  // "saison ", leaving "1"; "Episode 2 episode" keeps its last word because no space follows it.
  it.each<[string, [string, string], string]>([
    ["Saison 2 / Episode 5", ["Saison 2", "Episode 5"], "42-2-5"],
    ["lower-case season", ["saison 3", "Episode 10"], "42-3-10"],
    ["lower-case episode", ["Saison 1", "episode 4"], "42-1-4"],
    ["capitals are kept", ["SAISON 3", "Episode 10"], "42-SAISON 3-10"],
    ["every occurrence, upper case first", ["Saison saison 1", "Episode 2 episode"], "42-1-2 episode"],
    ["titles without the words", ["Spécial", "Pilote"], "42-Spécial-Pilote"],
  ])("series: %s", (_case, [seasonTitle, episodeTitle], expected) => {
    expect(resumeKey(serie, seasons([seasonTitle, [episodeTitle]]), 0, 0)).toBe(expected);
  });

  it("picks the season and episode by index", () => {
    // Both indexes count from 0, so 1, 1 means the second season's second episode.
    const list = seasons(["Saison 1", ["Episode 1"]], ["Saison 2", ["Episode 1", "Episode 2"]]);
    expect(resumeKey(serie, list, 1, 1)).toBe("42-2-2");
  });

  it("keys a film by its id alone", () => {
    expect(resumeKey(film)).toBe("7");
    // Season and episode arguments are ignored for a poster whose type is not "serie".
    expect(resumeKey(film, seasons(["Saison 1", ["Episode 1"]]), 0, 0)).toBe("7");
  });

  // Undefined tells the caller there is nothing to store under; a partial key such as "42-1-"
  // would mix up different episodes.
  it.each<[string, Poster, Season[] | undefined, number | undefined, number | undefined]>([
    ["a series without an episode", serie, seasons(["Saison 1", ["Episode 1"]]), 0, undefined],
    ["a season out of range", serie, seasons(["Saison 1", ["Episode 1"]]), 1, 0],
    ["an episode out of range", serie, seasons(["Saison 1", ["Episode 1"]]), 0, 3],
    ["no seasons", serie, undefined, 0, 0],
    ["a poster without id", Poster.fromJson(posterJson({ id: undefined })), undefined, undefined, undefined],
  ])("gives no key for %s", (_case, poster, list, season, episode) => {
    expect(resumeKey(poster, list, season, episode)).toBeUndefined();
  });

  it("names the companion keys", () => {
    expect(resumeFullKey("7")).toBe("7-full");
    expect(resumeDurationKey("42-2-5")).toBe("42-2-5-duration");
  });
});

describe("nextHistory", () => {
  const entry = (id: number) => JSON.stringify(posterJson({ id, title: `Titre ${id}` }));
  const ids = (history: string[]) => history.map((e) => JSON.parse(e).id);
  // Gives `count` consecutive ids: range(100, 3) is 100, 101, 102.
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  it("starts a history with the played poster alone", () => {
    expect(nextHistory(undefined, film)).toEqual([film.getJson()]);
    expect(nextHistory([], film)).toEqual([film.getJson()]);
  });

  it("puts the played poster first and keeps the others in order, once", () => {
    expect(ids(nextHistory([entry(3), entry(7), entry(5)], film))).toEqual([7, 3, 5]);
  });

  // The cut to 29 comes before the played poster is filtered out. In the second case the 29
  // entries read are 10 + the poster + 18, so the result has 29 entries, not 30. In the third the
  // old copy of the poster lies past the cut and is never read.
  it.each([
    ["35 others", range(100, 35), [7, ...range(100, 29)]],
    [
      "the poster among the first 29",
      [...range(100, 10), 7, ...range(200, 24)],
      [7, ...range(100, 10), ...range(200, 18)],
    ],
    ["the poster only 31st", [...range(100, 30), 7], [7, ...range(100, 29)]],
  ])("reads at most 29 old entries: %s", (_case, previous, expected) => {
    expect(ids(nextHistory(previous.map(entry), film))).toEqual(expected);
  });

  it("drops entries that no longer read as a poster", () => {
    // Three different failures: text that is not JSON, an object lacking what a poster needs, and
    // JSON that is not an object.
    const previous = [entry(3), "{broken", JSON.stringify({ id: 4 }), "null", entry(5)];
    expect(ids(nextHistory(previous, film))).toEqual([7, 3, 5]);
  });

  it("writes entries the home screen's history row reads back", () => {
    const history = nextHistory([entry(3)], film);
    // The entries are pasted into the row as raw text, so a single broken one would make the whole
    // row unparsable.
    const row = Genre.fromJson(JSON.parse(`{"id":10,"title":"Vu(s) récemment","posters":[${history.join(",")}]}`));
    expect(row.posters.map((p) => p.id)).toEqual([7, 3]);
    expect(row.posters[0].title).toBe("Amélie");
  });
});

describe("descriptionKey", () => {
  it("is the same for a film and a series, with no key without an id", () => {
    expect(descriptionKey(film)).toBe("desc-7");
    expect(descriptionKey(serie)).toBe("desc-42");
    expect(descriptionKey(Poster.fromJson(posterJson({ id: undefined })))).toBeUndefined();
  });
});
