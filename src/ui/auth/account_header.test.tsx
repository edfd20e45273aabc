// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { AccountHeader } from "./account_header";

/**
 * Renders into a detached div and returns one string per direct child of the text block, so an
 * e-mail div left in place while empty would show up as an extra "".
 */
function lines(email: string): string[] {
  const host = document.createElement("div");
  render(<AccountHeader name="Zoé Martin" phone="612345678" email={email} layout="column" />, host);
  return [...host.querySelectorAll(".account-texts > div")].map((el) => el.textContent ?? "");
}

describe("AccountHeader", () => {
  it("shows the name in capitals, the phone and the e-mail", () => {
    expect(lines("zoe@site.fr")).toEqual(["ZOÉ MARTIN", "612345678", "zoe@site.fr"]);
  });

  it("leaves the e-mail line out when it is empty", () => {
    expect(lines("")).toEqual(["ZOÉ MARTIN", "612345678"]);
  });
});
