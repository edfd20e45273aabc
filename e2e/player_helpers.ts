import type { Page } from "@playwright/test";
import { fixtureContext } from "../dev-backend/fixtures/context";
import { posterJson, TITLES } from "../dev-backend/fixtures/titles";
import type { App } from "./app";
import type { DoubleRequest } from "./double_client";
import { API_PORT, SITE_PORT } from "./env";
import { expect } from "./fixtures";

/** Opening the player on the double's media, and what the browser tests read of it. */
export const ctx = fixtureContext(API_PORT, SITE_PORT);
export const SITE = ctx.siteBase;

export type Json = Record<string, unknown>;
export const urlOf = (source: unknown) => (source as { url: string }).url;

/** The first film whose first source plays the given media file. */
export function filmPlaying(media: string): Json {
  const film = TITLES.filter((t) => t.type === "movie")
    .map((t) => posterJson(ctx, t))
    .find((p) => urlOf((p.sources as unknown[])[0]).includes(`/media/${media}?`));
  if (!film) throw new Error(`no film plays ${media}`);
  return film;
}

export interface PlayerArgs {
  sources: unknown[];
  selected_source?: number;
  poster?: Json;
  seasons?: Json[];
  season?: number;
  episode?: number;
  channel?: Json;
}

/** Starts on a bare page that pushes the player with these arguments (read as the pages read them). */
/** Starts the player with these arguments; what it shows first is the caller's to wait for. */
export async function startPlayer(
  app: App,
  args: PlayerArgs,
  prefs: Record<string, unknown> = {},
  secure?: Record<string, string>,
): Promise<void> {
  await app.open({
    route: "/__player",
    prefs: { ...prefs, __player_args: { selected_source: 0, focused_source: 0, ...args } },
    secure,
  });
}

export async function openPlayer(
  app: App,
  args: PlayerArgs,
  prefs: Record<string, unknown> = {},
  secure?: Record<string, string>,
): Promise<void> {
  await startPlayer(app, args, prefs, secure);
  await expect.poll(() => app.screen()).toBe("VideoPlayer");
}

export const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector("video");
    return v ? { count: document.querySelectorAll("video").length, time: v.currentTime, paused: v.paused } : null;
  });
export const position = async (page: Page) => (await video(page))?.time ?? -1;
export const heldWakeLocks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __tvTest: { wakeLocks: { heldCount: number } } }).__tvTest.wakeLocks.heldCount,
  );
export const siteRequests = async (app: App): Promise<DoubleRequest[]> =>
  (await app.double.log()).filter((r) => r.port === "site");
export const linkRequests = async (app: App) =>
  (await siteRequests(app)).filter((r) => r.path === "/utils/php/get_video_links_tv_v2.php");
export const isMediaOrSubtitle = (r: DoubleRequest) =>
  r.path.startsWith("/media/") || r.path.startsWith("/utils/subtitles/");

export const SIGNED_IN = { i_am_logged: true, isVerified: true, my_id: "101" };

/** Back out of the player: the first back hides a shown overlay, the next one leaves. */
export async function backOut(app: App): Promise<void> {
  await app.press("BACK");
  if ((await app.screen()) === "VideoPlayer") await app.press("BACK");
}

export async function leaveWithBack(app: App, screen: string): Promise<void> {
  await backOut(app);
  await expect.poll(() => app.screen()).toBe(screen);
  await expect.poll(() => app.page.locator("video").count()).toBe(0);
  expect(await heldWakeLocks(app.page)).toBe(0);
}

/** The series first in the home's recently watched row, then centre on it: its page, focus on its play button. */
export async function openSeriesPage(app: App, serie: Json): Promise<void> {
  await app.open({ route: "/home", prefs: { ...SIGNED_IN, hist: [JSON.stringify(serie)] } });
  await expect(app.page.locator('.card-row[data-row-index="1"]')).toBeVisible();
  await app.press("DOWN", 3);
  await app.press("OK");
  await expect.poll(() => app.screen()).toBe("Serie");
  await expect(app.page.locator(".episode-card").first()).toBeVisible();
}
