/*
 * Covers which bodies count as a form reply and where the two readings of "code" part ways.
 */
import { describe, expect, it } from "vitest";
import { codeIsNumber200, codeReads200, readFormReply } from "./form_reply";

describe("readFormReply", () => {
  // The middle three parse as JSON but are not plain objects; the first and last make `JSON.parse`
  // throw.
  it.each(["<html>", "[200]", "null", '"200"', ""])("%j is no form reply", (body) => {
    expect(readFormReply(body)).toBeUndefined();
  });

  it("keeps a text message only", () => {
    expect(readFormReply('{"code":400,"message":"Non"}')?.message).toBe("Non");
    expect(readFormReply('{"code":400,"message":{"text":"Non"}}')?.message).toBeUndefined();
  });
});

describe("the two success rules", () => {
  it.each([
    ["the number 200", 200, true, true],
    ["the text 200", '"200"', false, true],
    ["200 with a blank", '"200 "', false, false],
    ["true", "true", false, false],
    ["a list", "[200]", false, false],
    ["none", "null", false, false],
  ])("%s: registration %s, other forms %s", (_case, code, registration, others) => {
    // The code is spliced in as raw JSON, so 200 arrives as a number and "200" in quotes as text.
    const reply = readFormReply(`{"code":${code}}`)!;
    expect([codeIsNumber200(reply), codeReads200(reply)]).toEqual([registration, others]);
  });
});
