import { describe, expect, it } from "vitest";
import { Poster } from "../model/poster";
import { posterJson } from "../model/test_fixtures";
import { screens, titlePage } from "./screens";

describe("titlePage", () => {
  it.each([
    ["serie", "Serie", "serie"],
    ["movie", "Movie", "movie"],
    ["documentaire", "Movie", "movie"],
    ["", "Movie", "movie"],
  ])("a title of type %j opens %s", async (type, screen, arg) => {
    const poster = Poster.fromJson(posterJson({ id: 5, type }));
    const page = await titlePage(poster).load();
    expect([page.screenName, page.widget]).toEqual([screen, { [arg]: poster }]);
  });
});

describe("the screen table", () => {
  it("names each opener after the screen its page is", async () => {
    for (const [name, open] of Object.entries(screens)) {
      expect(open.screenName).toBe(name);
      await open.load();
      // Each opener builds its page once loaded, with the arguments it was given (none here: the route guards).
      const page = (open as unknown as (args?: object) => { ready(): { screenName: string } | undefined })({}).ready();
      expect(page?.screenName).toBe(name === "SubscriptionAlert" ? "SubscriptionAlert" : name);
    }
  });
});
