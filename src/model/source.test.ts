/*
 * Checks the stream record: fields are copied under their own names, absent ones stay undefined,
 * and wrongly typed ones throw.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./record_reader";
import { Source } from "./source";
import { sourceJson } from "./test_fixtures";

describe("Source.fromJson", () => {
  it("reads every field and drops the id", () => {
    expect({ ...Source.fromJson(sourceJson({ premium: "2", external: true })) }).toEqual({
      type: "m3u8",
      title: "HD",
      quality: "1080p",
      size: "2 GB",
      premium: "2",
      external: true,
      url: "https://cdn.test/a.m3u8",
    });
  });

  it("leaves every absent key empty", () => {
    // An empty object is accepted, so code using a source must cope with a missing url or type.
    expect(Object.values(Source.fromJson({})).every((v) => v === undefined)).toBe(true);
  });

  // Each override lands on an otherwise valid record, so the one bad field is what causes the
  // error.
  it.each([{ id: "1" }, { premium: 2 }, { external: "false" }, { url: 5 }])("fails with %j", (fields) => {
    expect(() => Source.fromJson(sourceJson(fields))).toThrow(RecordError);
  });
});
