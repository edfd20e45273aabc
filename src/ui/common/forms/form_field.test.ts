/*
 * Checks that `validateAll` reaches every field and that `valid` follows the latest check.
 */
import { describe, expect, it } from "vitest";
import { FormField, validateAll } from "./form_field";

const longerThan = (n: number) => (text: string) => text.length > n;

describe("validateAll", () => {
  it("checks every field, so each failing one turns red, not only the first", () => {
    const fields = [new FormField(longerThan(2)), new FormField(longerThan(2)), new FormField(longerThan(2))];
    fields[0]!.text = "ab";
    fields[1]!.text = "abc";
    fields[2]!.text = "";
    expect(validateAll(fields)).toBe(false);
    // With a limit of 2, "ab" and "" fail and "abc" passes. Stopping at the first failure would
    // leave the third field at its initial true.
    expect(fields.map((f) => f.valid)).toEqual([false, true, false]);
  });

  it("a field fixed since its last check turns valid again", () => {
    const field = new FormField(longerThan(2));
    expect(validateAll([field])).toBe(false);
    field.text = "abc";
    expect(validateAll([field])).toBe(true);
    expect(field.valid).toBe(true);
  });
});
