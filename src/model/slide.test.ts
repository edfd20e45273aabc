/*
 * Covers building a carousel slide from JSON: the nested poster or channel, the fields that are
 * checked and then dropped, and the inputs that must throw.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./record_reader";
import { Slide } from "./slide";
import { channelJson, posterJson } from "./test_fixtures";

describe("Slide.fromJson", () => {
  it("reads its poster or channel", () => {
    const slide = Slide.fromJson({
      id: 1,
      title: "À la une",
      type: "4",
      image: "https://img.test/s.jpg",
      poster: posterJson(),
    });
    expect(slide).toMatchObject({ title: "À la une", type: "4", image: "https://img.test/s.jpg", channel: undefined });
    expect(slide.poster?.id).toBe(7);
    expect(Slide.fromJson({ type: "4", channel: channelJson() }).channel?.id).toBe(9);
  });

  it("checks and drops its genre", () => {
    // The genre must still be well formed, as the failing cases below show, although it never
    // reaches the slide.
    expect(Slide.fromJson({ type: "3", genre: { id: 2, title: "Action" } })).not.toHaveProperty("genre");
  });

  // A fault in a nested record fails the whole slide. The type must be text, so the number 4 is
  // refused where "4" passes.
  it.each([
    { id: "1" },
    { url: 3 },
    { genre: "Action" },
    { genre: { id: "2" } },
    { poster: posterJson({ sources: undefined }) },
    { channel: {} },
    { type: 4 },
  ])("fails with %j", (json) => {
    expect(() => Slide.fromJson(json)).toThrow(RecordError);
  });
});
