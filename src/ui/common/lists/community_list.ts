import type { RequestOptions, RestReply } from "../../../api/api_rest";
import { parseJson, type Reader, readList } from "../../../model/record_reader";
import { KEY_DOWN, KEY_UP } from "../../../platform/key_codes";
import { PageState } from "../../../platform/page_host";
import { ScrollController } from "../../../platform/scroll_animator";
import type { CommunityListArgs } from "../../screens";
import { gridKey } from "../focus/focus_grid";
import { PressFrame } from "./press_frame";

/** The two reads of one list: by channel and by poster. */
export interface ListEndpoints {
  byChannel(id: number | undefined, options: RequestOptions): RestReply;
  byPoster(id: number | undefined, options: RequestOptions): RestReply;
}

/** Where the rows of the shown list stand, measured once they are drawn, so a key press reads no layout. */
export class RowOffsets {
  tops: readonly number[] = [];
  viewport = 0;

  measure(list: HTMLElement): void {
    this.tops = Array.from(list.children, (row) => (row as HTMLElement).offsetTop);
    this.viewport = list.parentElement?.clientHeight ?? 0;
  }
}

const SCROLL_MS = 500;

/** UP and DOWN in a list of `count` rows (one item per grid row), stopping at its ends; other keys move nothing. */
export function listMove(postx: number, count: number, code: number): number {
  if (code !== KEY_UP && code !== KEY_DOWN) return postx;
  return gridKey({ counts: Array.from({ length: count }, () => 1) }, { row: postx, column: 0 }, code).row;
}

/**
 * The page state both community lists share: one load of the whole list,
 * newest first, with exactly one of `loading`, `failed`, `loaded` true once
 * it has started, and the vertical list that keeps the focused row at the
 * list's alignment.
 */
export abstract class CommunityListState<T, W extends CommunityListArgs> extends PageState<W> {
  items: readonly T[] = [];
  posty = 0;
  postx = 0;
  loading = false;
  failed = false;
  loaded = false;
  readonly scroller = new ScrollController("y");
  readonly rows = new RowOffsets();
  private readonly pressFrame = new PressFrame(this, () => this.setState());

  protected abstract readonly endpoints: ListEndpoints;
  protected abstract readonly reader: Reader<T>;
  /** Where the focused row's top edge is held, as a fraction of the list's visible height. */
  protected abstract readonly alignment: number;

  /** The list itself is on screen (loaded and not empty). */
  get listShown(): boolean {
    return this.loaded && this.items.length > 0;
  }

  /**
   * Loads the list anew. The reply is read whole and reversed (the server
   * sends the oldest first); a reply that is not a list of readable records
   * fails the load, so the skeleton never stays. A reload that brings fewer
   * rows pulls the focus back to the last one.
   */
  async _getList(): Promise<void> {
    this.setState(() => {
      this.items = [];
      this._showLoading();
    });
    const { id, type } = this.widget;
    const read = type === "channel" ? this.endpoints.byChannel : this.endpoints.byPoster;
    const reply = await this.track(read(id, { signal: this.signal }), "list");
    let items: T[] | undefined;
    if (reply?.status === 200) {
      try {
        items = readList(parseJson(reply.body), this.reader).reverse();
      } catch {
        items = undefined;
      }
    }
    if (items === undefined) this._showTryAgain();
    else this._showData(items);
  }

  _showLoading(): void {
    this.setState(() => this.flags(true, false, false));
  }

  _showTryAgain(): void {
    this.setState(() => this.flags(false, true, false));
  }

  _showData(items: readonly T[]): void {
    this.setState(() => {
      this.items = items;
      this.postx = Math.max(0, Math.min(this.postx, items.length - 1));
      this.flags(false, false, true);
    });
  }

  private flags(loading: boolean, failed: boolean, loaded: boolean): void {
    this.loading = loading;
    this.failed = failed;
    this.loaded = loaded;
  }

  /** UP and DOWN on the list; they move nothing while no list is shown. */
  protected moveInList(code: number): void {
    if (this.listShown) this.postx = listMove(this.postx, this.items.length, code);
  }

  /**
   * A handled key: the page draws in the next frame, and with `scroll` the
   * list is scrolled back to the focused row then (also after a key that
   * moved nothing).
   */
  protected pressed(scroll: boolean): void {
    this.pressFrame.press("scroll", scroll ? () => this.scrollToFocus() : undefined);
  }

  private scrollToFocus(): void {
    const top = this.rows.tops[this.postx];
    if (!this.listShown || top === undefined) return;
    this.scroller.scrollToOffset(top - this.alignment * this.rows.viewport, SCROLL_MS, "easeInOutQuart");
  }
}
