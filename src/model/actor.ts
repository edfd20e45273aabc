/*
 * Turns an untyped JSON value into a read-only actor record, checking each field's type on the
 * way; one bad field throws and no actor is made.
 */
import { asObject, type RecordFields, readInt, readText } from "./record_reader";

/** A cast member. */
export class Actor {
  /**
   * The declare fields emit no code; the constructor's Object.assign creates the properties.
   */
  declare readonly id: number | undefined;
  declare readonly name: string | undefined;
  declare readonly type: string | undefined;
  declare readonly image: string | undefined;
  declare readonly born: string | undefined;
  declare readonly height: string | undefined;
  declare readonly bio: string | undefined;

  constructor(fields: RecordFields<Actor>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Actor {
    const obj = asObject(value, "an actor");
    // Called only for its check: the result is dropped, but a role that is not text still throws.
    readText(obj, "role");
    return new Actor({
      id: readInt(obj, "id"),
      name: readText(obj, "name"),
      type: readText(obj, "type"),
      image: readText(obj, "image"),
      born: readText(obj, "born"),
      height: readText(obj, "height"),
      bio: readText(obj, "bio"),
    });
  }
}
