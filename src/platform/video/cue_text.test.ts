/*
 * Checks how a tree of parsed cues is flattened into lines of styled spans: style passes down from
 * parent to child, a line break starts a new line, and markup characters in a payload are kept
 * literally.
 */
import { describe, expect, it } from "vitest";
import { type CueLike, linesOfParsedCue } from "./cue_text";

const plain = (text: string) => ({ text, bold: false, italic: false });

const cue = (fields: Partial<CueLike>): CueLike => ({
  startTime: 0,
  endTime: 1,
  payload: "",
  nestedCues: [],
  lineBreak: false,
  fontWeight: 400,
  fontStyle: "normal",
  ...fields,
});

describe("linesOfParsedCue (the library's parsed runs)", () => {
  it("styles nested runs and breaks lines; payload text stays text", () => {
    const parsed = cue({
      nestedCues: [
        cue({ payload: "Joyeux Noël", fontWeight: 700 }),
        cue({ payload: " et " }),
        cue({ nestedCues: [cue({ payload: "<b>x</b>" })], fontStyle: "italic" }),
        cue({ lineBreak: true }),
        cue({ payload: "fin" }),
      ],
    });
    // The italic set on the wrapper reaches its leaf, and differing styles keep the first three
    // runs as separate spans.
    expect(linesOfParsedCue(parsed)).toEqual([
      [
        { text: "Joyeux Noël", bold: true, italic: false },
        plain(" et "),
        { text: "<b>x</b>", bold: false, italic: true },
      ],
      [plain("fin")],
    ]);
  });
});
