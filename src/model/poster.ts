import { apiHost } from "./backend_host";
import { Genre } from "./genre";
import {
  asObject,
  type JsonObject,
  type RecordFields,
  readBool,
  readInt,
  readReal,
  readRecord,
  readRecords,
  readText,
  required,
} from "./record_reader";
import { Source } from "./source";

// Where the backend's picture cache serves poster thumbnails; removed to get the picture address.
const CACHE_PATHS = [
  "/public_html/media/cache/resolve/poster_thumb/uploads/jpg/",
  "/public_html/media/cache/resolve/poster_thumb/uploads/png/",
  "/tmp/public_html/media/cache/resolve/poster_thumb/uploads/jpg/",
  "/tmp/public_html/media/cache/resolve/poster_thumb/uploads/png/",
];

/** A film or a series as the catalogue lists it. */
export class Poster {
  declare readonly id: number | undefined;
  declare readonly title: string | undefined;
  /** "serie" marks a series; any other value a film. */
  declare readonly type: string | undefined;
  /** First badge of the poster card. */
  declare readonly label: string | undefined;
  /** Second badge of the poster card. */
  declare readonly sublabel: string | undefined;
  /** Rating out of 10; 0 when the backend gives none. */
  declare readonly imdb: number;
  /** The title takes comments. */
  declare readonly comment: boolean | undefined;
  declare readonly description: string | undefined;
  declare readonly year: number | undefined;
  declare readonly duration: string | undefined;
  /** Picture address ("" when none). */
  declare readonly image: string;
  /** Backdrop picture address; the same as `image`. */
  declare readonly cover: string;
  declare readonly trailer: Source | undefined;
  /** The object the poster was read from, as received. */
  declare readonly json: JsonObject;
  declare readonly genres: readonly Genre[];
  declare readonly sources: readonly Source[];

  constructor(fields: RecordFields<Poster>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Poster {
    const obj = asObject(value, "a poster");
    const genres = required(readRecords(obj, "genres", Genre.fromJson), "genres");
    const sources = required(readRecords(obj, "sources", Source.fromJson), "sources");
    for (const key of ["downloadas", "playas", "classification"]) readText(obj, key);
    required(readReal(obj, "rating"), "rating");
    const image = removeCachePrefixes(readText(obj, "image") ?? "");
    return new Poster({
      id: readInt(obj, "id"),
      title: readText(obj, "title"),
      type: readText(obj, "type"),
      label: readText(obj, "label"),
      sublabel: readText(obj, "sublabel"),
      imdb: readReal(obj, "imdb") ?? 0,
      comment: readBool(obj, "comment"),
      description: readText(obj, "description"),
      year: readInt(obj, "year"),
      duration: readText(obj, "duration"),
      image,
      cover: image,
      trailer: readRecord(obj, "trailer", Source.fromJson),
      json: obj,
      genres,
      sources,
    });
  }

  /**
   * " • Action • Comédie": every genre but the "Films" and "Séries" umbrellas
   * (in any letter case), in order, each title without its outer blanks; a
   * genre without a title (or only blanks) is left out; "" when none is left.
   */
  getGenresList(): string {
    let list = "";
    for (const { title } of this.genres) {
      const shown = title?.trim();
      if (!shown) continue;
      const lower = shown.toLowerCase();
      if (lower !== "séries" && lower !== "films") list += ` • ${shown}`;
    }
    return list;
  }

  /** The JSON text of the object the poster was read from, which `fromJson` reads back. */
  getJson(): string {
    return JSON.stringify(this.json);
  }
}

/** The picture address without the backend's cache prefixes ("https://" + API host + cache path). */
export function removeCachePrefixes(image: string): string {
  const { authority } = apiHost();
  let address = image;
  for (const path of CACHE_PATHS) address = address.split(`https://${authority}${path}`).join("");
  return address;
}
