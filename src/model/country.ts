/*
 * Builds a channel's country from one JSON value; every field may be absent or null and then stays
 * `undefined`, but a value of the wrong type throws a `RecordError`.
 */
import { asObject, type RecordFields, readInt, readText } from "./record_reader";

/** A channel country. */
export class Country {
  declare readonly id: number | undefined;
  declare readonly title: string | undefined;
  /** Flag picture address. */
  declare readonly image: string | undefined;

  constructor(fields: RecordFields<Country>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Country {
    const obj = asObject(value, "a country");
    return new Country({ id: readInt(obj, "id"), title: readText(obj, "title"), image: readText(obj, "image") });
  }
}
