/*
 * Covers the three decisions behind playing a channel and keeping it in the personal list: where a
 * chosen source opens, whether it waits for a subscription, and what a list reply says about
 * membership. Each is a pure function, so the tables pass values in and compare results without a
 * page or a request.
 */
import { describe, expect, it } from "vitest";
import { Source } from "../../model/source";
import { sourceJson } from "../../model/test_fixtures";
import type { HttpResponse } from "../../platform/http";
import { channelPlay, inListAfter, needsSubscription } from "./channel_play";

/**
 * The title also ends the url, so an expected url tells which source was chosen.
 */
const source = (type: string, title: string, premium?: string) =>
  Source.fromJson(sourceJson({ type, title, premium, url: `https://cdn.test/${title}` }));

describe("channelPlay", () => {
  // Dropping the two youtube sources shifts the indexes: "A" moves from 1 to 0 and "B" from 3 to
  // 1, so `start` must count in the shortened list.
  const FOUR = [source("youtube", "y1"), source("m3u8", "A"), source("youtube", "y2"), source("mp4", "B")];
  const WITH_EMBED = [source("embed", "e"), source("youtube", "y"), source("m3u8", "A")];

  it.each<[string, Source[], number, { titles: string[]; start: number } | { url: string } | undefined]>([
    ["B after two youtube sources", FOUR, 3, { titles: ["A", "B"], start: 1 }],
    ["A after one", FOUR, 1, { titles: ["A", "B"], start: 0 }],
    ["an embed source stays in the player's list", WITH_EMBED, 2, { titles: ["e", "A"], start: 1 }],
    ["a youtube choice opens outside", FOUR, 2, { url: "https://cdn.test/y2" }],
    ["an embed choice opens outside", WITH_EMBED, 0, { url: "https://cdn.test/e" }],
    ["no sources play nothing", [], 0, undefined],
    ["an index past the list plays nothing", FOUR, 4, undefined],
  ])("%s", (_case, sources, index, expected) => {
    const play = channelPlay(sources, index);
    if (play?.how === "player") {
      expect({ titles: play.sourcesList.map((s) => s.title), start: play.start }).toEqual(expected);
    } else if (play?.how === "outside") {
      expect({ url: play.url }).toEqual(expected);
    } else {
      // Reached when nothing plays. A case that expected a player or a url fails here too, since
      // undefined does not equal its object.
      expect(play).toEqual(expected);
    }
  });
});

describe("needsSubscription", () => {
  // The flag must be exactly "TRUE": lower case or a missing flag counts as not subscribed, and
  // matters only for premium "2" and "3".
  it.each<[string | undefined, string | undefined, boolean]>([
    ["2", "TRUE", false],
    ["2", "FALSE", true],
    ["2", undefined, true],
    ["3", "TRUE", false],
    ["3", "FALSE", true],
    ["3", undefined, true],
    ["3", "true", true],
    ["1", "FALSE", false],
    ["", "FALSE", false],
    [undefined, undefined, false],
  ])("premium %s with the flag %s", (premium, flag, needed) => {
    expect(needsSubscription(source("m3u8", "p", premium), flag)).toBe(needed);
  });
});

describe("inListAfter", () => {
  it.each<[string, HttpResponse | undefined, boolean | undefined]>([
    ["200 with 200: in the list", { status: 200, body: "200" }, true],
    ["200 with another body: out of it", { status: 200, body: "404" }, false],
    ["200 with an empty body: out of it", { status: 200, body: "" }, false],
    ["403: unchanged", { status: 403, body: "403" }, undefined],
    ["500 with 200 in the body: unchanged", { status: 500, body: "200" }, undefined],
    ["no reply: unchanged", undefined, undefined],
  ])("%s", (_case, reply, expected) => {
    // `toBe` keeps false (out of the list) apart from undefined (nothing learned).
    expect(inListAfter(reply)).toBe(expected);
  });
});
