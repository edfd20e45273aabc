import { decodeBase64, encodeBase64 } from "./base64";
import { asObject, type RecordFields, readBool, readInt, readText } from "./record_reader";

const utf8 = new TextDecoder("utf-8", { fatal: true });
const utf8Encoder = new TextEncoder();

/** One comment of a title or a channel. */
export class Comment {
  /** The author's name. */
  declare readonly user: string | undefined;
  /** The author's picture address. */
  declare readonly image: string | undefined;
  /** The date as the server writes it. */
  declare readonly created: string | undefined;
  /** False when a moderator hid the comment. */
  declare readonly enabled: boolean | undefined;
  /** The decoded text; "" when it cannot be decoded. */
  declare readonly content: string;

  constructor(fields: RecordFields<Comment>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Comment {
    const obj = asObject(value, "a comment");
    readInt(obj, "id");
    return new Comment({
      user: readText(obj, "user"),
      image: readText(obj, "image"),
      created: readText(obj, "created"),
      enabled: readBool(obj, "enabled"),
      content: decodeContent(readText(obj, "content")),
    });
  }
}

/** Comments travel as Base64 of their UTF-8 bytes, possibly split over lines. */
export function decodeContent(encoded: string | undefined): string {
  if (encoded === undefined) return "";
  const bytes = decodeBase64(encoded.split("\n").join(""));
  if (bytes === undefined) return "";
  try {
    return utf8.decode(bytes);
  } catch {
    return "";
  }
}

/** A comment's text as it travels: Base64 of its UTF-8 bytes, what `decodeContent` reads back. */
export function encodeContent(text: string): string {
  return encodeBase64(utf8Encoder.encode(text));
}
