/*
 * Checks single key presses on the series page: a starting focus, three list lengths and a key
 * code go into `serieKey`, and the focus, scroll requests and action that come back are compared
 * as one object. The cases gather where the key map departs from a plain grid: the skipped row 3,
 * rows that take the focus while empty, and the header with its six fixed positions. Each case
 * builds its own input, so cases can be added or reordered freely.
 */
import { describe, expect, it } from "vitest";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { type SerieKeyOutcome, serieKey } from "./serie_keys";

const [UP, DOWN, LEFT, RIGHT, OK] = [KEY_UP, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_CENTER];
/** [seasons, episodes of the selected season, related] */
type Counts = [number, number, number];
/**
 * Three different lengths, so a mixed-up count shows: the last season is column 2, the last
 * episode column 3 and the last related title column 4.
 */
const FULL: Counts = [3, 4, 5];
/**
 * With no related titles DOWN from the episodes has nowhere to land: the row stays 2, the column
 * drops to 0 and the page scrolls to entry 3.
 */
const NO_RELATED: Counts = [3, 4, 0];
/**
 * `serieKey` raises both zeros to 1 for movement, so rows 1 and 2 still take the focus at column
 * 0, while the raw zeros keep the centre key from giving an action there.
 */
const NO_SEASONS: Counts = [0, 0, 5];

/** [case, posty, postx, counts, key, outcome] */
const CASES: Array<[string, number, number, Counts, number, SerieKeyOutcome]> = [
  ["UP on the header resets the column only", 0, 4, FULL, UP, { posty: 0, postx: 0 }],
  ["UP from the seasons to the header", 1, 2, FULL, UP, { posty: 0, postx: 0, scrollPage: 0 }],
  ["UP from the episodes to the seasons", 2, 3, FULL, UP, { posty: 1, postx: 0, scrollPage: 0, scrollRow: 1 }],
  [
    "UP from related onto the episodes, page at entry 3",
    4,
    2,
    FULL,
    UP,
    { posty: 2, postx: 0, scrollPage: 3, scrollRow: 2 },
  ],
  ["UP onto empty seasons still takes them", 2, 0, NO_SEASONS, UP, { posty: 1, postx: 0, scrollPage: 0, scrollRow: 1 }],
  ["DOWN from the header to the seasons", 0, 3, FULL, DOWN, { posty: 1, postx: 0, scrollPage: 0, scrollRow: 1 }],
  ["DOWN from the seasons to the episodes", 1, 1, FULL, DOWN, { posty: 2, postx: 0, scrollPage: 2, scrollRow: 2 }],
  ["DOWN from the episodes to related", 2, 2, FULL, DOWN, { posty: 4, postx: 0, scrollPage: 4, scrollRow: 4 }],
  [
    "DOWN without related stays on the episodes at 0, page at entry 3",
    2,
    2,
    NO_RELATED,
    DOWN,
    { posty: 2, postx: 0, scrollPage: 3 },
  ],
  ["DOWN on related back to its first card", 4, 3, FULL, DOWN, { posty: 4, postx: 0, scrollRow: 4 }],
  [
    "DOWN onto empty episodes still takes them",
    1,
    0,
    NO_SEASONS,
    DOWN,
    { posty: 2, postx: 0, scrollPage: 2, scrollRow: 2 },
  ],
  ["LEFT at (0, 1) without seasons does nothing", 0, 1, NO_SEASONS, LEFT, { posty: 0, postx: 1 }],
  ["LEFT at (0, 1) with seasons", 0, 1, FULL, LEFT, { posty: 0, postx: 0 }],
  ["LEFT along the episodes", 2, 2, FULL, LEFT, { posty: 2, postx: 1, scrollRow: 2 }],
  ["LEFT at column 0", 4, 0, FULL, LEFT, { posty: 4, postx: 0 }],
  ["RIGHT stops at header position 5", 0, 5, FULL, RIGHT, { posty: 0, postx: 5 }],
  ["RIGHT along the seasons", 1, 0, FULL, RIGHT, { posty: 1, postx: 1, scrollRow: 1 }],
  ["RIGHT stops at the last season", 1, 2, FULL, RIGHT, { posty: 1, postx: 2 }],
  ["RIGHT stops at the last episode", 2, 3, FULL, RIGHT, { posty: 2, postx: 3 }],
  ["RIGHT on empty seasons does nothing", 1, 0, NO_SEASONS, RIGHT, { posty: 1, postx: 0 }],
  ["RIGHT along related", 4, 1, FULL, RIGHT, { posty: 4, postx: 2, scrollRow: 4 }],
  ["another code changes nothing", 2, 1, FULL, 66, { posty: 2, postx: 1 }],
  ["centre at (0, 0) plays the first episode", 0, 0, FULL, OK, { posty: 0, postx: 0, action: "episode" }],
  ["centre at (0, 1) the trailer", 0, 1, FULL, OK, { posty: 0, postx: 1, action: "trailer" }],
  ["centre at (0, 2) my list", 0, 2, FULL, OK, { posty: 0, postx: 2, action: "mylist" }],
  ["centre at (0, 3) the review form", 0, 3, FULL, OK, { posty: 0, postx: 3, action: "review" }],
  ["centre at (0, 4) the comments", 0, 4, FULL, OK, { posty: 0, postx: 4, action: "comments" }],
  ["centre at (0, 5) the reviews", 0, 5, FULL, OK, { posty: 0, postx: 5, action: "reviews" }],
  ["centre on a season selects it", 1, 2, FULL, OK, { posty: 1, postx: 2, action: "season" }],
  ["centre on an episode plays it", 2, 1, FULL, OK, { posty: 2, postx: 1, action: "episode" }],
  ["centre on a related title opens it", 4, 4, FULL, OK, { posty: 4, postx: 4, action: "detail" }],
  ["centre on empty seasons does nothing", 1, 0, NO_SEASONS, OK, { posty: 1, postx: 0 }],
  ["centre on empty episodes does nothing", 2, 0, NO_SEASONS, OK, { posty: 2, postx: 0 }],
];

describe("serieKey", () => {
  it.each(CASES)("%s", (_case, posty, postx, [seasonCount, episodeCount, relatedCount], code, expected) => {
    // `toEqual` ignores undefined properties but fails on an extra defined one, so a case that
    // lists no `scrollPage`, `scrollRow` or `action` also proves that none was asked for.
    expect(serieKey({ posty, postx, seasonCount, episodeCount, relatedCount }, code)).toEqual(expected);
  });
});
