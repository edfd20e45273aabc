/*
 * Pins the strict decoder from both sides: accepted texts are compared byte for byte, in either
 * alphabet, and each malformed text must give `undefined` for the whole input.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64 } from "./base64";

/**
 * Spreads the typed array into a plain one for comparison with literals. A refusal turns into []
 * here too, so the refusal cases call `decodeBase64` directly.
 */
const bytes = (text: string) => [...(decodeBase64(text) ?? [])];

describe("decodeBase64", () => {
  it.each([
    ["", []],
    ["QQ==", [0x41]],
    ["QUI=", [0x41, 0x42]],
    ["QUJD", [0x41, 0x42, 0x43]],
    ["+/8=", [0xfb, 0xff]],
    ["-_8=", [0xfb, 0xff]],
    ["+_8=", [0xfb, 0xff]],
  ])("%s", (text, expected) => {
    expect(bytes(text)).toEqual(expected);
  });

  it.each([
    ["a length that is no multiple of four", "QUJ"],
    ["missing fill characters", "QQ"],
    ["three fill characters", "Q==="],
    ["only fill characters", "===="],
    ["a fill character inside", "Q=JD"],
    ["fill before the last group", "QQ==QUJD"],
    ["a character of neither alphabet", "QU*D"],
    ["a blank", "QU D"],
    ["a line feed", "QUJD\nQUJD"],
    ["non-ASCII text", "QUJé"],
  ])("refuses %s", (_case, text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
