/*
 * Covers both directions of a comment's text and the record around it. Two kinds of bad input are
 * kept apart: a wrong JSON type throws, whereas text that cannot be decoded becomes "" and the
 * comment survives.
 */
import { describe, expect, it } from "vitest";
import { Comment, decodeContent, encodeContent } from "./comment";
import { RecordError } from "./record_reader";

describe("Comment.fromJson", () => {
  // The id is sent but missing from the expected object: `fromJson` checks its type and does not
  // keep it.
  it("reads the fields and decodes the content", () => {
    const json = { id: 1, user: "Zoé", image: "i", created: "2024-05-01", enabled: false, content: "R8OpbmlhbCA/" };
    expect({ ...Comment.fromJson(json) }).toEqual({
      user: "Zoé",
      image: "i",
      created: "2024-05-01",
      enabled: false,
      content: "Génial ?",
    });
  });

  it("keeps a comment whose content cannot be decoded, with an empty text", () => {
    // These 13 characters are no multiple of four, so the Base64 decoder already refuses them.
    expect(Comment.fromJson({ user: "Zoé", content: "pas du base64" }).content).toBe("");
    expect(Comment.fromJson({ user: "Zoé" }).content).toBe("");
  });

  it.each([{ content: 12 }, { id: "1" }, { enabled: "true" }])("fails with %j", (json) => {
    expect(() => Comment.fromJson(json)).toThrow(RecordError);
  });
});

describe("decodeContent", () => {
  // Line feeds are removed before decoding, but a carriage return stays in the text and makes it
  // invalid. "6XTp" is well-formed Base64, so it passes the first step and is refused only by the
  // fatal UTF-8 decoder.
  it.each([
    ["padded", "VHLDqHMgYmllbiwgw6AgYmllbnTDtHQgIQ==", "Très bien, à bientôt !"],
    ["split over lines", "VHLDqHMgYmllbiwgw6Ag\nYmllbnTDtHQgIQ==\n", "Très bien, à bientôt !"],
    ["URL-safe", "T8O5IMOnYSA_", "Où ça ?"],
    ["standard with + and /", "w6l0w6kgPj4+IGhpdmVyID8=", "été >>> hiver ?"],
    ["empty", "", ""],
    ["not Base64", "Très bien", ""],
    ["unpadded", "VHLDqHMgYmllbiwgw6AgYmllbnTDtHQgIQ", ""],
    ["a carriage return", "VHLDqHMgYmllbiwgw6Ag\r\nYmllbnTDtHQgIQ==", ""],
    ["bytes that are no UTF-8", "6XTp", ""],
  ])("%s", (_case, encoded, expected) => {
    expect(decodeContent(encoded)).toBe(expected);
  });
});

describe("encodeContent", () => {
  it.each([
    ["empty", "", ""],
    ["one byte, two fill characters", "A", "QQ=="],
    ["two bytes, one fill character", "AB", "QUI="],
    ["three bytes, no fill", "ABC", "QUJD"],
    ["the alphabet's last two characters", ">>>???", "Pj4+Pz8/"],
    ["accents as UTF-8", "é à", "w6kgw6A="],
    ["an emoji's surrogate pair as one four-byte character", "👍", "8J+RjQ=="],
    ["line feeds", "a\nb\n", "YQpiCg=="],
  ])("%s", (_case, text, encoded) => {
    // The literal fixes the form sent to the server, which a round trip alone would not do:
    // matching mistakes in both functions would cancel out.
    expect(encodeContent(text)).toBe(encoded);
    expect(decodeContent(encoded)).toBe(text);
  });

  it("round-trips a whole comment", () => {
    // The line feed belongs to the text, so it is encoded like any other byte and is not lost when
    // the decoder strips line feeds from the Base64.
    const text = "Très réussi, à revoir : ça fait du bien ! 👍\nDeuxième ligne… « guillemets »";
    expect(decodeContent(encodeContent(text))).toBe(text);
  });
});
