/*
 * Follows a home reply from raw JSON to what the screen shows. Small builders make slides, genres
 * and stored history entries, and `composeHome` turns them into rows that `describeRow` shortens
 * to strings for comparison. The history and title helpers are also tested directly, and the
 * background tests reuse a composed home, so their row numbers depend on the row order checked
 * first.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "../../model/record_reader";
import { channelJson, posterJson } from "../../model/test_fixtures";
import { composeHome, genreRowTitle, getBackgroundImage, type HomeRow, historyRow } from "./home_rows";

const slide = (id: number, type: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Slide ${id}`,
  type,
  image: `https://img.test/slide${id}.jpg`,
  ...fields,
});
/**
 * Each image name contains its poster's id, which lets the background tests tell which card was
 * picked.
 */
const genre = (id: number, title: string, posterIds: number[]) => ({
  id,
  title,
  posters: posterIds.map((p) => posterJson({ id: p, image: `https://img.test/p${p}.jpg` })),
});

/**
 * Holds one example of each filter: slide 2 has the wrong type, genre 0 has an id below 1 and
 * genre 21 has no posters. Genres 3, 4 and 8 remain.
 */
const REPLY = {
  slides: [slide(1, "4"), slide(2, "1"), slide(3, "4", { poster: posterJson() })],
  channels: [channelJson({ id: 1 }), channelJson({ id: 2, image: "https://img.test/c2.png" })],
  genres: [
    genre(0, "À la une", [1, 2]),
    genre(3, "Action", [3, 4]),
    genre(21, "Western", []),
    genre(4, "Série Action", [5]),
    genre(8, "Drame", [6]),
  ],
};

/**
 * History entries are JSON texts, not objects, and keep the order of the ids given.
 */
const hist = (...ids: number[]) => ids.map((id) => JSON.stringify(posterJson({ id, title: `Vu ${id}` })));

const describeRow = (r: HomeRow) =>
  r.kind === "channels" ? `channels:${r.channels.length}` : `${r.title}:${r.posters.map((p) => p.id).join(",")}`;

describe("composeHome", () => {
  it("keeps type-4 slides and orders the rows: channels, history, kept genres", () => {
    const home = composeHome(REPLY, hist(30, 20, 10));
    expect(home.slides.map((s) => s.title)).toEqual(["Slide 1", "Slide 3"]);
    expect(home.channels.map((c) => c.id)).toEqual([1, 2]);
    expect(home.rows.map(describeRow)).toEqual([
      "channels:2",
      "Vu(s) récemment:30,20,10",
      "Films d'action:3,4",
      "Séries d'action:5",
      "Drame:6",
    ]);
  });

  it.each([
    ["no history", { ...REPLY }, undefined, ["channels:2", "Films d'action:3,4", "Séries d'action:5", "Drame:6"]],
    ["no genres: no history row either", { slides: [], channels: REPLY.channels }, hist(1), ["channels:2"]],
    ["empty channels: row 0 is the history", { ...REPLY, channels: [] }, hist(9), ["Vu(s) récemment:9"]],
  ])("%s", (_name, reply, history, firstRows) => {
    const rows = composeHome(reply, history).rows.map(describeRow);
    // Only the leading rows are compared, so a case can list just the ones it is about.
    expect(rows.slice(0, firstRows.length)).toEqual(firstRows);
  });

  it("an empty reply object shows nothing", () => {
    // Missing lists become empty arrays, but missing genres also suppress the history row, so the
    // valid entry passed here does not appear.
    expect(composeHome({}, hist(1))).toEqual({ slides: [], channels: [], rows: [] });
  });

  it.each([
    ["a list instead of an object", []],
    ["a broken channel", { ...REPLY, channels: [{ id: 1 }] }],
    ["a broken poster in a genre", { ...REPLY, genres: [{ id: 3, title: "Action", posters: [{ id: "x" }] }] }],
    ["slides not a list", { ...REPLY, slides: "none" }],
  ])("fails whole on %s", (_name, reply) => {
    // A bad record in the reply rejects the whole load, unlike a bad history entry, which is
    // skipped.
    expect(() => composeHome(reply, undefined)).toThrow(RecordError);
  });
});

describe("historyRow", () => {
  it("skips entries that do not read and keeps the others in stored order", () => {
    // The first entry is not JSON, and the one with id 5 parses but lacks what a poster needs; 4
    // and 2 survive in their order.
    const row = historyRow(["{not json", ...hist(4), JSON.stringify({ id: 5 }), ...hist(2)]);
    expect(row && describeRow(row)).toBe("Vu(s) récemment:4,2");
  });

  // The last case holds valid JSON texts that are not poster objects, so every entry is dropped
  // and no empty row is made.
  it.each([[undefined], [[]], [["[]", "null"]]])("makes no row from %j", (entries) => {
    expect(historyRow(entries)).toBeUndefined();
  });
});

describe("genreRowTitle", () => {
  it.each([
    ["Films", "Derniers films ajoutés"],
    ["Séries", "Dernières séries mises à jour"],
    ["Animation", "Films d'Animation"],
    ["Série Action", "Séries d'action"],
    ["Horreur", "Films d\u2019horreur"],
    ["Séries Arts Martiaux", "Séries d\u2019arts martiaux"],
    ["Séries Documentaire", "Séries documentaires"],
    // Whole, exact matches only.
    ["Séries Action", "Séries Action"],
    ["action", "action"],
    ["Action ", "Action "],
    ["Vu(s) récemment", "Vu(s) récemment"],
  ])("%j → %j", (title, shown) => {
    expect(genreRowTitle(title)).toBe(shown);
  });
});

describe("getBackgroundImage", () => {
  // One history entry takes row 1, so row 2 is "Films d'action" with posters 3 and 4, and column 1
  // there gives p4.
  const home = composeHome(REPLY, hist(7));
  // `slidePosition` indexes the kept slides: position 1 is Slide 3, because Slide 2 was filtered
  // out.
  const view = (posty: number, postx: number, slidePosition = 0) => ({ ...home, posty, postx, slidePosition });

  it.each([
    ["bar: the current slide", view(-2, 4, 1), "https://img.test/slide3.jpg"],
    ["carousel: the current slide", view(-1, 0, 0), "https://img.test/slide1.jpg"],
    ["channel row: the channel", view(0, 1), "https://img.test/c2.png"],
    ["poster row: the cover", view(2, 1), "https://img.test/p4.jpg"],
    ["past a row's end: black", view(2, 9), undefined],
  ])("%s", (_name, v, picture) => {
    expect(getBackgroundImage(v)).toBe(picture);
  });

  it("is black with no slides above the rows and on a poster row 0 without channels", () => {
    const bare = composeHome({ ...REPLY, slides: [], channels: [] }, undefined);
    expect(getBackgroundImage({ ...bare, posty: -1, postx: 0, slidePosition: 0 })).toBeUndefined();
    // Row 0 takes its picture from the channels list, so it stays black here even though "Films
    // d'action" now stands there.
    expect(getBackgroundImage({ ...bare, posty: 0, postx: 0, slidePosition: 0 })).toBeUndefined();
    // With neither channels nor history, row 1 is "Séries d'action", whose first poster is 5.
    expect(getBackgroundImage({ ...bare, posty: 1, postx: 0, slidePosition: 0 })).toBe("https://img.test/p5.jpg");
  });
});
