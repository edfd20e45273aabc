/*
 * Browser tests of the actor screen: its header, its filmography row and the movement of focus
 * between them. Each test opens the "/__actor" route against the backend double, drives the app by
 * remote keys where needed, and compares the screen with values computed from the double's own
 * fixtures. Rules that change a reply are set before the route is opened, because the page
 * requests its data on load.
 */
import { titlesOfActor } from "../dev-backend/catalogue_queries";
import { fixtureContext } from "../dev-backend/fixtures/context";
import { actorById, actorJson } from "../dev-backend/fixtures/people";
import { titleById } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";

const PHONE = { i_am_logged: true, isVerified: true, my_id: "101" };
const actorPage = (app: App) => app.page.locator('.page[data-screen="ActorDetail"]');
/**
 * The focus as "row,column": row 0 is the header and row 1 the filmography.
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
    // naturalWidth stays 0 until the picture has loaded and decoded, so this polls and would time
    // out on a broken image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The filter also lets through the "/movie/by/actor/" request, hence a containment check and
    // not an exact list.
    const asked = (await app.double.log()).filter((r) => r.path.includes("/actor/")).map((r) => r.path);
    expect(asked).toContain(`/pictures/actor/${ACTOR}.jpg`);
    expect(asked.filter((p) => p.includes("actor_thumb"))).toEqual([]);

    await app.press("UP");
    await app.press("RIGHT");
    expect(await focus(app)).toBe("0,1");
    // The column is kept when changing rows: "0,1" in the header leads to "1,1" in the
    // filmography.
    await app.press("DOWN");
    expect(await focus(app)).toBe("1,1");
    // Presses more often than there are cards, to show that focus stops at the end: with 5 films,
    // 7 presses from column 1 end at "1,4".
    await app.press("RIGHT", films.length + 2);
    expect(await focus(app)).toBe(`1,${films.length - 1}`);
    await app.press("OK");
    const last = films[films.length - 1]!;
    await expect.poll(() => app.screen()).toBe(last.type === "serie" ? "Serie" : "Movie");
  });

  // A server error and an empty list must look the same to the viewer, so both share one test
  // body.
  for (const [what, rule] of [
    ["a failed", { status: 500 }],
    ["an empty", { body: "[]" }],
  ] as const) {
    test(`${what} filmography shows the row's title without cards, and no focus ring over it`, async ({ app }) => {
      await app.double.rule({ match: "/movie/by/actor/", ...rule });
      await app.open({ route: "/__actor", prefs: PHONE });
      await expect(row(app).locator(".card-row-title")).toHaveText("Filmography");
      await expect(row(app).locator(".movie-widget")).toHaveCount(0);
      // The focus is on the row, which has no card to ring.
      expect(await focus(app)).toBe("1,0");
      await expect(actorPage(app).locator(".focus-ring")).toHaveCount(0);
    });
  }

  test("a 5 000-character biography stays under the name and is cut at the bottom of the header", async ({ app }) => {
    // The sentence has 64 characters, so 80 copies give 5120, enough to cut to exactly 5000.
    const bio = "Une longue carrière au théâtre puis au cinéma, de rôle en rôle. ".repeat(80).slice(0, 5000);
    // bio comes last in the spread so that it replaces the fixture's own biography.
    const actor = { ...actorJson(fixtureContext(API_PORT, SITE_PORT), actorById(ACTOR)!, 0), bio };
    await app.double.rule({ match: "/role/by/poster/", body: JSON.stringify([actor]) });
    await app.open({ route: "/__actor", prefs: PHONE });
    await expect(row(app).locator(".card-row-title")).toHaveText("Filmography");
    // Measures from the top of the canvas, not of the window. "cut" is true when the content is
    // taller than its visible box.
    const box = (selector: string) =>
      actorPage(app)
        .locator(selector)
        .evaluate((el) => {
          const canvas = document.getElementById("canvas")!.getBoundingClientRect();
          const r = el.getBoundingClientRect();
          return { top: r.top - canvas.top, bottom: r.bottom - canvas.top, cut: el.scrollHeight > el.clientHeight };
        });
    const header = await box(".title-header");
    const name = await box(".title-header-title");
    const facts = await box(".title-header-facts");
    const text = await box(".title-header-description");
    // The name and the facts on screen within the header, the biography right under them, cut inside the header.
    expect(name.top).toBeGreaterThanOrEqual(Math.max(0, header.top));
    expect(facts.top).toBeGreaterThanOrEqual(name.bottom);
    expect(text.top).toBeGreaterThanOrEqual(facts.bottom);
    // With the check above, this keeps the gap between facts and biography within 0 to 10 pixels.
    expect(text.top - facts.bottom).toBeLessThanOrEqual(10);
    expect(text.bottom).toBeLessThanOrEqual(header.bottom);
    // Proves the text really overflowed; a short biography would meet the position checks as well.
    expect(text.cut).toBe(true);
    await expect(actorPage(app).locator(".title-header-title")).toHaveText(actorById(ACTOR)!.name.toUpperCase());
  });
});
