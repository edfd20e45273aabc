import { asObject, type JsonObject, RecordError, type RecordFields, readInt, readText } from "./record_reader";

// A decimal number as text: optional sign, digits with an optional fraction, optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** One review of a title or a channel. */
export class Review {
  declare readonly user: string | undefined;
  declare readonly image: string | undefined;
  /** Plain text, not encoded. */
  declare readonly content: string | undefined;
  declare readonly created: string | undefined;
  /** 1 to 5 as the backend sends it. */
  declare readonly rating: number;

  constructor(fields: RecordFields<Review>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Review {
    const obj = asObject(value, "a review");
    readInt(obj, "id");
    return new Review({
      user: readText(obj, "user"),
      image: readText(obj, "image"),
      content: readText(obj, "content"),
      created: readText(obj, "created"),
      rating: readRating(obj),
    });
  }
}

/** The backend sends the rating as a number or as numeric text; anything else fails the review. */
function readRating(obj: JsonObject): number {
  const value = obj.rating;
  if (typeof value === "number") return value;
  if (typeof value === "string" && DECIMAL.test(value.trim())) return Number(value);
  throw new RecordError('"rating" must be a number or a decimal number as text');
}
