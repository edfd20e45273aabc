/*
 * Checks the facts line of the actor page as exact strings: which fields appear, and which bullets
 * and spaces stay around them when the others are absent.
 */
import { describe, expect, it } from "vitest";
import { Actor } from "../../model/actor";
import { actorFacts } from "./actor_detail";

const actor = (fields: Record<string, unknown>) => Actor.fromJson({ id: 1, ...fields });

describe("actorFacts", () => {
  it.each<[Record<string, unknown>, string]>([
    [{ type: "Actrice", born: "12/03/1970 à Lyon", height: "1,65 m" }, "Actrice •  12/03/1970 à Lyon  •  1,65 m "],
    [{ type: "Acteur", height: "1,80 m" }, "Acteur •  1,80 m "],
    [{ born: "1960" }, " •  1960 "],
    [{}, ""],
  ])("%j → %j", (fields, line) => {
    expect(actorFacts(actor(fields))).toBe(line);
  });
});
