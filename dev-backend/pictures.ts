/*
 * Generates pictures in code, as SVG text or PNG bytes, with no image files involved.
 * `pictureSpecFor` turns a URL path into a size, title and key, which are what `pictureSvg` and
 * `picturePng` take. Both derive their colours from the key through `hueOf`, so an item keeps its
 * hue across formats and sizes. The PNG route builds raw pixel rows, deflates them, wraps them in
 * checksummed chunks and keeps the result in a module-level cache. The QR-like pattern is seeded
 * from the same hash, so equal input gives equal output throughout.
 */
import { deflateSync } from "node:zlib";
import { channelById, countryById } from "./fixtures/channels";
import { authorName } from "./fixtures/community";
import { SLIDES } from "./fixtures/home";
import { ACTORS } from "./fixtures/people";
import { anyTitleById } from "./fixtures/titles";

interface PictureKind {
  width: number;
  height: number;
  /**
   * Returning undefined means there is no picture for that id, and `pictureSpecFor` then yields no
   * spec.
   */
  label: (id: number) => string | undefined;
}

const KINDS: Record<string, PictureKind> = {
  poster: { width: 300, height: 450, label: (id) => anyTitleById(id)?.title },
  channel: { width: 320, height: 180, label: (id) => channelById(id)?.title },
  slide: { width: 960, height: 540, label: (id) => SLIDES.find((s) => s.id === id)?.title },
  actor: { width: 200, height: 300, label: (id) => ACTORS.find((a) => a.id === id)?.name },
  flag: {
    width: 60,
    height: 40,
    // A country marked `brokenFlag` is treated like an unknown one, so its flag has no picture
    // although the country exists.
    label: (id) => {
      const country = countryById(id);
      return country?.brokenFlag ? undefined : country?.title;
    },
  },
  user: { width: 120, height: 120, label: (id) => authorName(id) ?? `Profil ${id}` },
};

/**
 * Must stay equal to the optional suffix in the path pattern of `pictureSpecFor`, which is
 * compared with it.
 */
const THUMBNAIL = "-150x225";

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (ch) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[ch]!,
  );
}

/**
 * Hashes the key one UTF-16 unit at a time. `Math.imul` keeps the product to 32 bits and `>>> 0`
 * makes it unsigned; a negative value would give a negative remainder instead of a hue from 0 to
 * 359.
 */
function hueOf(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return h % 360;
}

/**
 * Fills lines greedily, counting one extra character for the joining space. A word longer than
 * `perLine` is not split and overflows on its own line.
 */
function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + word.length + 1 <= perLine) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** A flat picture with the item's title, its colour derived from `key`. */
export function pictureSvg(width: number, height: number, title: string, key: string): string {
  const hue = hueOf(key);
  // A 300x450 picture gets size 33 (300 / 9), and taking a character as 0.6 of that wide allows 15
  // per line. The floor of 8 matters for small pictures: a 60x40 flag would otherwise get 4.
  const fontSize = Math.max(8, Math.round(Math.min(width, height) / 9));
  const lines = wrap(title, Math.max(4, Math.floor(width / (fontSize * 0.6))));
  // Shifts the first line up by half the block's height to centre the text. Three lines at size 33
  // in a height of 450 sit at 185.4, 225.0 and 264.6.
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const tspans = lines
    .map((line, i) => `<tspan x="50%" y="${(top + i * fontSize * 1.2).toFixed(1)}">${escapeXml(line)}</tspan>`)
    .join("");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<title>${escapeXml(title)}</title>`,
    `<rect width="${width}" height="${height}" fill="hsl(${hue},55%,32%)"/>`,
    `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" fill="none" stroke="hsl(${hue},65%,70%)" stroke-width="2"/>`,
    `<text fill="#fff" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${tspans}</text>`,
    "</svg>",
  ].join("");
}

/** What to draw for "/pictures/<kind>/<id>.<jpg|png>" and its thumbnail form "<id>-150x225.jpg". */
export interface PictureSpec {
  width: number;
  height: number;
  title: string;
  key: string;
}

export function pictureSpecFor(path: string): PictureSpec | undefined {
  const m = /^\/pictures\/([a-z]+)\/(\d+)(-150x225)?\.(jpg|png)$/.exec(path);
  if (!m) return undefined;
  const kind = KINDS[m[1]!];
  const id = Number(m[2]);
  const title = kind?.label(id);
  if (!kind || title === undefined) return undefined;
  // Built from the parsed number and without the size, so "007" and "7" share a key, and a
  // thumbnail has the colour of its full picture.
  const key = `${m[1]}-${id}`;
  return m[3] === THUMBNAIL
    ? { width: 150, height: 225, title, key }
    : { width: kind.width, height: kind.height, title, key };
}

/**
 * Takes the hue in degrees but saturation and lightness as fractions from 0 to 1. For example, (0,
 * 0.55, 0.32) gives [126, 37, 37].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))));
  return [f(0), f(8), f(4)];
}

/**
 * Precomputes the eight shift steps for every byte value, so `crc32` needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; without `>>> 0`, `writeUInt32BE` would throw on a
  // negative checksum.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, hence the `subarray(4)`. `type` must be four characters to fill the
 * header.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Entries are never evicted, and callers asking for the same size and key receive the same Buffer,
 * so they must not modify it.
 */
const rasterCache = new Map<string, Buffer>();

/**
 * A raster (PNG) version of the picture, in the same colours without the title:
 * benchmarks use it, since real posters are raster files that decode off the main thread.
 */
export function picturePng(width: number, height: number, key: string): Buffer {
  const id = `${width}x${height}:${key}`;
  const cached = rasterCache.get(id);
  if (cached) return cached;
  const hue = hueOf(key);
  const fill = hslToRgb(hue, 0.55, 0.32);
  const edge = hslToRgb(hue, 0.65, 0.7);
  // Each row starts with a filter byte, left at 0 for no filtering, followed by three bytes per
  // pixel: 901 bytes for a width of 300. The `+ 1` when setting a pixel skips that byte.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Covers the left and top sides of a frame two pixels thick, set four pixels in; `farEdge`
      // adds the right and bottom.
      const onEdge = x >= 4 && x < 6 ? y >= 4 && y < height - 4 : y >= 4 && y < 6 ? x >= 4 && x < width - 4 : false;
      const farEdge =
        (x >= width - 6 && x < width - 4 && y >= 4 && y < height - 4) ||
        (y >= height - 6 && y < height - 4 && x >= 4 && x < width - 4);
      rows.set(onEdge || farEdge ? edge : fill, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  rasterCache.set(id, png);
  return png;
}

/**
 * Does not fit the "/pictures/" pattern, so `pictureSpecFor` returns undefined for it.
 */
export const EPISODE_PICTURE_PATH = "/data/2020/07/vignette-episode-2.jpg";

export function episodePicture(): string {
  return pictureSvg(320, 180, "Épisode", "episode");
}

/** Stand-in for the QR service: a pattern derived from the data, which the title carries. */
export function qrSvg(data: string, size: number): string {
  const cells = 25;
  const cell = size / cells;
  // The seed has only 360 possible values, so different data can share a pattern; the title is
  // what tells them apart.
  let seed = hueOf(data) + 1;
  const squares: string[] = [];
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Tests bit 16 because the low bits of such a generator repeat quickly; the lowest one
      // simply alternates.
      if (seed & 0x10000) squares.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<title>${escapeXml(data)}</title>`,
    `<rect width="${size}" height="${size}" fill="#fff"/>`,
    `<g fill="#000">${squares.join("")}</g>`,
    "</svg>",
  ].join("");
}
