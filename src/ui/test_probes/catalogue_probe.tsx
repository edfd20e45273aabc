/*
 * Fetches the genre list and then one search when the page starts, decodes both bodies and draws
 * the genre titles as list items and the search hits only as a count. The two requests run one
 * after the other, tied to the page through `track` and `signal`. A single `setState` then
 * publishes both lists together with `done`, which the markup exposes as `data-done`.
 */
import { apiRest } from "../../api/api_rest";
import { Genre } from "../../model/genre";
import { Poster } from "../../model/poster";
import { parseJson, readList } from "../../model/record_reader";
import { PageState, screenPage } from "../../platform/page_host";

/** Test builds only: loads the genre list and one search through the real client and readers, and shows the titles. */
export class CatalogueProbe extends screenPage("CatalogueProbe", () => new _CatalogueProbeState()) {}

class _CatalogueProbeState extends PageState {
  genres: string[] = [];
  found: string[] = [];
  done = false;

  override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const genres = await this.track(apiRest.getGenres({ signal: this.signal }));
    // The query holds a space, a slash, an accent, `?` and `#`, which would alter or cut short the
    // URL if they went in unencoded.
    const search = await this.track(apiRest.searchByQuery("Drame/ é?#", { signal: this.signal }));
    this.setState(() => {
      // A missing answer or a status other than 200 leaves its list empty, yet `done` still turns
      // true: it means finished, not succeeded.
      if (genres?.status === 200)
        this.genres = readList(parseJson(genres.body), Genre.fromJson).map((g) => g.title ?? "");
      if (search?.status === 200) {
        const body = parseJson(search.body) as { posters?: unknown };
        this.found = readList(body.posters ?? [], Poster.fromJson).map((p) => p.title ?? "");
      }
      this.done = true;
    });
  }

  build() {
    return (
      <div class="placeholder" data-done={String(this.done)}>
        <ul class="probe-genres">
          {this.genres.map((t) => (
            <li key={t}>{t}</li>
          ))}
        </ul>
        <p class="probe-found">{this.found.length}</p>
      </div>
    );
  }
}
