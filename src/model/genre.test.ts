/*
 * Checks that a genre reads its nested posters, tolerates having none, and fails as a whole on a
 * bad value.
 */
import { describe, expect, it } from "vitest";
import { Genre } from "./genre";
import { RecordError } from "./record_reader";
import { posterJson } from "./test_fixtures";

describe("Genre.fromJson", () => {
  it("reads its posters", () => {
    const genre = Genre.fromJson({ id: 10, title: "Vu(s) récemment", posters: [posterJson(), posterJson({ id: 8 })] });
    expect(genre.id).toBe(10);
    expect(genre.title).toBe("Vu(s) récemment");
    expect(genre.posters.map((p) => p.id)).toEqual([7, 8]);
  });

  it("gives an empty row without posters", () => {
    expect(Genre.fromJson({ id: 2, title: "Action" }).posters).toEqual([]);
  });

  // The third case is a proper list, but its poster lacks the required `genres`, so the error
  // rises from the nested reader.
  it.each([{ id: 1.5 }, { title: ["Action"] }, { posters: [{ id: 1 }] }, { posters: "none" }])(
    "fails with %j",
    (json) => {
      expect(() => Genre.fromJson(json)).toThrow(RecordError);
    },
  );
});
