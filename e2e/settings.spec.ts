/*
 * Browser tests of the settings screen, whose first three rows hold the subtitle size, colour and
 * background and whose lower rows include links to the privacy and contact pages. Each test opens
 * the screen with seeded preferences, acts by keys or taps, and compares what the rows draw with
 * what is stored. shown reads the drawn state, stored reads the preferences, and
 * expectStoredAsShown holds both to the same numbers. Rows count from 0, and colours are stored as
 * list indexes.
 */
import type { App } from "./app";
import { expect, test } from "./fixtures";

/**
 * Each value sits near an edge: 44 is one below the largest size, and 10 and 11 are the last
 * indexes of their lists. Both draw as teal, because the background list has one more entry,
 * transparent, at index 0.
 */
const SEEDED = { subtitle_size: 44, subtitle_color: 10, subtitle_background: 11 };

const rows = (app: App) => app.page.locator(".settings-rows > .setting-row");
const row = (app: App, index: number) => rows(app).nth(index);
const arrow = (app: App, index: number, side: "left" | "right") => row(app, index).locator(`[data-arrow="${side}"]`);

async function openSettings(app: App, prefs: Record<string, unknown>, keepStorage = false): Promise<void> {
  await app.open({ route: "/__settings", prefs, keepStorage });
  await expect.poll(() => app.screen()).toBe("Settings");
  // The other helpers pick rows by index, so all six must be drawn before a test goes on.
  await expect(rows(app)).toHaveCount(6);
}

/** The focused row, and the size, colour and background as drawn. */
function shown(app: App) {
  // Everything is read in one call inside the browser, so a redraw cannot mix old and new values.
  // The focus is -1 if no row has it.
  return app.page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>(".settings-rows > .setting-row")];
    const color = (i: number) => all[i].querySelector<HTMLElement>("[data-color]")!.dataset.color;
    return {
      focus: all.findIndex((r) => r.classList.contains("focused")),
      size: Number(all[0].dataset.value),
      sizeText: all[0].querySelector(".setting-size")!.textContent,
      color: color(1),
      background: color(2),
    };
  });
}

/**
 * Values come back as stored, without conversion: a missing one is undefined, and a text stays a
 * text.
 */
async function stored(app: App) {
  const all = await app.prefs();
  return [all.subtitle_size, all.subtitle_color, all.subtitle_background];
}

/** The stored values equal what the rows show. */
async function expectStoredAsShown(app: App, size: number, color: number, background: number) {
  expect(await stored(app)).toEqual([size, color, background]);
  // Only rows with a data-value are read, so the comparison also proves that exactly three rows
  // carry one. The attributes are text and are turned into numbers first.
  const values = await app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".settings-rows > [data-value]")].map((e) => Number(e.dataset.value)),
  );
  expect(values).toEqual([size, color, background]);
}

