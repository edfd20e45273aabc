/*
 * Runs the genre rules and title filters over tables of French titles, without a screen or a
 * server. One half feeds genres through a rule and compares the titles that come out, so dropping
 * and renaming are checked together. The other builds posters from JSON and checks the
 * keep-or-drop answer.
 */
import { describe, expect, it } from "vitest";
import { Genre } from "../../model/genre";
import { Poster } from "../../model/poster";
import { posterJson } from "../../model/test_fixtures";
import {
  ANIMATION_GENRES,
  ANIMATION_TITLES,
  DOCUMENTARY_GENRES,
  DOCUMENTARY_TITLES,
  filmGenre,
  type GenreRule,
  seriesGenre,
} from "./grid_rules";

/**
 * A rule's undefined means "not offered" and is filtered out; the remaining titles keep their
 * input order, which the expected lists rely on.
 */
const offered = (rule: GenreRule, titles: string[]) =>
  titles.map((title, id) => rule(new Genre({ id, title, posters: [] }))?.title).filter((t) => t !== undefined);

describe("genre rules", () => {
  // Matching ignores case but renaming does not: "Manga" becomes "Films Manga", while "manga" is
  // offered unchanged.
  it.each([
    ["films", filmGenre, ["Action", "Films", "Séries TV", "série animée"], ["Action"]],
    ["films", filmGenre, ["Action", "Séries", "Série Action", "Séries Animation", "Films"], ["Action"]],
    [
      "series",
      seriesGenre,
      ["Action", "Séries", "Série Action", "Séries Animation", "Films"],
      ["Série Action", "Séries Animation"],
    ],
    ["series", seriesGenre, ["SÉRIES", "séries", "Séries Documentaire"], ["Séries Documentaire"]],
    [
      "animations",
      ANIMATION_GENRES,
      ["Action", "Animation", "Séries Animation", "Manga", "Films", "ANIMATION", "manga"],
      ["Films d'Animation", "Séries d'Animation", "Films Manga", "ANIMATION", "manga"],
    ],
    [
      "documentaries",
      DOCUMENTARY_GENRES,
      ["Documentaire", "Séries Documentaire", "documentaire", "Drame"],
      ["Films Documentaires", "Séries Documentaires", "documentaire"],
    ],
  ])("the %s grid offers %j as %j", (_, rule, titles, expected) => {
    expect(offered(rule, titles)).toEqual(expected);
  });
});

describe("group titles", () => {
  const poster = (...genres: string[]) =>
    Poster.fromJson(posterJson({ genres: genres.map((title, id) => ({ id, title })) }));

  // One matching genre is enough: "Séries" alone fails, but adding "Séries Animation" puts
  // "ANIMATION" in the upper-cased text.
  it.each([
    [ANIMATION_TITLES, ["Films", "Séries"], false],
    [ANIMATION_TITLES, ["Séries", "Séries Animation"], true],
    [ANIMATION_TITLES, ["Films", "manga"], true],
    [ANIMATION_TITLES, ["Documentaire"], false],
    [DOCUMENTARY_TITLES, ["Séries Documentaire"], true],
    [DOCUMENTARY_TITLES, ["Films", "Séries"], false],
  ])("%#: a title of genres %j is kept: %s", (keep, genres, kept) => {
    expect(keep(poster(...genres))).toBe(kept);
  });
});
