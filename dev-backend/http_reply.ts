/*
 * Builds replies as plain values and writes them to a Node response. Callers make a `BodyReply`
 * with the helpers or describe a file, and `sendReply` chooses the path by `kind`. In-memory
 * bodies are compressed when large enough and sent at once; files are checked on disk, narrowed to
 * the requested range and streamed. A file with a `shape` goes through a slower route that can
 * pace the body or stop it early, after the headers have promised the full length.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { gzipSync } from "node:zlib";

/** A reply held in memory. */
export interface BodyReply {
  kind: "body";
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** A file on disk, sent with Range support. */
export interface FileReply {
  kind: "file";
  path: string;
  contentType: string;
  /** A body sent at a pace, or stopped early (a stream failing mid-way): see `Rule`. */
  shape?: BodyShape;
}

/**
 * The two fields are independent: a body can be paced, cut, or both.
 */
export interface BodyShape {
  /** Only this many bytes are sent, then the connection closes. */
  cutAfter?: number;
  bytesPerSecond?: number;
}

export type Reply = BodyReply | FileReply;

export const JSON_TYPE = "application/json; charset=utf-8";
export const TEXT_TYPE = "text/plain; charset=utf-8";
export const HTML_TYPE = "text/html; charset=utf-8";
export const SVG_TYPE = "image/svg+xml";

export function jsonReply(value: unknown, status = 200): BodyReply {
  return { kind: "body", status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export function textReply(body: string, status = 200): BodyReply {
  return { kind: "body", status, contentType: TEXT_TYPE, body };
}

export function htmlReply(body: string, status = 200): BodyReply {
  return { kind: "body", status, contentType: HTML_TYPE, body };
}

export function notFound(): BodyReply {
  return textReply("Not found", 404);
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": HTML_TYPE,
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": JSON_TYPE,
  ".webmanifest": "application/manifest+json",
  ".svg": SVG_TYPE,
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".mp4": "video/mp4",
  ".m4s": "video/iso.segment",
  ".m4a": "audio/mp4",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".mpd": "application/dash+xml",
  ".vtt": "text/vtt; charset=utf-8",
  ".txt": TEXT_TYPE,
};

export function contentTypeOf(path: string): string {
  // Lower-casing makes "A.MP4" a video too; an unlisted or absent extension falls back to plain
  // binary.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
};

const GZIP_MIN_BYTES = 1024;

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
}

function sendBody(req: IncomingMessage, res: ServerResponse, reply: BodyReply): void {
  // Converted to bytes first because Content-Length counts bytes, not characters: "é" is one
  // character but two bytes.
  let body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : reply.body;
  // The reply's own headers are spread last, so they can replace the defaults above them.
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    "Content-Type": reply.contentType,
    "Cache-Control": "no-store",
    ...reply.headers,
  };
  // Large catalogue replies are compressed, as a production server would.
  if (body.length >= GZIP_MIN_BYTES && acceptsGzip(req)) {
    body = gzipSync(body);
    headers["Content-Encoding"] = "gzip";
    headers.Vary = "Accept-Encoding";
  }
  // Must follow the compression, as the length is that of the bytes actually sent.
  headers["Content-Length"] = String(body.length);
  res.writeHead(reply.status, headers);
  // A HEAD reply keeps the headers of the matching GET, including its length, but carries no body.
  res.end(req.method === "HEAD" ? undefined : body);
}

/** Parses a single "bytes=a-b" range; null when absent, "invalid" when unsatisfiable. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | "invalid" {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges in one header do not fit the pattern either, so "bytes=0-1,5-6" is "invalid".
  if (!m || (m[1] === "" && m[2] === "")) return "invalid";
  let start: number;
  let end: number;
  if (m[1] === "") {
    const suffix = Number(m[2]);
    if (suffix === 0) return "invalid";
    // "bytes=-200" means the last 200 bytes: 800 to 999 of 1000. A suffix longer than the file
    // starts at 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    // `end` is inclusive and limited to the last byte, so "bytes=900-5000" on 1000 bytes gives 900
    // to 999.
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // For an empty file every range ends here, since `start` cannot be below a size of 0.
  if (start >= size || start > end) return "invalid";
  return { start, end };
}

async function sendFile(req: IncomingMessage, res: ServerResponse, reply: FileReply): Promise<void> {
  // A failed `stat` becomes null, so a missing file and a directory both get the 404.
  const info = await stat(reply.path).catch(() => null);
  if (!info?.isFile()) {
    sendBody(req, res, notFound());
    return;
  }
  const range = parseRange(req.headers.range, info.size);
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    "Content-Type": reply.contentType,
    "Accept-Ranges": "bytes",
    "Cache-Control": "no-cache",
  };
  if (range === "invalid") {
    res.writeHead(416, { ...headers, "Content-Range": `bytes */${info.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  // For an empty file `end` is -1, which gives a length of 0.
  headers["Content-Length"] = String(Math.max(0, end - start + 1));
  if (range) headers["Content-Range"] = `bytes ${start}-${end}/${info.size}`;
  res.writeHead(range ? 206 : 200, headers);
  // An empty file must stop here, because an `end` of -1 is not a valid range for
  // `createReadStream`.
  if (req.method === "HEAD" || info.size === 0) {
    res.end();
    return;
  }
  if (reply.shape) {
    await sendShaped(req, res, reply.path, { start, end }, reply.shape);
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(reply.path, { start, end });
    // The status has already been written, so breaking the connection is the only way left to
    // signal a failed read.
    stream.on("error", () => {
      res.destroy();
      resolve();
    });
    stream.on("end", resolve);
    stream.pipe(res);
  });
}

/**
 * Also the largest step of a paced body, since the wait is computed for each chunk.
 */
const PACED_CHUNK = 16 * 1024;

async function sendShaped(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  { start, end }: { start: number; end: number },
  { cutAfter, bytesPerSecond }: BodyShape,
): Promise<void> {
  // With 100 to 999 and `cutAfter` 300, the test 300 <= 899 holds and bytes 100 to 399 are read.
  // With 900 it fails: the whole range fits and the reply ends normally.
  const cut = cutAfter !== undefined && cutAfter <= end - start;
  const stream = createReadStream(path, { start, end: cut ? start + cutAfter - 1 : end, highWaterMark: PACED_CHUNK });
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      // Each chunk goes once its time has come.
      if (bytesPerSecond) await sleep((chunk.length * 1000) / bytesPerSecond);
      // The client may have left during the wait; returning still runs `finally`, which closes the
      // file.
      if (res.destroyed) return;
      res.write(chunk);
    }
  } catch {
    res.destroy();
    return;
  } finally {
    stream.destroy();
  }
  // The headers promised the whole range: a cut body ends with the connection closing.
  if (cut) req.socket.end();
  else res.end();
}

export async function sendReply(req: IncomingMessage, res: ServerResponse, reply: Reply): Promise<void> {
  if (reply.kind === "file") await sendFile(req, res, reply);
  else sendBody(req, res, reply);
}
