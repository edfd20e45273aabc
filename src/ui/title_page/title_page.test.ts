/*
 * Builds posters from fixture JSON and checks which page each type opens, by screen name and
 * constructor argument.
 */
import { describe, expect, it } from "vitest";
import { Poster } from "../../model/poster";
import { posterJson } from "../../model/test_fixtures";
import { titlePage } from "./title_page";

describe("titlePage", () => {
  it.each([
    ["serie", "Serie", "serie"],
    ["movie", "Movie", "movie"],
    ["documentaire", "Movie", "movie"],
    ["", "Movie", "movie"],
  ])("a title of type %j opens %s", (type, screen, arg) => {
    const poster = Poster.fromJson(posterJson({ id: 5, type }));
    const page = titlePage(poster);
    // The computed key matters: "documentaire" must give { movie: poster }, not { documentaire:
    // poster }.
    expect([page.screenName, page.widget]).toEqual([screen, { [arg]: poster }]);
  });
});
