/*
 * Exercises a poster from reading to display: its fields and defaults, the picture address with
 * the cache prefix removed, the JSON text it gives back, and the genre line. Prefix removal
 * depends on the shared `config.apiHost`, so the hooks set a known host before each test and
 * restore the earlier one afterwards. Failure cases alter one key of a valid fixture and expect a
 * `RecordError`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import { Poster } from "./poster";
import { RecordError } from "./record_reader";
import { posterJson } from "./test_fixtures";

/**
 * Read once while the module loads, before a hook or test can change the setting.
 */
const savedApiHost = config.apiHost;
beforeEach(() => {
  // The setting carries a scheme and a path, yet the image cases below expect only
  // "api.example.com" of it to count.
  config.apiHost = "https://api.example.com/api/";
});
afterEach(() => {
  config.apiHost = savedApiHost;
});

describe("Poster.fromJson", () => {
  it("reads every field", () => {
    const trailer = { type: "youtube", url: "https://video.test/x" };
    const poster = Poster.fromJson(posterJson({ trailer }));
    expect(poster).toMatchObject({
      id: 7,
      title: "Amélie",
      type: "movie",
      label: "Nouveau",
      sublabel: "VF",
      imdb: 7.5,
      comment: true,
      description: "Une histoire à Paris.",
      year: 2001,
      duration: "2h 02min",
      image: "https://img.test/amelie.jpg",
      cover: "https://img.test/amelie.jpg",
      trailer: { type: "youtube", url: "https://video.test/x" },
    });
    expect(poster.genres.map((g) => g.title)).toEqual(["Comédie"]);
    expect(poster.sources).toHaveLength(1);
  });

  it("leaves absent and null keys empty", () => {
    // Holds just the three keys a poster cannot do without. A rating of 0 and empty lists count as
    // present, because `required` refuses only `undefined`.
    const poster = Poster.fromJson({ rating: 0, genres: [], sources: [], title: null, trailer: null });
    expect(poster).toMatchObject({
      id: undefined,
      title: undefined,
      imdb: 0,
      image: "",
      cover: "",
      trailer: undefined,
    });
    expect(poster.genres).toEqual([]);
    expect(poster.sources).toEqual([]);
  });

  // Unlike `rating`, `imdb` may be missing: absent and null both become 0, so the field is always
  // a number.
  it.each([
    [7, 7],
    [7.5, 7.5],
    [undefined, 0],
    [null, 0],
  ])("imdb %j gives %j", (imdb, expected) => {
    expect(Poster.fromJson(posterJson({ imdb })).imdb).toBe(expected);
  });

  // Several of these keys never reach the poster. `rating`, `downloadas`, `playas` and
  // `classification` are only checked, yet a wrong type in one of them still rejects the whole
  // record.
  it.each<[string, Record<string, unknown>]>([
    ["no sources", { sources: undefined }],
    ["no genres", { genres: undefined }],
    ["no rating", { rating: undefined }],
    ["a null rating", { rating: null }],
    ["a rating as text", { rating: "4" }],
    ["imdb as text", { imdb: "7.5" }],
    ["an id as text", { id: "7" }],
    ["a real id", { id: 7.5 }],
    ["a year as text", { year: "2001" }],
    ["comment as text", { comment: "true" }],
    ["a numeric image", { image: 3 }],
    ["sources as an object", { sources: {} }],
    ["a source that is no object", { sources: [1] }],
    ["a bad genre", { genres: [{ id: "3" }] }],
    ["a bad poster inside a genre", { genres: [{ id: 3, posters: [{ rating: 1, genres: [] }] }] }],
    ["a trailer that is no object", { trailer: "https://video.test/x" }],
    ["downloadas that is no text", { downloadas: 1 }],
    ["playas that is no text", { playas: false }],
    ["classification that is no text", { classification: 12 }],
  ])("fails with %s", (_case, fields) => {
    const json = posterJson();
    for (const [key, value] of Object.entries(fields)) {
      // `undefined` stands for a key to remove; null is assigned, so that absence and null are
      // tested separately.
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    expect(() => Poster.fromJson(json)).toThrow(RecordError);
  });

  // The counterpart of "no sources": the list must be there, but it may be empty.
  it("accepts an empty sources list", () => {
    expect(Poster.fromJson(posterJson({ sources: [] })).sources).toEqual([]);
  });

  // The prefix is scheme, host and cache path in one piece. In a "/tmp" address the host is not
  // directly followed by "/public_html", so the shorter path does not match and the longer one
  // needs its own entry. What remains after removal is just the file name.
  it.each([
    ["https://api.example.com/public_html/media/cache/resolve/poster_thumb/uploads/jpg/a.jpg", "a.jpg"],
    ["https://api.example.com/public_html/media/cache/resolve/poster_thumb/uploads/png/a.png", "a.png"],
    ["https://api.example.com/tmp/public_html/media/cache/resolve/poster_thumb/uploads/jpg/a.jpg", "a.jpg"],
    ["https://api.example.com/tmp/public_html/media/cache/resolve/poster_thumb/uploads/png/a.png", "a.png"],
    ["https://cdn.test/a.jpg", "https://cdn.test/a.jpg"],
    // Another host or scheme is not the backend's cache.
    [
      "http://api.example.com/public_html/media/cache/resolve/poster_thumb/uploads/jpg/a.jpg",
      "http://api.example.com/public_html/media/cache/resolve/poster_thumb/uploads/jpg/a.jpg",
    ],
    [
      "https://other.test/public_html/media/cache/resolve/poster_thumb/uploads/jpg/a.jpg",
      "https://other.test/public_html/media/cache/resolve/poster_thumb/uploads/jpg/a.jpg",
    ],
  ])("image %s becomes %s", (image, expected) => {
    const poster = Poster.fromJson(posterJson({ image }));
    expect(poster.image).toBe(expected);
    // `cover` is filled from the same shortened address, so the two must not drift apart.
    expect(poster.cover).toBe(expected);
  });

  it("derives the cache host from the setting with its port", () => {
    // Here the setting has a port and no scheme. The port has to be part of the removed prefix;
    // without it, the address would not match and would stay whole. Changing the setting inside
    // the test also requires the host to be looked up when a poster is read, not once at load.
    config.apiHost = "api.example.com:8443";
    const image = "https://api.example.com:8443/public_html/media/cache/resolve/poster_thumb/uploads/jpg/b.jpg";
    expect(Poster.fromJson(posterJson({ image })).image).toBe("b.jpg");
  });
});

describe("getJson", () => {
  it("gives back the object as received, unknown keys included, and reads back the same poster", () => {
    const json = posterJson({ extra: { nested: ["é", 1] }, trailer: { url: "https://video.test/t" } });
    const poster = Poster.fromJson(json);
    // The text comes from the received object kept in `json`, not from the poster's fields. That
    // is why `extra`, which no field holds, survives, and why the key order matches.
    expect(poster.getJson()).toBe(JSON.stringify(json));
    const again = Poster.fromJson(JSON.parse(poster.getJson()));
    // The comparison includes `json` itself, so both the derived fields and the kept object must
    // survive the trip.
    expect(again).toEqual(poster);
  });

  it("keeps the picture address as received, cache prefix included", () => {
    const image = "https://api.example.com/public_html/media/cache/resolve/poster_thumb/uploads/jpg/a.jpg";
    // `image` on the poster is shortened to "a.jpg", but the kept object must not be modified.
    // Reading the text again therefore removes the prefix again and gives the same poster.
    expect(JSON.parse(Poster.fromJson(posterJson({ image })).getJson()).image).toBe(image);
  });
});

describe("getGenresList", () => {
  // Titles are trimmed first, then compared whole and in lower case. "  Horreur " is shown as
  // "Horreur", " Films " is dropped as an umbrella, and "Série Action" stays because it merely
  // resembles one.
  it.each([
    [["Films", "Action", "Comédie"], " • Action • Comédie"],
    [["SÉRIES", "Drame"], " • Drame"],
    [["séries", "films", "FILMS"], ""],
    [["Série Action"], " • Série Action"],
    [[], ""],
    // Outer blanks go, both from what is shown and from the umbrella check.
    [["FILMS", "  Horreur ", "séries", "Drame"], " • Horreur • Drame"],
    [[" Films ", "Séries\t", "Drame"], " • Drame"],
    // A blank title would leave a lone " • ".
    [["", "   ", "Drame"], " • Drame"],
  ])("%j → %j", (titles, expected) => {
    const poster = Poster.fromJson(posterJson({ genres: titles.map((title, id) => ({ id, title })) }));
    expect(poster.getGenresList()).toBe(expected);
  });

  it("leaves out a genre without a title", () => {
    // The first genre is valid without a title, so reading succeeds and it is `getGenresList` that
    // has to skip it.
    const poster = Poster.fromJson(posterJson({ genres: [{ id: 1 }, { id: 2, title: "Drame" }] }));
    expect(poster.getGenresList()).toBe(" • Drame");
  });
});
