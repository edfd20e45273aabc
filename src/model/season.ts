/*
 * Turns a decoded JSON object into a season, converting its nested episodes on the way.
 */
import { Episode } from "./episode";
import { asObject, type RecordFields, readInt, readRecords, readText } from "./record_reader";

/** A season of a series. */
export class Season {
  declare readonly title: string | undefined;
  declare readonly episodes: readonly Episode[];

  constructor(fields: RecordFields<Season>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Season {
    const obj = asObject(value, "a season");
    // An absent list becomes [], so callers can index or map it without a check.
    const episodes = readRecords(obj, "episodes", Episode.fromJson) ?? [];
    // Read for its type check alone; the id is not kept.
    readInt(obj, "id");
    return new Season({ title: readText(obj, "title"), episodes });
  }
}
