import { asObject, type RecordFields, readBool, readInt, readText } from "./record_reader";

/** One playable stream of a title, an episode or a channel. */
export class Source {
  /** "youtube" and "embed" open outside the app; other kinds play in the player. */
  declare readonly type: string | undefined;
  declare readonly title: string | undefined;
  declare readonly quality: string | undefined;
  declare readonly size: string | undefined;
  /** On the channel page "2" and "3" mark a premium source. */
  declare readonly premium: string | undefined;
  declare readonly external: boolean | undefined;
  declare readonly url: string | undefined;

  constructor(fields: RecordFields<Source>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Source {
    const obj = asObject(value, "a source");
    readInt(obj, "id");
    return new Source({
      type: readText(obj, "type"),
      title: readText(obj, "title"),
      quality: readText(obj, "quality"),
      size: readText(obj, "size"),
      premium: readText(obj, "premium"),
      external: readBool(obj, "external"),
      url: readText(obj, "url"),
    });
  }
}

/** Premium sources ("2" or "3") play only for a subscribed account; other values play for all. */
export function isPremium(source: Source): boolean {
  return source.premium === "2" || source.premium === "3";
}
