import { PageState } from "../../../platform/page_host";
import "./no_record_guard.css";

export const NO_RECORD_TEXT = "Contenu introuvable";

/**
 * The state of a page built without the record it shows (a named route gives
 * no arguments): a short message over a black page; no request, and back
 * leaves as on any page.
 */
class NoRecordState<W extends object> extends PageState<W> {
  build() {
    return (
      <div class="no-record">
        <span class="no-record-text">{NO_RECORD_TEXT}</span>
      </div>
    );
  }
}

/** `make()` when the page has its record, else the guard's state. */
export function stateWithRecord<W extends object>(record: unknown, make: () => PageState<W>): PageState<W> {
  return record === undefined || record === null ? new NoRecordState<W>() : make();
}
