/*
 * Pins the rules that the records' `fromJson` methods rely on: absent and null read as
 * `undefined`, a wrong type throws a `RecordError`, and one bad element fails a whole list. The
 * four scalar readers share one table and the same three tests; the nested, list and parsing
 * helpers follow with small readers of their own.
 */
import { describe, expect, it } from "vitest";
import {
  asObject,
  type JsonObject,
  parseJson,
  RecordError,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readRecords,
  readText,
  required,
} from "./record_reader";

/**
 * The common shape of the scalar readers, with the result widened to `unknown` so that one table
 * can hold them all.
 */
type FieldReader = (obj: JsonObject, key: string) => unknown;

describe("field readers", () => {
  // Each reader: values it accepts (with what it gives) and values it refuses.
  const cases: [string, FieldReader, [unknown, unknown][], unknown[]][] = [
    [
      "readText",
      readText,
      [
        ["é", "é"],
        ["", ""],
      ],
      [1, true, {}, []],
    ],
    [
      "readInt",
      readInt,
      [
        [12, 12],
        [-3, -3],
        [0, 0],
      ],
      [12.5, "12", true, {}],
    ],
    [
      "readReal",
      readReal,
      [
        [7, 7],
        [7.5, 7.5],
      ],
      ["7.5", false, []],
    ],
    [
      "readBool",
      readBool,
      [
        [true, true],
        [false, false],
      ],
      ["true", "false", 0, 1],
    ],
  ];

  describe.each(cases)("%s", (_name, read, accepted, refused) => {
    // Each row wraps its object in an array because a row is a list of arguments.
    it.each([[{}], [{ k: null }]])("reads an absent or null key as empty: %j", (obj) => {
      expect(read(obj, "k")).toBeUndefined();
    });

    it.each(accepted)("reads %j as %j", (value, expected) => {
      expect(read({ k: value }, "k")).toBe(expected);
    });

    it.each(refused)("refuses %j", (value) => {
      expect(() => read({ k: value }, "k")).toThrow(RecordError);
    });
  });

  it("reads own keys only, never inherited ones", () => {
    // A plain lookup would find the function inherited from `Object.prototype` and throw for a
    // wrong type; the own-property lookup finds nothing.
    expect(readText({}, "toString")).toBeUndefined();
  });
});

describe("nested readers", () => {
  // Throws on anything but text, which shows that the helpers let a nested reader's error through.
  const upper = (value: unknown) => {
    if (typeof value !== "string") throw new RecordError("not text");
    return value.toUpperCase();
  };

  it("readRecord reads a present value and leaves absence empty", () => {
    expect(readRecord({ k: "a" }, "k", upper)).toBe("A");
    expect(readRecord({ k: null }, "k", upper)).toBeUndefined();
  });

  it("readRecords reads every element, refuses a non-list and a bad element", () => {
    expect(readRecords({ k: ["a", "b"] }, "k", upper)).toEqual(["A", "B"]);
    expect(readRecords({}, "k", upper)).toBeUndefined();
    expect(() => readRecords({ k: { a: 1 } }, "k", upper)).toThrow(RecordError);
    expect(() => readRecords({ k: ["a", 1] }, "k", upper)).toThrow(RecordError);
  });

  it("required refuses only absence", () => {
    // Zero is falsy but present; a truthiness check here would reject a rating of 0.
    expect(required(0, "k")).toBe(0);
    expect(() => required(undefined, "k")).toThrow('"k" is missing');
  });

  // Null and arrays both have `typeof` "object", so each needs its own check.
  it.each([null, [], "x", 3])("asObject refuses %j", (value) => {
    expect(() => asObject(value, "a record")).toThrow(RecordError);
  });
});

describe("readList", () => {
  // `readInt` reads by key, so each bare element is wrapped in an object first.
  const int = (value: unknown) => readInt({ v: value }, "v");

  it("reads a whole list", () => {
    expect(readList([1, 2, 3], int)).toEqual([1, 2, 3]);
  });

  // Each row is an argument list: the last case passes null itself, not a list holding null. In
  // the first, the "2" discards the good elements around it.
  it.each([[[1, "2", 3]], [{ 0: 1 }], [null]])("fails as a whole for %j", (json) => {
    expect(() => readList(json, int)).toThrow(RecordError);
  });
});

describe("parseJson", () => {
  it("parses JSON and turns a syntax error into a RecordError", () => {
    expect(parseJson('{"a":[1]}')).toEqual({ a: [1] });
    // A reply that is a web page instead of JSON must surface as the same error type as a bad
    // field.
    expect(() => parseJson("<html>")).toThrow(RecordError);
  });
});
