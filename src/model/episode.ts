import { config } from "../config";
import { asObject, type RecordFields, readInt, readRecords, readText, required } from "./record_reader";
import { Source } from "./source";

/** An episode of a season. */
export class Episode {
  declare readonly title: string | undefined;
  /** Always the fixed episode picture; the backend's own is not used. */
  declare readonly image: string;
  declare readonly sources: readonly Source[];

  constructor(fields: RecordFields<Episode>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Episode {
    const obj = asObject(value, "an episode");
    const sources = required(readRecords(obj, "sources", Source.fromJson), "sources");
    readInt(obj, "id");
    readText(obj, "downloadas");
    readText(obj, "playas");
    return new Episode({ title: readText(obj, "title"), image: config.episodeImage, sources });
  }
}
