/*
 * Checks that a title's type picks the right page and that loaders and screen table name the same
 * screens, using the real modules.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Poster } from "../model/poster";
import { posterJson } from "../model/test_fixtures";
import { loadAllScreens, SCREEN_LOADERS } from "./screen_loaders";
import { type ScreenName, screens, titlePage } from "./screens";

// ready() is synchronous and gives undefined until a screen's code has loaded, so everything is
// loaded first.
beforeAll(loadAllScreens);

describe("titlePage", () => {
  it.each([
    ["serie", "Serie", "serie"],
    ["movie", "Movie", "movie"],
    ["documentaire", "Movie", "movie"],
    ["", "Movie", "movie"],
  ])("a title of type %j opens %s", (type, screen, arg) => {
    const poster = Poster.fromJson(posterJson({ id: 5, type }));
    const page = titlePage(poster).ready();
    expect([page?.screenName, page?.widget]).toEqual([screen, { [arg]: poster }]);
  });
});

describe("the screen table", () => {
  it("has a loader for each screen, which builds the page of that name", () => {
    expect(Object.keys(SCREEN_LOADERS).sort()).toEqual(Object.keys(screens).sort());
    for (const name of Object.keys(screens) as ScreenName[]) {
      // The openers take different arguments; the cast lets one loop call them all with an empty
      // object.
      const open = screens[name] as unknown as (args: object) => { ready(): { screenName: string } | undefined };
      expect([open({}).ready()?.screenName, screens[name].screenName]).toEqual([name, name]);
    }
  });
});
