/*
 * Drives the series, animation and documentary grids with remote keys and taps, and checks both
 * what the screen shows and which requests the server double logged. SCREENS holds what differs
 * between the grids and feeds two loops of tests; openFromHome is the shared way in. Rules for the
 * double are placed before the app is opened or the key is pressed, since that step sends the
 * request the rule must answer.
 */
import { fixtureContext } from "../dev-backend/fixtures/context";
import { GENRES } from "../dev-backend/fixtures/genres";
import { posterJson, TITLES } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import { requestsAfter, topPage } from "./app_reads";
import { API_PORT, SITE_PORT } from "./env";
import { expect, test } from "./fixtures";

const ctx = fixtureContext(API_PORT, SITE_PORT);
const signedIn = { route: "/home", prefs: { i_am_logged: true, isVerified: true, my_id: "101" } };

/**
 * Lower screens can stay in the page while another lies on top, so the other locators go through
 * the last [data-screen] and don't match a covered bar or card.
 */
const top = (app: App) => app.page.locator("[data-screen]").last();
const focusedBarItem = (app: App) => top(app).locator(".nav-pill.focused");
const sectionItem = (app: App) => top(app).locator(".nav-pill.section");
const lines = (app: App) => top(app).locator(".grid-line");
const focusedCard = (app: App) => top(app).locator(".grid-line .movie-widget:has(.focused)");
const pickerRows = (app: App) => top(app).locator(".picker-slot");

/** Grid requests the double saw for `path`, as "genre/order/page". */
const requests = (app: App, path: string) => requestsAfter(app, path, 3);

/** A first page the double serves as `titles`, every element a fixture poster, the genres replaced where given. */
function pageBody(titles: Array<{ id: number; type?: string | null; genres?: string[] }>): string {
  return JSON.stringify(
    titles.map(({ id, type, genres }) => {
      const json = posterJson(ctx, TITLES.find((t) => t.id === id)!);
      // null removes the type key altogether, while leaving type out keeps the fixture's own
      // value.
      if (type === null) delete json.type;
      else if (type !== undefined) json.type = type;
      // Ids come from the position alone: ["Films", "Séries"] gives 500 and 501, and so does
      // ["Séries", "Séries Documentaire"]. The documentary test therefore tells kept from dropped
      // titles by genre text, not by id.
      if (genres) json.genres = genres.map((title, i) => ({ id: 500 + i, title }));
      return json;
    }),
  );
}

/** From the home screen's bar item `item`. */
async function openFromHome(app: App, item: number, screen: string): Promise<void> {
  await app.open(signedIn);
  await expect(app.page.locator("[data-screen=Home] .card-row").first()).toBeVisible();
  // Focus starts on item 1, so item 3 takes two presses to the right. The first card row is
  // awaited before that, so the keys don't reach a home screen still loading.
  await app.press("RIGHT", item - 1);
  await app.press("OK");
  await expect(top(app)).toHaveAttribute("data-screen", screen);
}

/**
 * Animations and Documentaires share a path, so the genre part of the first request, 2000 or 2100,
 * is what separates them. The order field is the one the retry test ends up with.
 */
const SCREENS = [
  { item: 3, screen: "Series", path: "/serie/by/filtres/", first: "0/created/0", order: "rating" },
  { item: 4, screen: "Animations", path: "/poster/by/filtres/", first: "2000/created/0", order: "imdb" },
  { item: 5, screen: "Documentaires", path: "/poster/by/filtres/", first: "2100/created/0", order: "title" },
];

