/*
 * Builds a slide from decoded JSON, handing the nested poster and channel to their own readers. An
 * error thrown by one of those readers is not caught here, so it fails the slide too.
 */
import { Channel } from "./channel";
import { Genre } from "./genre";
import { Poster } from "./poster";
import { asObject, type RecordFields, readInt, readRecord, readText } from "./record_reader";

/** One page of the home carousel. */
export class Slide {
  declare readonly title: string | undefined;
  /** The home screen keeps the slides of type "4". */
  declare readonly type: string | undefined;
  declare readonly image: string | undefined;
  declare readonly poster: Poster | undefined;
  declare readonly channel: Channel | undefined;

  constructor(fields: RecordFields<Slide>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Slide {
    const obj = asObject(value, "a slide");
    // This and the next two reads discard their results: they are here so that a malformed id, url
    // or genre throws before a slide is made.
    readInt(obj, "id");
    readText(obj, "url");
    readRecord(obj, "genre", Genre.fromJson);
    return new Slide({
      title: readText(obj, "title"),
      type: readText(obj, "type"),
      image: readText(obj, "image"),
      poster: readRecord(obj, "poster", Poster.fromJson),
      channel: readRecord(obj, "channel", Channel.fromJson),
    });
  }
}
