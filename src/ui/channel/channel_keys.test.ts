/*
 * Checks the channel page's key map as a pure function: a state and a key code go in, and the
 * whole outcome is compared. The first table covers the arrows and the keys the map leaves alone,
 * in the dialog, the header and the related row. The second covers the centre key, where the order
 * of the actions matters as much as their presence. Nothing is rendered and no state passes from
 * one case to the next.
 */
import { describe, expect, it } from "vitest";
import { KEY_BACK, KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { type ChannelKeyOutcome, type ChannelKeyState, channelKey } from "./channel_keys";

const [UP, DOWN, LEFT, RIGHT, OK] = [KEY_UP, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_CENTER];

/**
 * The page with its dialog closed. The default of five related cards makes column 4 the last one
 * that RIGHT can reach in that row.
 */
const page = (posty: number, postx: number, relatedCount = 5): ChannelKeyState => ({
  posty,
  postx,
  dialogOpen: false,
  selection: 0,
  sourceCount: 3,
  relatedCount,
});
/**
 * The dialog opens over "Play Channel", so the focus is row 0, column 0. With the default three
 * sources the selection runs from 0 to 2.
 */
const dialog = (selection: number, sourceCount = 3): ChannelKeyState => ({
  ...page(0, 0),
  dialogOpen: true,
  selection,
  sourceCount,
});

/** [case, state, key, outcome] */
const CASES: Array<[string, ChannelKeyState, number, ChannelKeyOutcome]> = [
  // The source dialog takes UP and DOWN; LEFT and RIGHT do nothing there.
  ["dialog: DOWN selects the next source", dialog(0), DOWN, { posty: 0, postx: 0, selection: 1 }],
  ["dialog: DOWN at the last source stays", dialog(2), DOWN, { posty: 0, postx: 0, selection: 2 }],
  ["dialog: DOWN without sources stays", dialog(0, 0), DOWN, { posty: 0, postx: 0, selection: 0 }],
  ["dialog: UP selects the one above", dialog(2), UP, { posty: 0, postx: 0, selection: 1 }],
  ["dialog: UP at the first stays", dialog(0), UP, { posty: 0, postx: 0, selection: 0 }],
  ["dialog: LEFT does nothing", dialog(1), LEFT, { posty: 0, postx: 0, selection: 1 }],
  ["dialog: RIGHT does nothing", dialog(1), RIGHT, { posty: 0, postx: 0, selection: 1 }],
  // The header.
  ["header: UP only brings the column back to 0", page(0, 5), UP, { posty: 0, postx: 0, selection: 0 }],
  [
    "header: DOWN enters the related row at its first card",
    page(0, 3),
    DOWN,
    { posty: 1, postx: 0, selection: 0, scrollPage: 1, scrollRelated: 0 },
  ],
  [
    "header: DOWN enters the related row also while it is empty",
    page(0, 2, 0),
    DOWN,
    { posty: 1, postx: 0, selection: 0, scrollPage: 1, scrollRelated: 0 },
  ],
  ["header: LEFT", page(0, 3), LEFT, { posty: 0, postx: 2, selection: 0 }],
  ["header: LEFT at 0 stays", page(0, 0), LEFT, { posty: 0, postx: 0, selection: 0 }],
  ["header: RIGHT", page(0, 4), RIGHT, { posty: 0, postx: 5, selection: 0 }],
  ["header: RIGHT at 5 stays", page(0, 5), RIGHT, { posty: 0, postx: 5, selection: 0 }],
  // The related row.
  ["related: UP back to Play Channel", page(1, 3), UP, { posty: 0, postx: 0, selection: 0, scrollPage: 0 }],
  ["related: DOWN back to the first card", page(1, 3), DOWN, { posty: 1, postx: 0, selection: 0, scrollRelated: 0 }],
  ["related: LEFT scrolls to the card", page(1, 3), LEFT, { posty: 1, postx: 2, selection: 0, scrollRelated: 2 }],
  ["related: LEFT at 0 stays", page(1, 0), LEFT, { posty: 1, postx: 0, selection: 0 }],
  ["related: RIGHT scrolls to the card", page(1, 1), RIGHT, { posty: 1, postx: 2, selection: 0, scrollRelated: 2 }],
  ["related: RIGHT stops at the last of three", page(1, 2, 3), RIGHT, { posty: 1, postx: 2, selection: 0 }],
  ["related: RIGHT of twenty stops at 13", page(1, 13, 20), RIGHT, { posty: 1, postx: 13, selection: 0 }],
  [
    "related: RIGHT of twenty reaches 13",
    page(1, 12, 20),
    RIGHT,
    { posty: 1, postx: 13, selection: 0, scrollRelated: 13 },
  ],
  ["related: RIGHT without cards stays", page(1, 0, 0), RIGHT, { posty: 1, postx: 0, selection: 0 }],
  // Other keys only redraw.
  ["back is not the map's", page(1, 2), KEY_BACK, { posty: 1, postx: 2, selection: 0 }],
  ["another code changes nothing", page(0, 3), 66, { posty: 0, postx: 3, selection: 0 }],
];

describe("channelKey", () => {
  // `toEqual` treats a missing key like an undefined one, so a row without `scrollPage` or
  // `scrollRelated` demands that no such scroll is asked. For twenty related cards the cap gives
  // min(20, 14) = 14 positions, hence 13 as the last column; RIGHT there keeps the column and asks
  // no scroll.
  it.each(CASES)("%s", (_case, state, code, expected) => {
    expect(channelKey(state, code)).toEqual(expected);
  });

  // The array order is part of the expectation. In the dialog case two conditions hold at once,
  // the open dialog and column 0, and "openSource" has to come before "player".
  it.each<[string, ChannelKeyState, string[]]>([
    ["Play Channel opens the dialog", page(0, 0), ["player"]],
    ["Visit website", page(0, 1), ["website"]],
    ["the list toggle", page(0, 2), ["mylist"]],
    ["Rate Channel", page(0, 3), ["review"]],
    ["Comments", page(0, 4), ["comments"]],
    ["Reviews", page(0, 5), ["reviews"]],
    ["a related card", page(1, 4), ["channel"]],
    ["the empty related row still tries its card", page(1, 0, 0), ["channel"]],
    ["in the dialog: the source opens, then the dialog opens again", dialog(2), ["openSource", "player"]],
  ])("centre order: %s", (_case, state, actions) => {
    const out = channelKey(state, OK);
    expect(out.actions).toEqual(actions);
    // The centre key reports actions only; the focus and the selection come back as they went in.
    expect([out.posty, out.postx, out.selection]).toEqual([state.posty, state.postx, state.selection]);
  });
});
