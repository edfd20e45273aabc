/*
 * Reads a titled row of posters. This module and the poster module import each other, which works
 * because neither uses the other's class until a method runs.
 */
import { Poster } from "./poster";
import { asObject, type RecordFields, readInt, readRecords, readText } from "./record_reader";

/** A genre, and any titled row of posters. */
export class Genre {
  declare readonly id: number | undefined;
  declare readonly title: string | undefined;
  declare readonly posters: readonly Poster[];

  constructor(fields: RecordFields<Genre>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Genre {
    const obj = asObject(value, "a genre");
    // Absent or null posters give an empty row, but a value that is no list still throws.
    const posters = readRecords(obj, "posters", Poster.fromJson) ?? [];
    return new Genre({ id: readInt(obj, "id"), title: readText(obj, "title"), posters });
  }
}
