/*
 * Checks how a reply's text becomes rows and a focused item, how that item follows the focus, and
 * which picture it gives the backdrop. Replies are written as objects and turned into JSON text by
 * `read`, so each goes through the real parsing. `focusedId` shortens the outcome to "c2" or "p3",
 * which keeps the tables readable and the two kinds apart when their ids are equal.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "../../../model/record_reader";
import { channelJson, posterJson } from "../../../model/test_fixtures";
import { focusedAfterKey, getBackgroundImage, readResultRows } from "./result_rows";

const channel = (id: number) => channelJson({ id });
const poster = (id: number) => posterJson({ id });
const read = (reply: unknown) => readResultRows(JSON.stringify(reply), "Résultats");
const focusedId = (f: ReturnType<typeof focusedAfterKey>) =>
  f === undefined ? undefined : "channel" in f ? `c${f.channel.id}` : `p${f.poster.id}`;

describe("readResultRows", () => {
  // With both lists present the last channel wins over the last poster, hence "c2" and not "p3".
  // An empty channel list makes no row and takes no focus, so the posters stand alone.
  it.each([
    ["both", { channels: [channel(1), channel(2)], posters: [poster(3)] }, ["channels", "posters"], [2, 1], "c2"],
    ["channels only", { channels: [channel(1)] }, ["channels"], [1], "c1"],
    ["posters only", { posters: [poster(3), poster(61)] }, ["posters"], [2], "p61"],
    ["empty channels before posters", { channels: [], posters: [poster(3)] }, ["posters"], [1], "p3"],
    ["neither", {}, [], [], undefined],
  ])("%s", (_case, reply, kinds, counts, focused) => {
    const r = read(reply);
    expect(r.rows.map((row) => row.kind)).toEqual(kinds);
    // The three tables must have one entry per row; a new reply remembers column 0 everywhere.
    expect([r.counts, r.remembered, r.controllers.length]).toEqual([counts, counts.map(() => 0), counts.length]);
    expect(focusedId(r.focused)).toBe(focused);
  });

  it("titles the poster row with the screen's title", () => {
    const row = read({ posters: [poster(3)] }).rows[0]!;
    expect(row.kind === "posters" && row.title).toBe("Résultats");
  });

  // One bad element refuses the reply even when a good one comes before it: nothing is read in
  // part.
  it.each([
    ["a faulty element", { channels: [channel(1), { id: "x" }] }],
    ["a list that is not one", { posters: {} }],
    ["a JSON list", [poster(3)]],
  ])("refuses %s as a whole", (_case, reply) => {
    expect(() => read(reply)).toThrow(RecordError);
  });

  it("refuses a body that is not JSON", () => {
    // A parse failure must surface as the same error type as a badly shaped reply, so callers need
    // to catch only one.
    expect(() => readResultRows("<html>", "x")).toThrow(RecordError);
  });
});

describe("focusedAfterKey", () => {
  // After loading, the focused item is c2 here and p4 in `postersOnly`; these are what the "keeps
  // the item" cases must return.
  const both = read({ channels: [channel(1), channel(2)], posters: [poster(3), poster(4)] });
  const postersOnly = read({ posters: [poster(3), poster(4)] });
  // The poster row's index depends on the channels: p4 is at (1, 1) after a channel row but at (0,
  // 1) without one. Column 5 of two posters finds nothing, so the loaded p4 stays.
  it.each([
    ["row 0 of a channel row", both, 0, 0, "c1"],
    ["the poster row after a channel row", both, 1, 1, "p4"],
    ["the poster row as row 0", postersOnly, 0, 1, "p4"],
    ["the field row keeps the item", both, -2, 0, "c2"],
    ["a column past the row's end keeps the item", postersOnly, 0, 5, "p4"],
  ])("%s", (_case, r, posty, postx, focused) => {
    expect(focusedId(focusedAfterKey(r, posty, postx))).toBe(focused);
  });
});

describe("getBackgroundImage", () => {
  // The pictures are taken from the item focused by the load, so in the first case the channel's
  // is used although a poster is present. An empty address gives `undefined`, just as no item
  // does.
  it.each([
    ["a channel's picture", { channels: [channelJson({ id: 1, image: "c.png" })], posters: [poster(3)] }, "c.png"],
    ["a poster's cover", { posters: [posterJson({ id: 3, image: "p.jpg" })] }, "p.jpg"],
    ["black without a focused item", {}, undefined],
    ["black for an empty address", { posters: [posterJson({ id: 3, image: "" })] }, undefined],
  ])("%s", (_case, reply, picture) => {
    expect(getBackgroundImage(read(reply).focused)).toBe(picture);
  });
});
