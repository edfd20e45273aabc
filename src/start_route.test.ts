/*
 * Pins down how the address hash and the test-build flag decide the start: a path after "#/"
 * becomes the route without its query, and "#hold" counts in a test build only.
 */
import { describe, expect, it } from "vitest";
import { startRoute } from "./start_route";

describe("startRoute", () => {
  // "%63" decodes to "c", giving "/channels"; "%E0%A4%A" breaks off inside an escape and yields no
  // route.
  it.each<[string, boolean, ReturnType<typeof startRoute>]>([
    ["#/channels", false, { hold: false, route: "/channels" }],
    ["#/channels?x", false, { hold: false, route: "/channels" }],
    ["#/video_player?a=1&b=2", false, { hold: false, route: "/video_player" }],
    ["#/%63hannels", false, { hold: false, route: "/channels" }],
    ["#/nowhere", false, { hold: false, route: "/nowhere" }],
    ["#/%E0%A4%A", false, { hold: false }],
    ["#/", false, { hold: false }],
    ["#", false, { hold: false }],
    ["", false, { hold: false }],
    ["#channels", false, { hold: false }],
    ["#route=/channels", false, { hold: false }],
    ["#hold", true, { hold: true }],
    ["#hold", false, { hold: false }],
    ["#/channels", true, { hold: false, route: "/channels" }],
  ])("%j (test build %s)", (hash, testBuild, expected) => {
    // `toEqual` treats an undefined `route` like an absent one.
    expect(startRoute(hash, testBuild)).toEqual(expected);
  });
});
