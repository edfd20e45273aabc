/*
 * Checks where the player's controls and subtitle cues are drawn, and which of them lies on top,
 * for a film, an episode and a channel. Boxes are measured in the page and compared with each
 * other or with fixed coordinates, while stacking is read by asking the browser which element is
 * at a point. The arguments are built from the fixtures once at load time and shared by the tests.
 * Each test waits for the element it measures before taking boxes, because a box is a single
 * reading and does not retry.
 */
import { CHANNELS, channelJson } from "../dev-backend/fixtures/channels";
import { seasonJson, seasonsOf } from "../dev-backend/fixtures/seasons";
import { FIRST_SERIE_ID, posterJson, TITLES } from "../dev-backend/fixtures/titles";
import { MARKUP_CUE_TEXT } from "../dev-backend/subtitles";
import type { App } from "./app";
import { expect, test } from "./fixtures";
import { ctx, filmPlaying, type Json, openPlayer, type PlayerArgs, SITE } from "./player_helpers";

/**
 * In CSS pixels, with x and y measured from the viewport's top left corner.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The selector has to match one visible element: Playwright returns null for a hidden one, which
 * the assertion here does not catch.
 */
const boxOf = async (app: App, selector: string): Promise<Box> => (await app.page.locator(selector).boundingBox())!;
/**
 * True when one box ends before the other begins on either axis. Touching edges count as apart: a
 * box from 40 with width 45 clears one that starts at 85.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

const film = filmPlaying("sample.mp4");
/**
 * The first season needs an episode because the table below reads seasons[0].episodes[0]; a series
 * without seasons counts as 0 and is passed over.
 */
const serie = TITLES.find((t) => t.id >= FIRST_SERIE_ID && (seasonsOf(t.id)[0]?.episodes.length ?? 0) >= 1)!;
const seasons = seasonsOf(serie.id).map((s) => seasonJson(ctx, s));
const channel = channelJson(ctx, CHANNELS.find((c) => c.sources.some((s) => s.type === "m3u8"))!);

/** Its one long cue, shown from the start, wraps at the default size. */
const LONG_CUE_SOURCE = { id: 1, type: "mp4", title: "Serveur", url: `${SITE}/media/sample.mp4?markup` };

/**
 * The cue layer's box and whether the element drawn at its centre is the cue. The cues take no
 * taps; hit testing follows the painting order once they may be hit, so the probe lets them.
 */
async function cueProbe(app: App): Promise<{ box: Box; lines: number; onTop: boolean }> {
  // The style stays on the page afterwards, so later hit tests in the same test can also land on
  // the cue.
  await app.page.addStyleTag({ content: ".cue-layer, .cue-layer * { pointer-events: auto !important; }" });
  return app.page.evaluate(() => {
    const layer = document.querySelector(".cue-layer")!;
    const r = layer.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A layer 72 px high with a 36 px line height gives 2. This needs a line height that computes
    // to pixels, since the keyword normal would give NaN.
    const lines = Math.round(r.height / Number.parseFloat(getComputedStyle(layer).lineHeight));
    // Accepts the layer itself or anything inside it; a point outside the viewport hits null and
    // gives false.
    return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, lines, onTop: layer.contains(hit) };
  });
}

test.describe("player look", () => {
  for (const [name, args] of [
    ["a film", { sources: film.sources as unknown[], poster: film }],
    [
      "an episode",
      {
        sources: (seasons[0]!.episodes as Json[])[0]!.sources as unknown[],
        poster: posterJson(ctx, serie),
        seasons,
        season: 0,
        episode: 0,
      },
    ],
    ["a channel", { sources: channel.sources as unknown[], channel }],
  ] as const satisfies readonly (readonly [string, PlayerArgs])[]) {
    test(`${name}: the gear sits at the start of the bottom row, clear of the heading`, async ({ app }) => {
      await openPlayer(app, args);
      // A channel has a live mark where films and episodes show the time.
      const end = name === "a channel" ? ".player-live" : ".player-time";
      await expect(app.page.locator(end)).toBeVisible({ timeout: 10_000 });
      const gear = await boxOf(app, ".player-button.player-settings");
      expect(apart(gear, await boxOf(app, ".player-heading"))).toBe(true);
      // The block is 40 from the left and bottom edges; the gear's box is 45 square.
      expect(gear).toEqual({ x: 40, y: 455, width: 45, height: 45 });
      const readout = await boxOf(app, end);
      // The centres must agree within half a pixel; the gear's is at 455 + 22.5 = 477.5.
      expect(readout.y + readout.height / 2).toBeCloseTo(gear.y + gear.height / 2, 0);
    });
  }

  test("a wrapped cue at the default size: clear of the bottom row and the heading, on top of the veil", async ({
    app,
  }) => {
    await openPlayer(app, { sources: [LONG_CUE_SOURCE], poster: film });
    await expect(app.page.locator(".cue-layer")).toHaveText(MARKUP_CUE_TEXT, { timeout: 10_000 });
    await expect(app.page.locator(".player-time")).toBeVisible();
    const cue = await cueProbe(app);
    // Makes sure the cue really wraps, as a single line could clear the controls without testing
    // anything.
    expect(cue.lines).toBeGreaterThanOrEqual(2);
    expect(cue.onTop).toBe(true);
    for (const below of [".player-bottom", ".player-time"]) {
      expect(cue.box.y + cue.box.height).toBeLessThanOrEqual((await boxOf(app, below)).y);
    }
    const heading = await boxOf(app, ".player-heading");
    expect(cue.box.y).toBeGreaterThanOrEqual(heading.y + heading.height);
    // The veil still covers the picture beside the cue, under the buttons.
    const veil = await app.page.evaluate(() => document.elementFromPoint(480, 60)?.className);
    // The exact class name means that the veil itself was hit, not one of the controls inside it.
    expect(veil).toBe("player-overlay");
  });

  for (const [panel, keys, title] of [
    ["display", [], "Affichage"],
    ["source", ["RIGHT"], "Select your source"],
  ] as const) {
    test(`the ${panel} panel open: the cue is on top, in the part of the screen the panel leaves`, async ({ app }) => {
      await openPlayer(app, { sources: [LONG_CUE_SOURCE], poster: film });
      await expect(app.page.locator(".cue-layer")).toHaveText(MARKUP_CUE_TEXT, { timeout: 10_000 });
      // Pressed directly, without waking the overlay first, so it counts on the overlay still
      // being up from the opening. Two DOWNs reach the gear, and the source case adds a RIGHT.
      await app.press("DOWN", 2);
      for (const key of keys) await app.press(key);
      await app.press("OK");
      await expect(app.page.locator(".side-panel-title")).toHaveText(title);
      const cue = await cueProbe(app);
      expect(cue.onTop).toBe(true);
      const body = await boxOf(app, ".side-panel-body");
      expect(body.x).toBe(640);
      // The panel begins at 640, so the cue has to end at or before that.
      expect(cue.box.x + cue.box.width).toBeLessThanOrEqual(body.x);
      // Back at its usual height, 20 from the bottom.
      expect(cue.box.y + cue.box.height).toBe(520);
      const beside = await app.page.evaluate(() => document.elementFromPoint(320, 60)?.className);
      // Only the start of the class name is fixed, so further classes may follow it.
      expect(beside).toMatch(/^side-panel-beside/);
    });
  }
});
