import type { ComponentChildren, VNode } from "preact";
import { globals } from "../../../globals";
import type { HttpResponse } from "../../../platform/http";
import { KEY_BACK } from "../../../platform/key_codes";
import type { Resumable } from "../../../platform/navigator";
import { PageState } from "../../../platform/page_host";
import { ScrollController } from "../../../platform/scroll_animator";
import { LIST_SCROLL } from "../lists/content_rows";
import { PressFrame } from "../lists/press_frame";
import { type GridMetrics, gridGeometry } from "../lists/row_geometry";
import { ErrorPanel } from "../loading/error_panel";
import { FocusBackdrop, UpArrow } from "./focus_backdrop";
import { GRID_BAR_ROW, GRID_FILTER_ROW, type GridKeyConfig, type GridKeyState, gridScreenKey } from "./grid_keys";
import { PagedList } from "./paged_list";
import "./grid_screen.css";

/** What a grid screen's keys need of one of its pickers (the picker state of the dialogs). */
export interface GridPicker {
  readonly visible: boolean;
  focused: number;
  /** Entries in its list now. */
  readonly size: number;
  /** The scroll of its list to the highlight that ends every key while it is shown. */
  followFocus(): void;
  open(): void;
  close(): void;
}

/** What differs between the grid screens' shared machinery. */
export interface GridScreenSetup<T> {
  keys: GridKeyConfig;
  metrics: GridMetrics;
  /** The order keys, the first one at filter-bar position `firstOrder`. */
  orders: readonly string[];
  firstOrder: number;
  /** Reads a whole page of the list. */
  read: (body: string) => T[];
  /** Entries of a page the grid keeps (all when absent). */
  keep?: (item: T) => boolean;
}

const FILTER_TAP_DELAY_MS = 50;
const CARD_TAP_DELAY_MS = 250;
const RETRY_TAP_DELAY_MS = 100;

/**
 * A catalogue grid screen: the bar, a filter bar of pickers and sort orders,
 * and lines of cards filled page by page. This holds what every grid shares
 * (focus, keys, paging, the shown item, taps); each screen adds its pickers,
 * its pages and its drawing.
 */
export abstract class GridScreenState<T> extends PageState implements Resumable {
  posty = GRID_BAR_ROW;
  postx: number;
  /** Filter-bar position of the order in force. */
  selectedOrder: number;
  focusedIndex = 0;
  /**
   * What the backdrop and the information panel show: they catch up with the
   * focus once its press is drawn and the keys rest (`PressFrame`).
   */
  shownItem: T | undefined;
  protected readonly presses = new PressFrame(this, () => this.setState());
  /** Whether `focusedIndex` names an item of the list as it now stands (a reload may leave it past the end). */
  private focusedValid = true;
  readonly gridController = new ScrollController("y");
  readonly list: PagedList<T>;

  constructor(protected readonly setup: GridScreenSetup<T>) {
    super();
    this.postx = setup.keys.ownItem;
    this.selectedOrder = setup.firstOrder;
    this.list = new PagedList<T>({
      request: (page, signal) => this.requestPage(page, this.orderKey(), signal),
      read: setup.read,
      keep: setup.keep,
      perLine: setup.keys.perLine,
      onShow: () => this.setState(),
      signal: this.signal,
    });
  }

  /** The first loads: the pickers' entries and the list. */
  protected abstract startLoads(): void;
  /** Reads the sign-in the screen's bar depends on: at the start and whenever the screen is on top again. */
  abstract getLogged(): void;
  /** One page of the list with the filters in force. */
  protected abstract requestPage(page: number, order: string, signal: AbortSignal): Promise<HttpResponse | undefined>;
  /** The screen's pickers; at most one is shown. */
  protected abstract pickers(): readonly GridPicker[];
  /** The centre key's actions, in the screen's order. */
  protected abstract centre(): void;
  /** The back key. */
  protected abstract back(): void;
  /** A tapped card's page, opened a moment after the tap. */
  protected abstract openTapped(item: T): void;

  override initState(): void {
    this.onDispose(this.navigator.registerResume(this));
    this.delay(0, () => {
      this.startLoads();
      this.getLogged();
    });
  }

  onResume(): void {
    this.getLogged();
  }

  get page(): number {
    return this.list.page;
  }
  get lineCounts(): readonly number[] {
    return this.list.lineCounts;
  }
  get loading(): boolean {
    return this.list.state === "loading";
  }
  get failed(): boolean {
    return this.list.state === "failed";
  }
  get loaded(): boolean {
    return this.list.state === "loaded";
  }

  get orders(): readonly string[] {
    return this.setup.orders;
  }

  protected orderKey(): string {
    return this.orders[this.selectedOrder - this.setup.firstOrder]!;
  }

  /** The item the backdrop, the panel and the centre key use; none while the index names no item. */
  focusedItem(): T | undefined {
    return this.focusedValid ? this.list.items[this.focusedIndex] : undefined;
  }

  /** The focused card's item; none while the focus is above the lines or the index names no item. */
  protected focusedCard(): T | undefined {
    return this.posty < 0 ? undefined : this.focusedItem();
  }

  /** The first page anew, with the filters in force; the focus stays where it is. */
  async _getList(): Promise<void> {
    await this.list.reload();
    if (this.focusedIndex >= this.list.items.length) this.focusedValid = false;
  }

  _loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** On an order button: that order, and a reload (also when it is the order in force). */
  _selectFilter(): void {
    const { posty, postx } = this;
    if (posty !== GRID_FILTER_ROW || postx < this.setup.firstOrder || postx > this.setup.keys.filterLast) return;
    this.setState(() => (this.selectedOrder = postx));
    void this._getList();
  }

