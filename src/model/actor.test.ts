/*
 * Checks that an actor record is read field by field, that its role is left out, and that a field
 * of the wrong type fails the whole record.
 */
import { describe, expect, it } from "vitest";
import { Actor } from "./actor";
import { RecordError } from "./record_reader";

describe("Actor.fromJson", () => {
  it("reads every field and drops the role", () => {
    const json = {
      id: 4,
      name: "Zoé",
      type: "actor",
      image: "i",
      born: "1980",
      height: "1.70 m",
      bio: "…",
      role: "Amélie",
    };
    expect({ ...Actor.fromJson(json) }).toEqual({
      id: 4,
      name: "Zoé",
      type: "actor",
      image: "i",
      born: "1980",
      height: "1.70 m",
      bio: "…",
    });
  });

  // A numeric role fails even though the role is never kept.
  it.each([{ id: "4" }, { role: 1 }, { born: 1980 }])("fails with %j", (json) => {
    expect(() => Actor.fromJson(json)).toThrow(RecordError);
  });
});
