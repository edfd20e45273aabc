/*
 * Checks the film page's key map as a pure function, with no page, timers or rendering. Each row
 * of the table gives a focus, a number of similar titles and a key, and states the complete
 * outcome: new focus, scrolls and action. A separate walk feeds each outcome into the next press
 * to show that the empty middle row is skipped.
 */
import { describe, expect, it } from "vitest";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { type MovieKeyOutcome, movieKey } from "./movie_keys";

const [UP, DOWN, LEFT, RIGHT, OK] = [KEY_UP, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_CENTER];

/** [case, posty, postx, similar count, key, outcome] */
const CASES: Array<[string, number, number, number, number, MovieKeyOutcome]> = [
  ["UP on the header only resets the column", 0, 4, 5, UP, { posty: 0, postx: 0 }],
  ["UP from the similar row to the play button", 2, 3, 5, UP, { posty: 0, postx: 0, scrollPage: 0 }],
  ["DOWN to the first similar card", 0, 3, 5, DOWN, { posty: 2, postx: 0, scrollPage: 2, scrollSimilar: 0 }],
  ["DOWN without similar titles stays on the header", 0, 3, 0, DOWN, { posty: 0, postx: 0, scrollPage: 0 }],
  ["DOWN on the similar row back to its first card", 2, 3, 5, DOWN, { posty: 2, postx: 0, scrollSimilar: 0 }],
  ["LEFT at column 0 of the header", 0, 0, 5, LEFT, { posty: 0, postx: 0 }],
  ["LEFT at column 0 of the similar row", 2, 0, 5, LEFT, { posty: 2, postx: 0 }],
  ["LEFT on the header", 0, 3, 5, LEFT, { posty: 0, postx: 2 }],
  ["LEFT on the similar row scrolls it", 2, 3, 5, LEFT, { posty: 2, postx: 2, scrollSimilar: 2 }],
  ["RIGHT onto the undrawn positions", 0, 1, 0, RIGHT, { posty: 0, postx: 2 }],
  ["RIGHT stops at header position 5", 0, 5, 5, RIGHT, { posty: 0, postx: 5 }],
  ["RIGHT along the similar row", 2, 1, 5, RIGHT, { posty: 2, postx: 2, scrollSimilar: 2 }],
  ["RIGHT stops at the last similar title", 2, 4, 5, RIGHT, { posty: 2, postx: 4 }],
  ["back is not the map's", 2, 3, 5, KEY_BACK, { posty: 2, postx: 3 }],
  ["another code changes nothing", 0, 3, 5, 66, { posty: 0, postx: 3 }],
  ["a code next to the arrows changes nothing", 2, 1, 5, 24, { posty: 2, postx: 1 }],
  ["centre at (0, 0) plays", 0, 0, 5, OK, { posty: 0, postx: 0, action: "player" }],
  ["centre at (0, 1) the trailer", 0, 1, 0, OK, { posty: 0, postx: 1, action: "trailer" }],
  ["centre at (0, 2) my list", 0, 2, 5, OK, { posty: 0, postx: 2, action: "mylist" }],
  ["centre at (0, 3) the review form", 0, 3, 5, OK, { posty: 0, postx: 3, action: "review" }],
  ["centre at (0, 4) the comments", 0, 4, 5, OK, { posty: 0, postx: 4, action: "comments" }],
  ["centre at (0, 5) the reviews", 0, 5, 5, OK, { posty: 0, postx: 5, action: "reviews" }],
  ["centre on a similar title", 2, 3, 5, OK, { posty: 2, postx: 3, action: "detail" }],
];

describe("movieKey", () => {
  // toEqual treats an undefined field as absent, but an extra scrollPage or action with a value
  // fails the case, so a row also proves what a key does not trigger.
  it.each(CASES)("%s", (_case, posty, postx, similarCount, code, expected) => {
    expect(movieKey({ posty, postx, similarCount }, code)).toEqual(expected);
  });

  // With three similar titles the walk goes (2,0), (0,0), (2,0), (2,1), (0,0), (0,1), (2,0),
  // (2,0), (2,0), (0,0), (0,0). Row 1 counts no positions, so vertical moves pass over it.
  it("never lands on row 1, whatever the walk", () => {
    let at = { posty: 0, postx: 0 };
    for (const code of [DOWN, UP, DOWN, RIGHT, UP, RIGHT, DOWN, DOWN, LEFT, UP, UP]) {
      // The previous outcome may still hold scroll fields; movieKey reads only the focus and the
      // count, so they have no effect.
      at = movieKey({ ...at, similarCount: 3 }, code);
      expect(at.posty).not.toBe(1);
    }
  });
});
