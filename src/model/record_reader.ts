/**
 * Small typed readers shared by every record's `fromJson`.
 *
 * A key that is absent or null reads as `undefined`; a value of the wrong JSON
 * type throws a `RecordError`, so a reader never returns a half-read record.
 * Messages name keys only, never values (values may be tokens).
 */

export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordError";
  }
}

export type JsonObject = { readonly [key: string]: unknown };

/** A record reader: one JSON value in, one record out, or a `RecordError`. */
export type Reader<T> = (value: unknown) => T;

/** The data fields of a record class, its methods left out: what its constructor takes. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new RecordError(`${what} must be a JSON object`);
  }
  return value as JsonObject;
}

/** The value under `key`; absent and null alike give `undefined`. Only own keys count. */
function ownValue(obj: JsonObject, key: string): unknown {
  const value: unknown = Object.getOwnPropertyDescriptor(obj, key)?.value;
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string): RecordError {
  return new RecordError(`"${key}" must be ${expected}`);
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const value = ownValue(obj, key);
  if (value !== undefined && typeof value !== "string") throw wrongType(key, "text");
  return value;
}

export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = ownValue(obj, key);
  if (value !== undefined && !Number.isInteger(value)) throw wrongType(key, "an integer");
  return value as number | undefined;
}

/** A JSON integer or real, as a number. */
export function readReal(obj: JsonObject, key: string): number | undefined {
  const value = ownValue(obj, key);
  if (value !== undefined && typeof value !== "number") throw wrongType(key, "a number");
  return value;
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const value = ownValue(obj, key);
  if (value !== undefined && typeof value !== "boolean") throw wrongType(key, "true or false");
  return value;
}

/** A nested record, read by `reader` when present. */
export function readRecord<T>(obj: JsonObject, key: string, reader: Reader<T>): T | undefined {
  const value = ownValue(obj, key);
  return value === undefined ? undefined : reader(value);
}

/** A list of records; `undefined` when absent. */
export function readRecords<T>(obj: JsonObject, key: string, reader: Reader<T>): T[] | undefined {
  const value = ownValue(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, "a list");
  return value.map(reader);
}

/** Presence check for values and lists the record cannot do without. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordError(`"${key}" is missing`);
  return value;
}

/**
 * Reads a whole JSON array reply with `reader`. Either every element reads
 * or this throws: callers commit the result only after it returns, so a bad
 * element never leaves a half-filled list on screen.
 */
export function readList<T>(json: unknown, reader: Reader<T>): T[] {
  if (!Array.isArray(json)) throw new RecordError("the reply must be a JSON list");
  return json.map(reader);
}

/** JSON text to a value; a syntax error becomes a `RecordError`, so a load has one kind of error to handle. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RecordError("the reply is not JSON");
  }
}
