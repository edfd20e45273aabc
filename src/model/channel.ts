/*
 * Turns one backend JSON value into an immutable-typed channel with its nested categories,
 * countries and sources. `fromJson` reads everything before it constructs, so a bad field or
 * nested record throws and no partial channel comes out. The instance then answers
 * `getCategoriesList` from its own categories.
 */
import { Category } from "./category";
import { Country } from "./country";
import {
  asObject,
  type RecordFields,
  readBool,
  readInt,
  readReal,
  readRecords,
  readText,
  required,
} from "./record_reader";
import { Source } from "./source";

/** A live TV channel. */
export class Channel {
  declare readonly id: number | undefined;
  declare readonly title: string | undefined;
  /** The channel takes comments. */
  declare readonly comment: boolean | undefined;
  declare readonly description: string | undefined;
  declare readonly classification: string | undefined;
  /** Rating out of 5. */
  declare readonly rating: number;
  /** Logo address. */
  declare readonly image: string | undefined;
  declare readonly website: string | undefined;
  declare readonly categories: readonly Category[];
  declare readonly countries: readonly Country[];
  declare readonly sources: readonly Source[];

  constructor(fields: RecordFields<Channel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Channel {
    const obj = asObject(value, "a channel");
    // An absent or null list fails in `required`, but an empty one passes. The nested `fromJson`
    // methods are handed over unbound, which works because they name their class instead of using
    // `this`.
    const countries = required(readRecords(obj, "countries", Country.fromJson), "countries");
    const categories = required(readRecords(obj, "categories", Category.fromJson), "categories");
    const sources = required(readRecords(obj, "sources", Source.fromJson), "sources");
    // These keys are checked and then dropped: a duration of 1 rejects the channel although no
    // field keeps it.
    for (const key of ["type", "label", "sublabel", "downloadas", "playas", "duration"]) readText(obj, key);
    return new Channel({
      id: readInt(obj, "id"),
      title: readText(obj, "title"),
      comment: readBool(obj, "comment"),
      description: readText(obj, "description"),
      classification: readText(obj, "classification"),
      rating: required(readReal(obj, "rating"), "rating"),
      image: readText(obj, "image"),
      website: readText(obj, "website"),
      categories,
      countries,
      sources,
    });
  }

  /** " • Sport • News": every category in order; "" when none. */
  getCategoriesList(): string {
    let list = "";
    for (const { title } of this.categories) {
      // The separator precedes each title, so a non-empty result starts with " • ". Undefined and
      // empty titles add nothing, which avoids a lone bullet; titles are not trimmed.
      if (title !== undefined && title !== "") list += ` • ${title}`;
    }
    return list;
  }
}
