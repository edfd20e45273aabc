import { describe, expect, it } from "vitest";
import { checkEmail } from "./check_email";

describe("checkEmail", () => {
  it.each([
    ["a@b.fr", true],
    ["jean.dupont@mail.com", true],
    ["a,b@mail.com", true], // "," lies in the + to / range
    ["x@mail.com trailing", true], // anchored at the start only
    ["a@b.f", false], // 5 characters
    ["jean@mail", false],
    ["@mail.com", false],
    ["jean dupont@mail.com", false],
    ["jean@ma-il.com", false],
  ])("%j → %s", (text, ok) => {
    expect(checkEmail(text)).toBe(ok);
  });
});
