/*
 * Pins down how a decoded JSON object becomes a review, above all which ratings count as numbers.
 * Number ratings pass unchanged, decimal text is trimmed and converted, and the rest ends in a
 * RecordError.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./record_reader";
import { Review } from "./review";

describe("Review.fromJson", () => {
  it("reads the fields; the content is plain text", () => {
    // The id is checked but not kept, so it is missing from the expected result.
    const json = { id: 2, user: "Zoé", image: "i", content: "QQ==", created: "hier", rating: 5 };
    expect({ ...Review.fromJson(json) }).toEqual({
      user: "Zoé",
      image: "i",
      content: "QQ==",
      created: "hier",
      rating: 5,
    });
  });

  it.each([
    [4, 4],
    [3.5, 3.5],
    ["3.5", 3.5],
    ["4", 4],
    [" 2.0 ", 2],
    ["-1", -1],
  ])("rating %j gives %j", (rating, expected) => {
    expect(Review.fromJson({ rating }).rating).toBe(expected);
  });

  // Several of these would slip through a bare Number() call: "" gives 0, "0x10" gives 16, true
  // gives 1 and [4] gives 4.
  it.each([undefined, null, "", "bien", "3,5", "NaN", "Infinity", "0x10", true, [4]])(
    "fails with rating %j",
    (rating) => {
      expect(() => Review.fromJson({ rating })).toThrow(RecordError);
    },
  );

  it.each([
    { rating: 4, id: "2" },
    { rating: 4, content: 1 },
  ])("fails with %j", (json) => {
    expect(() => Review.fromJson(json)).toThrow(RecordError);
  });
});