test.describe("series, animation and documentary grids", () => {
  for (const { item, screen, path, first } of SCREENS) {
    test(`${screen} opens from the home screen on its own item with its first request`, async ({ app }) => {
      await openFromHome(app, item, screen);
      await expect(lines(app).first()).toBeVisible();
      await expect(focusedBarItem(app)).toHaveAttribute("data-item", String(item));
      await expect(sectionItem(app)).toHaveAttribute("data-item", String(item));
      // An exact list: a second page or a repeated load on opening would fail here.
      expect(await requests(app, path)).toEqual([first]);
    });
  }

  test("the bar's centre key walks the four grids, each starting on its own item; back lands on the home screen", async ({
    app,
  }) => {
    await openFromHome(app, 2, "Movies");
    // The last step goes from item 5 back to 2, which makes three presses of LEFT; the others are
    // one press of RIGHT. Presses are counted from the focused item, so that item is checked
    // first.
    for (const [from, to, screen] of [
      [2, 3, "Series"],
      [3, 4, "Animations"],
      [4, 5, "Documentaires"],
      [5, 2, "Movies"],
    ] as const) {
      await expect(focusedBarItem(app)).toHaveAttribute("data-item", String(from));
      await app.press(to > from ? "RIGHT" : "LEFT", Math.abs(to - from));
      await app.press("OK");
      await expect(top(app)).toHaveAttribute("data-screen", screen);
    }
    await expect(focusedBarItem(app)).toHaveAttribute("data-item", "2");
    // One BACK is enough after four changes of grid: a new grid takes the place of the one before
    // and doesn't pile up on it.
    await app.press("BACK");
    expect(await app.screen()).toBe("Home");
  });

  test("pickers: series genres only; animation genres renamed, 'ANIMATION' kept; documentaries; a choice reloads with its id", async ({
    app,
  }) => {
    await openFromHome(app, 3, "Series");
    // The filter bar takes keys once the first lines are in.
    await expect(lines(app).first()).toBeVisible();
    await app.press("DOWN");
    await app.press("OK");
    // The bare "Séries" entry is left out, and so are titles that don't start with "série"; the
    // picker puts its own "Tous les genres" in front.
    const series = GENRES.filter(
      (g) => g.title.toLowerCase().startsWith("série") && g.title.toLowerCase() !== "séries",
    );
    await expect(pickerRows(app)).toHaveText(["Tous les genres", ...series.map((g) => g.title)]);
    await app.press("DOWN");
    await app.press("OK");
    await expect.poll(() => requests(app, "/serie/by/filtres/")).toContain(`${series[0]!.id}/created/0`);

    // Set before the app is opened again, so the rule is there when the genres are asked for. Ids
    // run from 30 in list order, so "Action" is 30 and "ANIMATION" 35. "Action" and "Films" don't
    // reach the picker.
    await app.double.rule({
      match: "/genre/all/",
      body: JSON.stringify(
        ["Action", "Animation", "Séries Animation", "Manga", "Films", "ANIMATION"].map((title, id) => ({
          id: 30 + id,
          title,
        })),
      ),
      times: 1,
    });
    await openFromHome(app, 4, "Animations");
    await expect(lines(app).first()).toBeVisible();
    await app.press("DOWN");
    await app.press("OK");
    await expect(pickerRows(app)).toHaveText([
      "Films et séries",
      "Films d'Animation",
      "Séries d'Animation",
      "Films Manga",
      "ANIMATION",
    ]);
    // Four rows below "Films et séries" is "ANIMATION", the sixth genre served: 30 + 5 = 35.
    await app.press("DOWN", 4);
    await app.press("OK");
    await expect.poll(() => requests(app, "/poster/by/filtres/")).toContain("35/created/0");

    await openFromHome(app, 5, "Documentaires");
    await expect(lines(app).first()).toBeVisible();
    await app.press("DOWN");
    await top(app).locator(".drop-down").click();
    await expect(pickerRows(app)).toHaveText(["Films et séries", "Films Documentaires", "Séries Documentaires"]);
  });

  test("a series card opens the series page by centre and by tap", async ({ app }) => {
    await openFromHome(app, 3, "Series");
    await expect(lines(app).first()).toBeVisible();
    // The first DOWN leaves the bar for the filters, the second the filters for the cards. RIGHT
    // then takes the second card, the same one nth(1) taps below.
    await app.press("DOWN", 2);
    await app.press("RIGHT");
    await app.press("OK");
    const byCentre = await topPage(app);
    expect(byCentre.screen).toBe("Serie");
    await app.press("BACK");
    await lines(app).first().locator(".movie-widget").nth(1).click();
    await expect.poll(async () => (await topPage(app)).screen).toBe("Serie");
    expect((await topPage(app)).id).toBe(byCentre.id);
  });

  test("on the animation grid a film opens the film page and a title without a type the series page", async ({
    app,
  }) => {
    const anim = TITLES.filter((t) => t.genreIds.includes(5)).slice(0, 2);
    await app.double.rule({
      match: "/poster/by/filtres/2000/created/0/",
      body: pageBody([
        { id: anim[0]!.id, type: "movie" },
        { id: anim[1]!.id, type: null },
      ]),
    });
    await openFromHome(app, 4, "Animations");
    await expect(lines(app).first()).toBeVisible();
    await app.press("DOWN", 2);
    await app.press("OK");
    expect(await topPage(app)).toEqual({ screen: "Movie", id: anim[0]!.id });
    await app.press("BACK");
    await app.press("RIGHT");
    await app.press("OK");
    expect(await topPage(app)).toEqual({ screen: "Serie", id: anim[1]!.id });
    await app.press("BACK");
    await lines(app).first().locator(".movie-widget").nth(1).click();
    await expect.poll(() => topPage(app)).toEqual({ screen: "Serie", id: anim[1]!.id });
  });

  test("the documentary filter: a first page of none is an empty grid; a mixed page keeps its documentaries in order, one line asks no further page", async ({
    app,
  }) => {
    const base = "/poster/by/filtres/2100/created/";
    const docs = TITLES.filter((t) => t.genreIds.includes(8)).slice(0, 4);
    // The page holds one title, but neither genre names a documentary, so the grid drops it and
    // ends up empty without showing an error.
    await app.double.rule({
      match: `${base}0/`,
      body: pageBody([{ id: docs[0]!.id, genres: ["Films", "Séries"] }]),
      times: 1,
    });
    await openFromHome(app, 5, "Documentaires");
    // A count of 0 also holds on a screen not drawn yet, so the filters are awaited first.
    await expect(top(app).locator(".grid-screen-filters")).toBeVisible();
    await expect(lines(app)).toHaveCount(0);
    await expect(top(app).locator(".grid-error")).toHaveCount(0);
    await app.press("DOWN", 2);
    await expect(top(app).locator(".drop-down.focused")).toHaveCount(1);
    expect(await requests(app, "/poster/by/filtres/")).toEqual(["2100/created/0"]);

    // A mixed first page (one line: no further page is ever asked), then the order again.
    await app.double.rule({
      match: `${base}0/`,
      body: pageBody([
        { id: docs[0]!.id },
        { id: docs[1]!.id, genres: ["Films"] },
        { id: docs[2]!.id },
        { id: docs[3]!.id, genres: ["Séries", "Séries Documentaire"] },
      ]),
      times: 1,
    });
    // RIGHT goes from the drop-down to the order choice; confirming the order already set loads
    // page 0 again, which uses the second rule.
    await app.press("RIGHT");
    await app.press("OK");
    await expect(lines(app)).toHaveCount(1);
    // DOWN keeps the column (1): back to the first card, then along the line.
    await app.press("DOWN");
    await app.press("LEFT");
    const ids: number[] = [];
    // Reads 0, 1 and 2 and presses RIGHT after each. The third press has no card to go to, so OK
    // opens index 2, which is docs[3] because docs[1] was dropped.
    for (let i = 0; i < 3; i++) {
      ids.push(Number(await focusedCard(app).getAttribute("data-index")));
      await app.press("RIGHT");
    }
    expect(ids).toEqual([0, 1, 2]);
    await app.press("OK");
    expect((await topPage(app)).id).toBe(docs[3]!.id);
    await app.press("BACK");
    expect(await requests(app, "/poster/by/filtres/")).toEqual(["2100/created/0", "2100/created/0"]);
  });

  for (const { item, screen, path, order } of SCREENS) {
    test(`${screen}: after a failed first load the centre key on the retry chooses '${order}' and reloads`, async ({
      app,
    }) => {
      await app.double.rule({ match: path, status: 500, times: 1 });
      await openFromHome(app, item, screen);
      await expect(top(app).locator(".grid-retry")).toBeVisible();
      await app.press("DOWN");
      await app.press("OK");
      await expect(lines(app).first()).toBeVisible();
      // The last request counts, and the genre is left open: for Series it must end in
      // "/rating/0".
      expect((await requests(app, path)).at(-1)).toMatch(new RegExp(`/${order}/0$`));
    });
  }
});
