/*
 * Checks that whole ratings gain one decimal while fractional ones keep their own digits.
 */
import { describe, expect, it } from "vitest";
import { formatRating } from "./rating_text";

describe("formatRating", () => {
  it.each([
    [8, "8.0"],
    [0, "0.0"],
    [10, "10.0"],
    [7.5, "7.5"],
    [4.25, "4.25"],
  ])("%s → %s", (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});
