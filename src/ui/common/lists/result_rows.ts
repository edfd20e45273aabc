import { Channel } from "../../../model/channel";
import { Poster } from "../../../model/poster";
import { asObject, parseJson, readRecords } from "../../../model/record_reader";
import { KEY_CENTER } from "../../../platform/key_codes";
import { ScrollController } from "../../../platform/scroll_animator";
import { enterRow, type FocusGrid, type GridOutcome, gridKey } from "../focus/focus_grid";
import { type ContentRow, itemCount } from "./content_rows";

/** The item the information panel and the backdrop follow: at most one channel or one poster. */
export type FocusedItem = { readonly channel: Channel } | { readonly poster: Poster } | undefined;

/** The rows of a `{channels, posters}` reply, with their tables and the item focused after the load. */
export interface ResultRows {
  readonly channels: readonly Channel[];
  readonly posters: readonly Poster[];
  /** At most a channel row (row 0) and a poster row after it; empty lists make no row. */
  readonly rows: readonly ContentRow[];
  /** The row tables, one entry per row: its own scroll, the column it had last (0 when new) and its item count. */
  readonly controllers: readonly ScrollController[];
  readonly remembered: number[];
  readonly counts: readonly number[];
  readonly focused: FocusedItem;
}

export const CHANNEL_ROW_TITLE = "TV Channels";

/** What a results screen holds before its first reply and while a new one is awaited. */
export const noResults = (): ResultRows => ({
  channels: [],
  posters: [],
  rows: [],
  controllers: [],
  remembered: [],
  counts: [],
  focused: undefined,
});

/**
 * Reads a whole reply of channels and posters; either key may be absent. The
 * poster row is titled `posterTitle`. The last channel read is focused, else
 * the last poster. A body that is not an object, or an element a reader
 * refuses, throws before anything is kept.
 */
export function readResultRows(body: string, posterTitle: string): ResultRows {
  const reply = asObject(parseJson(body), "a reply of channels and posters");
  const channels = readRecords(reply, "channels", Channel.fromJson) ?? [];
  const posters = readRecords(reply, "posters", Poster.fromJson) ?? [];
  const rows: ContentRow[] = [];
  if (channels.length > 0) rows.push({ kind: "channels", channels });
  if (posters.length > 0) rows.push({ kind: "posters", title: posterTitle, posters });
  const lastChannel = channels[channels.length - 1];
  const lastPoster = posters[posters.length - 1];
  const focused: FocusedItem = lastChannel ? { channel: lastChannel } : lastPoster ? { poster: lastPoster } : undefined;
  return {
    channels,
    posters,
    rows,
    controllers: rows.map(() => new ScrollController("x")),
    remembered: rows.map(() => 0),
    counts: rows.map(itemCount),
    focused,
  };
}

/** The result rows as a focus grid: each row entered at its remembered column. */
export const resultGrid = (r: ResultRows): FocusGrid => ({ counts: r.counts, remembered: r.remembered });

/** Where a results screen's focus stands, with the reply's rows: what its key tables read. */
export interface ResultFocus {
  readonly posty: number;
  readonly postx: number;
  readonly results: ResultRows;
}

/** What a key does to a results screen's focus. */
export interface ResultMove {
  readonly posty: number;
  readonly postx: number;
  /** Row whose remembered column becomes `postx`. */
  readonly remember?: number;
  /** Bring card `postx` of this row into view, and the row to the top of the list. */
  readonly scrollRow?: number;
  /** Nothing moved: the debug line "playing sound ". */
  readonly edge?: true;
}

export const stayAt = (s: ResultFocus): ResultMove => ({ posty: s.posty, postx: s.postx });
export const edgeAt = (s: ResultFocus): ResultMove => ({ ...stayAt(s), edge: true });

function fromGrid(s: ResultFocus, out: GridOutcome): ResultMove {
  if (out.edge) return edgeAt(s);
  const { row: posty, column: postx, remember, scrollRow } = out;
  return {
    posty,
    postx,
    ...(remember === undefined ? {} : { remember }),
    ...(scrollRow === undefined ? {} : { scrollRow }),
  };
}

/** A key with the focus in the result rows: UP and DOWN to the next row at its remembered column, LEFT and RIGHT along. */
export const moveInRows = (s: ResultFocus, code: number): ResultMove =>
  fromGrid(s, gridKey(resultGrid(s.results), { row: s.posty, column: s.postx }, code));

/** From above the rows into row 0 at its remembered column; an edge when there are no rows. */
export function enterRows(s: ResultFocus): ResultMove {
  const entered = enterRow(resultGrid(s.results), 0, 0, "remembered");
  return entered ? fromGrid(s, entered) : edgeAt(s);
}

/** The focus stands on a card. */
export const onCard = (s: ResultFocus): boolean =>
  gridKey(resultGrid(s.results), { row: s.posty, column: s.postx }, KEY_CENTER).select === true;

/** The poster row's index: 1 after a channel row, else 0. */
export const posterRowIndex = (r: ResultRows): number => (r.channels.length > 0 ? 1 : 0);

/**
 * The item focused after a key: the channel at the focus column on row 0 of a
 * non-empty channel list, the poster at the focus column on the poster row;
 * elsewhere the item stays as it was.
 */
export function focusedAfterKey(r: ResultRows, posty: number, postx: number): FocusedItem {
  const channel = posty === 0 ? r.channels[postx] : undefined;
  if (channel) return { channel };
  const poster = posty === posterRowIndex(r) ? r.posters[postx] : undefined;
  if (poster) return { poster };
  return r.focused;
}

/** The backdrop of the focused item: a channel's `image`, else a poster's `cover`; `undefined` for black. */
export function getBackgroundImage(focused: FocusedItem): string | undefined {
  const picture =
    focused === undefined ? undefined : "channel" in focused ? focused.channel.image : focused.poster.cover;
  return picture === "" ? undefined : picture;
}
