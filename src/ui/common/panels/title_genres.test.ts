/*
 * Checks that titleGenres leaves out the excluded ids and builds the label and the id list from
 * the remaining genres, in their given order.
 */
import { describe, expect, it } from "vitest";
import { Genre } from "../../../model/genre";
import { titleGenres } from "./title_genres";

const g = (id: number, title: string) => new Genre({ id, title, posters: [] });

describe("titleGenres", () => {
  // The ids 41, 100 and 103 guard against exclusion by range instead of by exact id.
  it.each([
    [
      "kept around an excluded one",
      [g(12, "Aventure"), g(42, "Films"), g(18, "Romance")],
      " • Aventure • Romance",
      "12,18",
    ],
    ["only excluded ids", [g(42, "A"), g(78, "B"), g(101, "C"), g(102, "D")], "", ""],
    ["no genres", [], "", ""],
    [
      "accents kept, order kept",
      [g(13, "Drame"), g(3, "Comédie"), g(14, "Science-fiction")],
      " • Drame • Comédie • Science-fiction",
      "13,3,14",
    ],
    ["ids next to excluded ones stay", [g(41, "X"), g(100, "Y"), g(103, "Z")], " • X • Y • Z", "41,100,103"],
  ])("%s", (_name, genres, label, ids) => {
    expect(titleGenres(genres)).toEqual({ label, ids });
  });
});
