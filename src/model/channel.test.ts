/*
 * Exercises channel reading from JSON fixtures, then the category line built from the result. Each
 * failure case changes a valid channel, so the error can be put down to the fields named in that
 * case. Missing lists, wrong types in the channel itself and wrong types in nested records must
 * all end in the same `RecordError`.
 */
import { describe, expect, it } from "vitest";
import { Category } from "./category";
import { Channel } from "./channel";
import { RecordError } from "./record_reader";
import { channelJson } from "./test_fixtures";

describe("Channel.fromJson", () => {
  it("reads every field with its categories, countries and sources", () => {
    // Only these three keys are overridden; the other values expected below come from the fixture.
    const channel = Channel.fromJson(channelJson({ comment: false, description: "Info", classification: "-12" }));
    expect(channel).toMatchObject({
      id: 9,
      title: "Canal Test",
      comment: false,
      description: "Info",
      classification: "-12",
      rating: 3.5,
      image: "https://img.test/canal.png",
      website: "https://canal.test",
    });
    expect(channel.categories).toEqual([new Category({ id: 1, title: "Sport" })]);
    expect(channel.countries[0]).toMatchObject({ id: 33, title: "France", image: "https://img.test/fr.png" });
    expect(channel.sources[0].url).toBe("https://cdn.test/a.m3u8");
  });

  it.each([
    [4, 4],
    [4.5, 4.5],
  ])("rating %j gives %j", (rating, expected) => {
    expect(Channel.fromJson(channelJson({ rating })).rating).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["no rating", { rating: undefined }],
    ["a null rating", { rating: null }],
    ["a rating as text", { rating: "4" }],
    ["no categories", { categories: undefined }],
    ["no countries", { countries: undefined }],
    ["no sources", { sources: undefined }],
    ["a category id as text", { categories: [{ id: "1", title: "Sport" }] }],
    ["a country image that is no text", { countries: [{ id: 1, title: "France", image: 1 }] }],
    ["a website that is no text", { website: true }],
    ...["type", "label", "sublabel", "downloadas", "playas", "duration"].map(
      (key): [string, Record<string, unknown>] => [`a ${key} that is no text`, { [key]: 1 }],
    ),
  ])("fails with %s", (_case, fields) => {
    // Starts from a fresh valid channel for each case.
    const json = channelJson();
    for (const [key, value] of Object.entries(fields)) {
      // `undefined` in a case means that the key is removed, since JSON has no such value. Null
      // stays in the object, so "no rating" and "a null rating" are two different inputs that must
      // both fail.
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    expect(() => Channel.fromJson(json)).toThrow(RecordError);
  });
});

describe("getCategoriesList", () => {
  it.each([
    [["Sport", "News"], " • Sport • News"],
    [["Films", "Séries"], " • Films • Séries"],
    [[], ""],
  ])("%j → %j", (titles, expected) => {
    // The index serves as id, because only the titles matter to the joined text.
    const channel = Channel.fromJson(channelJson({ categories: titles.map((title, id) => ({ id, title })) }));
    expect(channel.getCategoriesList()).toBe(expected);
  });
});
