import type { CueSpan } from "./video_types";

type Line = CueSpan[];

/** The parts of the library's cue this layer reads (parsed cues nest; raw ones carry their text). */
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
    if (i > 0) lines.push([]);
    if (part === "") return;
    const line = lines[lines.length - 1];
    const last = line[line.length - 1];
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
    if (c.nestedCues.length > 0) {
      for (const n of c.nestedCues) walk(n, b, i);
    } else if (c.payload !== "") {
      addText(lines, c.payload, b, i);
    }
  };
  walk(cue, false, false);
  return trimmed(lines);
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  nbsp: "\u00a0",
  lrm: "\u200e",
  rlm: "\u200f",
  quot: '"',
  apos: "'",
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code = name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * Lines of a WebVTT cue's raw text (what the media element's own track gives):
 * bold and italic tags style the runs, every other tag is dropped with its
 * text kept, entities are decoded. Nothing ever becomes markup.
 */
export function linesOfCueText(raw: string): CueSpan[][] {
  const lines: Line[] = [[]];
  const open: string[] = [];
  const styled = (tag: string) => open.includes(tag);
  let at = 0;
  while (at < raw.length) {
    const lt = raw.indexOf("<", at);
    const gt = lt < 0 ? -1 : raw.indexOf(">", lt);
    if (lt < 0 || gt < 0) {
      addText(lines, decodeEntities(raw.slice(at)), styled("b"), styled("i"));
      break;
    }
    if (lt > at) addText(lines, decodeEntities(raw.slice(at, lt)), styled("b"), styled("i"));
    const tag = raw.slice(lt + 1, gt);
    const name = /^\/?([a-z]+)/i.exec(tag)?.[1]?.toLowerCase();
    if (name === "b" || name === "i") {
      if (tag.startsWith("/")) {
        const index = open.lastIndexOf(name);
        if (index >= 0) open.splice(index, 1);
      } else {
        open.push(name);
      }
    }
    at = gt + 1;
  }
  return trimmed(lines);
}

function trimmed(lines: Line[]): CueSpan[][] {
  let start = 0;
  let end = lines.length;
  while (start < end && lines[start].length === 0) start++;
  while (end > start && lines[end - 1].length === 0) end--;
  return lines.slice(start, end);
}
