/*
 * Drives the actor page with remote keys alone and checks where the focus lands, which picture
 * address is asked for, and what a failed filmography leaves on screen. Both tests open the
 * `/__actor` route on the same stored preferences. The expected films come from the backend
 * double's own query, so the assertions follow its fixture data instead of fixed titles.
 */
import { titlesOfActor } from "../dev-backend/catalogue_queries";
import { titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { expect, test } from "./fixtures";

const PHONE = { i_am_logged: true, isVerified: true, my_id: "101" };
const actorPage = (app: App) => app.page.locator('.page[data-screen="ActorDetail"]');
/**
 * Reads "row,column": row 0 is the header and row 1 the filmography, so "1,0" is the first card.
 */
const focus = (app: App) => actorPage(app).locator(".actor-detail").getAttribute("data-focus");
const row = (app: App) => actorPage(app).locator('.card-row[data-row-index="1"]');

/** The first actor of the test route's title. */
const ACTOR = titleById(3)!.actorIds[0]!;

test.describe("actor page", () => {
  test("the focus on the first title; the header column follows the filmography; centre opens a title", async ({
    app,
  }) => {
    const films = titlesOfActor(ACTOR);
    await app.open({ route: "/__actor", prefs: PHONE });
    await expect(row(app).locator(".card-row-title")).toHaveText("Filmography");
    await expect(row(app).locator(".movie-widget-box.focused")).toHaveCount(1);
    expect(await focus(app)).toBe("1,0");
    // The picture comes from the address without the thumbnail path (the double serves only that one).
    const picture = actorPage(app).locator(".title-header-image img");
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const asked = (await app.double.log()).filter((r) => r.path.includes("/actor/")).map((r) => r.path);
    expect(asked).toContain(`/pictures/actor/${ACTOR}.jpg`);
    expect(asked.filter((p) => p.includes("actor_thumb"))).toEqual([]);

    await app.press("UP");
    await app.press("RIGHT");
    // RIGHT in the header moves a column that the row below shares, so the next DOWN lands on the
    // second card, not the first.
    expect(await focus(app)).toBe("0,1");
    await app.press("DOWN");
    expect(await focus(app)).toBe("1,1");
    // Two presses more than there are films, so the focus has to stop at the end: with 5 films, 7
    // presses from column 1 give "1,4".
    await app.press("RIGHT", films.length + 2);
    expect(await focus(app)).toBe(`1,${films.length - 1}`);
    await app.press("OK");
    const last = films[films.length - 1]!;
    await expect.poll(() => app.screen()).toBe(last.type === "serie" ? "Serie" : "Movie");
  });

  test("a failed filmography shows the row's title without cards", async ({ app }) => {
    // Set before the page opens, so that its first request for the films already meets the
    // failure.
    await app.double.rule({ match: "/movie/by/actor/", status: 500 });
    await app.open({ route: "/__actor", prefs: PHONE });
    await expect(row(app).locator(".card-row-title")).toHaveText("Filmography");
    await expect(row(app).locator(".movie-widget")).toHaveCount(0);
  });
});
