import { KEY_BACK } from "../../../platform/key_codes";
import { PageState, screenPage } from "../../../platform/page_host";

/** Short, safe description of one constructor argument. */
function describe(value: unknown): string {
  if (value === null || value === undefined) return "none";
  if (Array.isArray(value)) return `${value.length} item(s)`;
  if (typeof value === "object") {
    const r = value as { id?: unknown; title?: unknown };
    // Only null and undefined parts are dropped, so an id of 0 still shows; id 7 with title "A"
    // gives "7 A". When nothing is left, the empty join falls back to "record".
    return [r.id, r.title].filter((v) => v !== undefined && v !== null).join(" ") || "record";
  }
  return String(value);
}

class PlaceholderState<W extends object> extends PageState<W> {
  constructor(private readonly name: string) {
    super();
  }

  override onKey(code: number): boolean {
    if (code !== KEY_BACK) return false;
    this.goBack();
    return true;
  }

  build() {
    // Undefined props get no line at all, while a null one stays and reads "none".
    const args = Object.entries(this.widget).filter(([, v]) => v !== undefined);
    return (
      <div class="placeholder">
        <h1>{this.name}</h1>
        <ul>
          {args.map(([k, v]) => (
            <li key={k} data-arg={k}>
              {k}: {describe(v)}
            </li>
          ))}
        </ul>
      </div>
    );
  }
}

/** A screen that a later step builds: shows its name and arguments and leaves with back. */
export function placeholderScreen<W extends object>(screenName: string) {
  return screenPage<W>(screenName, () => new PlaceholderState<W>(screenName));
}