  _tryAgain(): void {
    if (this.failed && this.posty === GRID_FILTER_ROW) void this._getList();
  }

  /** Brings line `y` to the top of the lines (a line's cards all fit across, so column `x` is in view). */
  _scrollToIndexXY(_x: number, y: number): void {
    this.gridController.scrollToIndex(y, LIST_SCROLL, gridGeometry(this.setup.metrics, this.list.items.length));
  }

  private shownPicker(): GridPicker | undefined {
    return this.pickers().find((p) => p.visible);
  }

  /** Opens `picker` when the focus is on its button, at filter-bar position `position`. */
  protected openPickerAt(picker: GridPicker, position: number): void {
    if (!picker.visible && this.posty === GRID_FILTER_ROW && this.postx === position) picker.open();
  }

  /** Closes the shown picker; false when none is shown. */
  protected closeShownPicker(): boolean {
    const picker = this.shownPicker();
    picker?.close();
    return picker !== undefined;
  }

  /** The focus on filter-bar position `position`, drawn at once (a tap on its button). */
  protected focusFilter(position: number): void {
    this.setState(() => {
      this.posty = GRID_FILTER_ROW;
      this.postx = position;
    });
  }

  override onKey(code: number): boolean {
    if (code === KEY_BACK) {
      this.back();
      return true;
    }
    const picker = this.shownPicker();
    const out = gridScreenKey(this.setup.keys, this.keyState(picker), code);
    this.posty = out.posty;
    this.postx = out.postx;
    if (out.focusedIndex !== undefined) {
      this.focusedIndex = out.focusedIndex;
      this.focusedValid = true;
    }
    if (picker && out.pickerFocus !== undefined) picker.focused = out.pickerFocus;
    if (out.edge) console.log(out.edge);
    const { scroll } = out;
    if (scroll) this.presses.press("lines", () => this._scrollToIndexXY(scroll.x, scroll.y));
    if (out.loadMore) void this._loadMore();
    if (out.centre) this.centre();
    // Drawn in the next frame, a shown picker's list scrolled to its highlight first.
    this.presses.press("picker", () => this.shownPicker()?.followFocus());
    return true;
  }

  override setState(fn?: () => void): void {
    super.setState(fn);
    if (this.shownItem !== this.focusedItem()) {
      this.presses.catchUp(() => {
        this.shownItem = this.focusedItem();
        super.setState();
      });
    }
  }

  private keyState(picker: GridPicker | undefined): GridKeyState {
    return {
      load: this.list.state,
      verified: globals.verifiedMode,
      posty: this.posty,
      postx: this.postx,
      lineCounts: this.lineCounts,
      picker: picker ? { focus: picker.focused, count: picker.size } : undefined,
    };
  }

  // Taps: each moves the focus at once and acts a moment later, on the screen's own timers.
  readonly tapOrder = (position: number): void => {
    this.focusFilter(position);
    this.delay(FILTER_TAP_DELAY_MS, () => this._selectFilter());
  };

  /** A card: focused at once (the focused index stays), its page opened a moment later. */
  readonly tapCard = (index: number): void => {
    const { perLine } = this.setup.keys;
    this.setState(() => {
      this.posty = Math.floor(index / perLine);
      this.postx = index % perLine;
    });
    const item = this.list.items[index];
    if (item !== undefined) this.delay(CARD_TAP_DELAY_MS, () => this.openTapped(item));
  };

  readonly tapUpArrow = (): void => {
    this.setState(() => (this.posty = GRID_FILTER_ROW));
  };

  readonly tapRetry = (): void => {
    this.setState(() => (this.posty = GRID_FILTER_ROW));
    this.delay(RETRY_TAP_DELAY_MS, () => {
      this._tryAgain();
      this.posty = GRID_BAR_ROW;
    });
  };
}

export interface GridScreenFrameProps {
  /** The screen's own class on the root. */
  kind: string;
  posty: number;
  /** The shown item's picture behind the screen. */
  picture: string | undefined;
  bar: VNode;
  /** Drawn while the first page loads. */
  skeleton: VNode | false;
  failed: boolean;
  onRetry: () => void;
  /** The shown item's information panel: 70 from the top above the lines, 40 in them. */
  panel: VNode | false;
  onUpArrow: () => void;
  /** While loaded: the filter bar's groups and the lines, in the bottom column. */
  filters: ComponentChildren;
  lines: VNode | false;
  /** The pickers, over everything. */
  dialogs: ComponentChildren;
}

/** A grid screen's layers, back to front. */
export function GridScreenFrame(p: GridScreenFrameProps) {
  const inLines = p.posty >= 0;
  return (
    <div class={`grid-screen ${p.kind}`}>
      <FocusBackdrop picture={p.picture} />
      {p.bar}
      {p.skeleton}
      {p.failed && (
        <ErrorPanel
          layout="grid"
          title="Something wrong !"
          text="Please check your internet connexion and try again !"
          retryLabel="Try Again"
          retryFocused={p.posty === GRID_FILTER_ROW}
          onRetry={p.onRetry}
        />
      )}
      {p.panel && <div class={inLines ? "grid-screen-panel up" : "grid-screen-panel"}>{p.panel}</div>}
      <UpArrow shown={inLines} onTap={p.onUpArrow} />
      {p.lines && (
        <div class={inLines ? "grid-screen-column up" : "grid-screen-column"}>
          <div class="grid-screen-filters">{p.filters}</div>
          <div class="grid-screen-lines">{p.lines}</div>
        </div>
      )}
      {p.dialogs}
    </div>
  );
}