test.describe("settings", () => {
  test("opens on row 0 with the stored values; the arrows step, hold and wrap, and store each result", async ({
    app,
  }) => {
    await openSettings(app, SEEDED);
    expect(await shown(app)).toEqual({ focus: 0, size: 44, sizeText: "44", color: "teal", background: "teal" });
    await expect(app.page.locator(".settings-heading")).toHaveText("Settings");
    await expect(row(app, 3)).toContainText("Privacy policy / terms and conditions");

    await app.press("RIGHT");
    await expectStoredAsShown(app, 45, 10, 11);
    // The size stops at 45, while the two colour rows wrap round.
    await app.press("RIGHT");
    await expectStoredAsShown(app, 45, 10, 11);
    await expect(row(app, 0).locator(".setting-size")).toHaveText("45");

    await app.press("DOWN");
    // One step right of the last colour, 10, is index 0, black; LEFT then wraps from 0 back to 10.
    await app.press("RIGHT");
    expect((await shown(app)).color).toBe("black");
    await expectStoredAsShown(app, 45, 0, 11);
    await app.press("LEFT");
    expect((await shown(app)).color).toBe("teal");
    await expectStoredAsShown(app, 45, 10, 11);

    await app.press("DOWN");
    await app.press("RIGHT");
    await expectStoredAsShown(app, 45, 10, 0);
    const swatch = row(app, 2).locator(".setting-swatch");
    await expect(swatch).toHaveAttribute("data-color", "transparent");
    // The transparent choice is drawn with its picture, loaded and faded in.
    const picture = swatch.locator("img");
    // An image has a natural width above 0 only once it has loaded, so this tells a real picture
    // from a broken one.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).toHaveCSS("opacity", "1");
    // The colour row has the same picture element, kept invisible while a plain colour is chosen.
    await expect(row(app, 1).locator(".setting-swatch img")).toHaveCSS("opacity", "0");
  });

  test("the focus stops at both ends; the lower rows take no step and the centre key opens nothing there", async ({
    app,
  }) => {
    await openSettings(app, SEEDED);
    await app.press("UP");
    expect((await shown(app)).focus).toBe(0);
    await app.press("DOWN", 5);
    expect((await shown(app)).focus).toBe(5);
    await app.press("DOWN");
    expect((await shown(app)).focus).toBe(5);
    // The walk goes upward from the last row, where the focus already is, so the first round takes
    // no step.
    for (const focus of [5, 4, 3]) {
      if (focus < 5) await app.press("UP");
      for (const key of ["LEFT", "RIGHT"] as const) await app.press(key);
      // OK is left out on rows 4 and 3, where it would open the contact and privacy pages.
      if (focus === 5) await app.press("OK");
      expect(await shown(app)).toMatchObject({ focus, size: 44, color: "teal", background: "teal" });
    }
    expect(await stored(app)).toEqual([44, 10, 11]);
    expect(await app.screen()).toBe("Settings");
    // The centre key on the value rows opens nothing either.
    await app.press("UP", 3);
    for (const focus of [0, 1, 2]) {
      if (focus > 0) await app.press("DOWN");
      await app.press("OK");
      expect(await app.screen()).toBe("Settings");
    }
  });

  for (const [target, page] of [
    [3, "Privacy"],
    [4, "Contact"],
  ] as const) {
    test(`centre on row ${target} opens ${page}; back returns on that row with the values kept`, async ({ app }) => {
      await openSettings(app, SEEDED);
      // Steps the size from 44 to 43, so the check after the return can tell a kept value from the
      // seeded one.
      await app.press("LEFT");
      await app.press("DOWN", target);
      await app.press("OK");
      await expect.poll(() => app.screen()).toBe(page);
      await app.press("BACK");
      await expect.poll(() => app.screen()).toBe("Settings");
      expect(await shown(app)).toEqual({ focus: target, size: 43, sizeText: "43", color: "teal", background: "teal" });
      expect(await stored(app)).toEqual([43, 10, 11]);
    });
  }

  test("a tap opens the privacy or contact page at once and sets the focus there; other taps move nothing", async ({
    app,
  }) => {
    await openSettings(app, SEEDED);
    // Neither a tap on the last row nor one on a value row's title moves the focus, steps a value
    // or opens a page.
    await row(app, 5).click();
    await row(app, 1).locator(".setting-title").click();
    expect(await app.screen()).toBe("Settings");
    expect((await shown(app)).focus).toBe(0);
    expect(await stored(app)).toEqual([44, 10, 11]);

    // The focus is still on row 0, so this shows that one tap is enough, without focusing the row
    // first.
    await row(app, 4).click();
    await expect.poll(() => app.screen()).toBe("Contact");
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Settings");
    expect((await shown(app)).focus).toBe(4);

    await row(app, 3).click();
    await expect.poll(() => app.screen()).toBe("Privacy");
    await app.press("BACK");
    await expect.poll(() => app.screen()).toBe("Settings");
    expect((await shown(app)).focus).toBe(3);
  });

  test("an arrow tap on a row that is not focused steps and stores that row; the focus stays", async ({ app }) => {
    await openSettings(app, SEEDED);
    await app.press("DOWN");
    // With the focus on row 1, the background wraps from 11 to 0 and the two taps on the size take
    // it from 44 to 42.
    await arrow(app, 2, "right").click();
    await arrow(app, 0, "left").click();
    await arrow(app, 0, "left").click();
    expect(await shown(app)).toMatchObject({ focus: 1, size: 42, background: "transparent" });
    await expectStoredAsShown(app, 42, 10, 0);
    // Moves the focus over both tapped rows, to show that gaining or losing it does not bring old
    // values back.
    await app.press("DOWN");
    await app.press("UP");
    await app.press("UP");
    expect(await shown(app)).toMatchObject({ focus: 0, size: 42, background: "transparent" });
    // The key steps from the tapped value, not from the value before the taps.
    await app.press("RIGHT");
    await expectStoredAsShown(app, 43, 10, 0);
  });

  test("the focused row of either kind keeps its colour and has a 2 px light edge; the other rows none", async ({
    app,
  }) => {
    await openSettings(app, SEEDED);
    const looks = () =>
      rows(app).evaluateAll((all) =>
        all.map((r) => {
          const style = getComputedStyle(r);
          return { background: style.backgroundColor, edge: style.boxShadow };
        }),
      );
    // The browser's own spelling of the computed shadow: colour first, then offsets, blur, the 2
    // px spread and inset. The comparison is exact, so any change in the style changes this text.
    const EDGE = "rgba(255, 255, 255, 0.7) 0px 0px 0px 2px inset";
    // Expected background of each row while focused: opaque black for the three value rows,
    // half-transparent black for the three below.
    const FOCUSED = [0, 1, 2].map(() => "rgb(0, 0, 0)").concat([3, 4, 5].map(() => "rgba(0, 0, 0, 0.5)"));
    for (let focus = 0; focus < 6; focus++) {
      if (focus > 0) await app.press("DOWN");
      // All six rows are compared in each round, so a row that kept its look after losing the
      // focus would fail too.
      expect(await looks()).toEqual(
        FOCUSED.map((background, i) =>
          i === focus ? { background, edge: EDGE } : { background: "rgba(0, 0, 0, 0)", edge: "none" },
        ),
      );
    }
  });

  test("reopening shows the values stored last", async ({ app }) => {
    await openSettings(app, SEEDED);
    // Three steps take the size from 44 to 41, and the colour then wraps from 10 to 0, black.
    await app.press("LEFT", 3);
    await app.press("DOWN");
    await app.press("RIGHT");
    // Nothing is seeded and the storage is kept, so the values shown can only come from the steps
    // above.
    await openSettings(app, {}, true);
    expect(await shown(app)).toEqual({ focus: 0, size: 41, sizeText: "41", color: "black", background: "teal" });
  });

  // Stored values the screen cannot use as they are, with what it shows instead. Numbers held as
  // text are refused, even "44". Out of range, a size of 80 is cut to 45 rather than reset to 33.
  // Colour 11 is one past its list and falls back to white, though 11 is a valid background.
  const unreadable: Array<[string, Record<string, unknown>, { size: number; color: string; background: string }]> = [
    ["missing", {}, { size: 33, color: "white", background: "transparent" }],
    [
      "text",
      { subtitle_size: "44", subtitle_color: "teal", subtitle_background: "2" },
      { size: 33, color: "white", background: "transparent" },
    ],
    [
      "out of range",
      { subtitle_size: 80, subtitle_color: 11, subtitle_background: -1 },
      { size: 45, color: "white", background: "transparent" },
    ],
  ];
  for (const [what, seed, defaults] of unreadable) {
    test(`stored values ${what}: the rows show the defaults and step from them`, async ({ app }) => {
      await openSettings(app, seed);
      expect(await shown(app)).toMatchObject({ focus: 0, ...defaults });
      // Opening the screen must not write: the unusable values stay in storage until a row is
      // stepped.
      expect(await stored(app)).toEqual([seed.subtitle_size, seed.subtitle_color, seed.subtitle_background]);
      await app.press("LEFT");
      await app.press("DOWN");
      await app.press("RIGHT");
      await app.press("DOWN");
      await app.press("LEFT");
      // The steps start from what is shown: size 33 becomes 32, or 45 becomes 44; white, index 1,
      // becomes 2; transparent, index 0, wraps to 11.
      await expectStoredAsShown(app, defaults.size - 1, 2, 11);
    });
  }
});
