/*
 * Pins down the two pure functions behind the actor page without rendering it. The key table gives
 * a focus position, a number of titles and a key, and expects the whole outcome, so both the move
 * and the scroll or open request are covered. The edge rows show that a key with nowhere to go
 * returns the position alone.
 */
import { describe, expect, it } from "vitest";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { type ActorKeyOutcome, actorKey, actorPicture } from "./actor_keys";

describe("actorKey", () => {
  /** [case, posty, postx, titles, key, outcome] */
  it.each<[string, number, number, number, number, ActorKeyOutcome]>([
    ["UP from the filmography keeps the column", 1, 3, 5, KEY_UP, { posty: 0, postx: 3, scrollPage: 0 }],
    ["UP on the header does nothing", 0, 3, 5, KEY_UP, { posty: 0, postx: 3 }],
    ["DOWN from the header lands on that title", 0, 2, 5, KEY_DOWN, { posty: 1, postx: 2, scrollPage: 1 }],
    ["DOWN on the filmography does nothing", 1, 2, 5, KEY_DOWN, { posty: 1, postx: 2 }],
    [
      "RIGHT on the header moves along the filmography",
      0,
      0,
      5,
      KEY_RIGHT,
      { posty: 0, postx: 1, scrollFilmography: true },
    ],
    ["RIGHT stops at the last title", 1, 4, 5, KEY_RIGHT, { posty: 1, postx: 4 }],
    ["RIGHT without titles does nothing", 1, 0, 0, KEY_RIGHT, { posty: 1, postx: 0 }],
    ["LEFT at 0 does nothing", 1, 0, 5, KEY_LEFT, { posty: 1, postx: 0 }],
    ["LEFT along", 1, 3, 5, KEY_LEFT, { posty: 1, postx: 2, scrollFilmography: true }],
    ["centre on a title opens it", 1, 2, 5, KEY_CENTER, { posty: 1, postx: 2, open: true }],
    ["centre on the header does nothing", 0, 2, 5, KEY_CENTER, { posty: 0, postx: 2 }],
    ["centre without titles does nothing", 1, 0, 0, KEY_CENTER, { posty: 1, postx: 0 }],
  ])("%s", (_case, posty, postx, titles, code, expected) => {
    // toEqual fails on an unexpected scroll or open flag, but treats a key set to undefined like
    // an absent one.
    expect(actorKey(posty, postx, titles, code)).toEqual(expected);
  });
});

// The second address contains the thumbnail path twice, which proves that every occurrence is
// removed and not just the first.
describe("actorPicture", () => {
  it.each([
    ["https://s.test/uploads/cache/actor_thumb/uploads/jpg/a.jpg", "https://s.test/uploads/jpg/a.jpg"],
    ["https://s.test/uploads/cache/actor_thumb/x/uploads/cache/actor_thumb/y.jpg", "https://s.test/x/y.jpg"],
    ["https://s.test/pictures/actor/1.jpg", "https://s.test/pictures/actor/1.jpg"],
    [undefined, ""],
  ])("%j → %j", (image, expected) => {
    expect(actorPicture(image)).toBe(expected);
  });
});
