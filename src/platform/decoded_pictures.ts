/**
 * Pictures resolved through the image cache and decoded off the page, before
 * any element shows them: an `<img>` given a decoded picture's address draws
 * it in the same frame, with no load, decode or repaint after. The pictures
 * of recently drawn cards stay decoded, so a card coming back shows its
 * picture at once. Loads start, and arrivals are handed on, only once the
 * keys rest: never in the frames that draw a press.
 */
import { resolveCachedImage } from "./cached_image";
import { whenKeysRest } from "./key_rest";

/** Decoded pictures kept, those in use among them: about a dozen rows' worth of cards. */
const KEEP = 200;
/** Pictures loading at once. */
const AT_ONCE = 4;

interface Entry {
  state: "waiting" | "loading" | "ready" | "failed";
  src?: string;
  /** Keeps the decoded picture alive. */
  img?: HTMLImageElement;
  release?: () => void;
  /** Cards showing, or waiting for, this picture. */
  users: number;
  waiters: Set<() => void>;
}

/** In the order of last use, the oldest first. */
const entries = new Map<string, Entry>();
/** Pictures to load for cards drawn, the latest wanted last: it loads first (the focus is there now). */
const queue: string[] = [];
/** Pictures decoded ahead, for cards that may come: they load once the drawn cards have theirs. */
const ahead: string[] = [];
const arrived = new Set<() => void>();
let loading = 0;

function unqueue(url: string): void {
  for (const list of [queue, ahead]) {
    const at = list.indexOf(url);
    if (at >= 0) list.splice(at, 1);
  }
}

/** The entry of `url`, the latest used; a picture still waiting goes to the end of its queue (`drawn`: the drawn cards'). */
function entryOf(url: string, drawn: boolean): Entry {
  let entry = entries.get(url);
  if (entry === undefined) entry = { state: "waiting", users: 0, waiters: new Set() };
  else entries.delete(url);
  entries.set(url, entry);
  if (entry.state === "waiting") {
    unqueue(url);
    (drawn || entry.users > 0 ? queue : ahead).push(url);
    whenKeysRest(pump);
  }
  return entry;
}

function pump(): void {
  while (loading < AT_ONCE && queue.length + ahead.length > 0) void load((queue.pop() ?? ahead.pop())!);
}

/** Whether `img` holds a whole picture once its load has ended. */
function loaded(img: HTMLImageElement): Promise<boolean> {
  if (img.complete) return Promise.resolve(img.naturalWidth > 0);
  return new Promise((resolve) => {
    img.onload = () => resolve(img.naturalWidth > 0);
    img.onerror = () => resolve(false);
  });
}

/** Loads and decodes `src` off the page; the decoded image, or undefined when it cannot be shown. */
async function decodedImage(src: string): Promise<HTMLImageElement | undefined> {
  const img = new Image();
  img.decoding = "async";
  img.src = src;
  try {
    await img.decode();
    return img;
  } catch {
    // The engine may refuse an early decode (a busy page, a picture still arriving) of a picture that loads whole.
    return (await loaded(img)) ? img : undefined;
  }
}

/** A picture that does not come is asked once more, this much later, before it counts as failed. */
const RETRY_MS = 1000;

async function load(url: string): Promise<void> {
  const entry = entries.get(url);
  if (entry === undefined) return;
  entry.state = "loading";
  loading++;
  try {
    const { src, release } = await resolveCachedImage(url);
    entry.release = release;
    let img = await decodedImage(src);
    if (img === undefined) {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      img = await decodedImage(src);
    }
    Object.assign(entry, img === undefined ? { state: "failed" } : { state: "ready", src, img });
  } catch {
    entry.state = "failed";
  }
  loading--;
  for (const waiter of entry.waiters) arrived.add(waiter);
  entry.waiters.clear();
  // The cards waiting are handed their pictures before the next loads start.
  whenKeysRest(pump);
  whenKeysRest(handOn);
  forgetOld();
}

/**
 * Every picture that arrived since the keys last rested, handed on together
 * (one redraw for all): no more than the four loading at once come between two rests.
 */
function handOn(): void {
  const waiters = [...arrived];
  arrived.clear();
  for (const waiter of waiters) waiter();
}

/** Drops the oldest pictures nobody shows beyond `KEEP`. */
function forgetOld(): void {
  let spare = entries.size - KEEP;
  for (const [url, entry] of entries) {
    if (spare <= 0) break;
    if (entry.users > 0 || entry.state === "loading") continue;
    entry.release?.();
    entries.delete(url);
    if (entry.state === "waiting") unqueue(url);
    spare--;
  }
}

/** The address that shows `url` decoded now, "failed" when it cannot be shown, undefined while it is on its way. */
export function pictureNow(url: string): string | "failed" | undefined {
  const entry = entries.get(url);
  if (entry?.state === "ready") return entry.src;
  return entry?.state === "failed" ? "failed" : undefined;
}

/** Decodes `url` ahead, for a card that may come (nothing holds it: it may go again). */
export function preparePicture(url: string): void {
  if (url !== "") entryOf(url, false);
}

/**
 * A card shows `url`: it stays decoded while held, and `onSettled` runs (with
 * the other arrivals, once the keys rest) when it is ready or has failed.
 * Returns the release.
 */
export function holdPicture(url: string, onSettled: () => void): () => void {
  const entry = entryOf(url, true);
  entry.users++;
  const settled = entry.state === "ready" || entry.state === "failed";
  if (!settled) entry.waiters.add(onSettled);
  return () => {
    entry.users--;
    entry.waiters.delete(onSettled);
    arrived.delete(onSettled);
  };
}
