import { Channel } from "../../model/channel";
import { Genre } from "../../model/genre";
import { Poster } from "../../model/poster";
import { asObject, parseJson, readRecords } from "../../model/record_reader";

/** One row of a results screen: the channels, or a titled row of posters. */
export type ResultRow = { kind: "channels"; channels: readonly Channel[] } | { kind: "posters"; genre: Genre };

/** The item the information panel and the backdrop follow: at most one channel or one poster. */
export type FocusedItem = { channel: Channel } | { poster: Poster } | undefined;

/** The rows of a `{channels, posters}` reply, with their tables and the item focused after the load. */
export interface ResultRows {
  readonly channels: readonly Channel[];
  readonly posters: readonly Poster[];
  /** At most a channel row (row 0) and a poster row after it; empty lists make no row. */
  readonly rows: readonly ResultRow[];
  /** One entry per row: the column each row had last (0 when new) and its item count. */
  readonly remembered: number[];
  readonly counts: readonly number[];
  focused: FocusedItem;
}

export const CHANNEL_ROW_TITLE = "TV Channels";

/**
 * Reads a whole reply of channels and posters; either key may be absent. The
 * last channel read is focused, else the last poster. A body that is not an
 * object, or an element a reader refuses, throws before anything is kept.
 */
export function readResultRows(body: string, posterTitle: string): ResultRows {
  const reply = asObject(parseJson(body), "a reply of channels and posters");
  const channels = readRecords(reply, "channels", Channel.fromJson) ?? [];
  const posters = readRecords(reply, "posters", Poster.fromJson) ?? [];
  const rows: ResultRow[] = [];
  if (channels.length > 0) rows.push({ kind: "channels", channels });
  if (posters.length > 0) rows.push({ kind: "posters", genre: new Genre({ id: 0, title: posterTitle, posters }) });
  const lastChannel = channels[channels.length - 1];
  const lastPoster = posters[posters.length - 1];
  const focused: FocusedItem = lastChannel ? { channel: lastChannel } : lastPoster ? { poster: lastPoster } : undefined;
  return {
    channels,
    posters,
    rows,
    remembered: rows.map(() => 0),
    counts: rows.map((row) => (row.kind === "channels" ? row.channels.length : row.genre.posters.length)),
    focused,
  };
}

/**
 * The item focused after a key: the channel at the focus column on row 0 of a
 * non-empty channel list, the poster at the focus column on the poster row
 * (1 after a channel row, else 0); elsewhere the item stays as it was.
 */
export function focusedAfterKey(r: ResultRows, posty: number, postx: number): FocusedItem {
  const channel = posty === 0 ? r.channels[postx] : undefined;
  if (channel) return { channel };
  const posterRow = r.channels.length > 0 ? 1 : 0;
  const poster = posty === posterRow ? r.posters[postx] : undefined;
  if (poster) return { poster };
  return r.focused;
}
