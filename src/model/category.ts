/*
 * Builds a category from one JSON value; an absent or null id or title stays `undefined`, while a
 * wrong type throws a `RecordError`.
 */
import { asObject, type RecordFields, readInt, readText } from "./record_reader";

/** A channel category. */
export class Category {
  declare readonly id: number | undefined;
  declare readonly title: string | undefined;

  constructor(fields: RecordFields<Category>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Category {
    const obj = asObject(value, "a category");
    return new Category({ id: readInt(obj, "id"), title: readText(obj, "title") });
  }
}
