/*
 * Feeds successive field texts to `sentTexts`, which compares each with the last one sent, and
 * checks which go out.
 */
import { describe, expect, it } from "vitest";
import { sentTexts } from "./search_trigger";

describe("the search trigger", () => {
  // In the "abxy" case, "ab" is too short to send and leaves "abcd" as the last sent; "abxy" has
  // the same length but differs, so it goes out.
  it.each([
    ["two characters", ["a", "ab"], []],
    ["blanks around two characters", [" ", " a", " ab", " ab "], []],
    ["the third character", ["a", "ab", "abc"], ["abc"]],
    ["every further change", ["abc", "abcd", "abc"], ["abc", "abcd", "abc"]],
    ["a replaced character, same length", ["abc", "abd"], ["abc", "abd"]],
    ["a blank added after three characters", ["abc", "abc "], ["abc", "abc "]],
    ["back to the length last sent, by another text", ["abcd", "ab", "abxy"], ["abcd", "abxy"]],
    [
      "back to the very text last sent, after dropping below three",
      ["abcd", "ab", "abc", "abcd"],
      ["abcd", "abc", "abcd"],
    ],
    ["the same text again", ["abc", "abc"], ["abc"]],
  ])("%s", (_case, edits, sent) => {
    expect(sentTexts(edits)).toEqual(sent);
  });
});
