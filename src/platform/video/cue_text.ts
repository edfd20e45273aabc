/*
 * Flattens a tree of parsed cues into lines of styled spans. A depth-first walk carries bold and
 * italic downwards and appends to one shared list of lines, whose last entry is the line being
 * filled; blank lines at both ends are then cut.
 */
import type { CueSpan } from "./video_types";

type Line = CueSpan[];

/** The parts of the library's parsed cue this layer reads: runs nest, each leaf carries its text. */
export interface CueLike {
  readonly startTime: number;
  readonly endTime: number;
  readonly payload: string;
  readonly nestedCues: readonly CueLike[];
  readonly lineBreak: boolean;
  readonly fontWeight: number;
  readonly fontStyle: string;
}

const BOLD_WEIGHT = 700;

function addText(lines: Line[], text: string, bold: boolean, italic: boolean): void {
  const parts = text.split("\n");
  parts.forEach((part, i) => {
    // Each newline opens a line, so "a\n\nb" gives three, the middle one empty.
    if (i > 0) lines.push([]);
    if (part === "") return;
    const line = lines[lines.length - 1];
    const last = line[line.length - 1];
    // Neighbouring runs of equal style merge into one span, replaced rather than mutated.
    if (last && last.bold === bold && last.italic === italic) {
      line[line.length - 1] = { text: last.text + part, bold, italic };
    } else {
      line.push({ text: part, bold, italic });
    }
  });
}

/** Lines of a cue the library has parsed into nested runs. Text stays text. */
export function linesOfParsedCue(cue: CueLike): CueSpan[][] {
  const lines: Line[] = [[]];
  const walk = (c: CueLike, bold: boolean, italic: boolean) => {
    if (c.lineBreak) {
      lines.push([]);
      return;
    }
    const b = bold || c.fontWeight >= BOLD_WEIGHT;
    const i = italic || c.fontStyle === "italic";
    // A cue with children contributes only its style; its own payload is ignored.
    if (c.nestedCues.length > 0) {
      for (const n of c.nestedCues) walk(n, b, i);
    } else if (c.payload !== "") {
      addText(lines, c.payload, b, i);
    }
  };
  walk(cue, false, false);
  return trimmed(lines);
}

function trimmed(lines: Line[]): CueSpan[][] {
  let start = 0;
  let end = lines.length;
  // Blank lines between text survive, and a cue without text yields [].
  while (start < end && lines[start].length === 0) start++;
  while (end > start && lines[end - 1].length === 0) end--;
  return lines.slice(start, end);
}
