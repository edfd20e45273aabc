import { Component, type VNode } from "preact";
import { CANVAS_HEIGHT } from "../../platform/canvas";
import { propsDiffer } from "../../platform/memo";
import type { ListGeometry, ScrollController } from "../../platform/scroll_animator";
import { ChannelsWidget, channelRowGeometry } from "../channel/channels_widget";
import { afterFrames } from "../common/after_frames";
import type { TapHost } from "../common/delayed_tap";
import { EMPTY_RANGE, type IndexRange, RecentRanges, sameRange } from "../common/index_range";
import { CHANNEL_ROW, POSTER_ROW } from "../common/row_geometry";
import { SlotRecycler } from "../common/slot_recycler";
import { MoviesWidget, posterRowGeometry } from "../movie/movies_widget";
import { type HomeRow, itemCount } from "./home_rows";

/** Height of the rows list while the focus is in it (it is 35 less, by a shift down, above the rows). */
export const ROWS_LIST_HEIGHT = CANVAS_HEIGHT / 2;
const CARD_ALIGNMENT = 0.04;

const rowExtent = (row: HomeRow) => (row.kind === "channels" ? CHANNEL_ROW : POSTER_ROW).rowExtent;

/** Vertical geometry of the rows list, from the rows' layout numbers (no DOM reads). */
export function rowsListGeometry(rows: readonly HomeRow[]): ListGeometry {
  const offsets: number[] = [];
  let end = 0;
  for (const row of rows) {
    offsets.push(end);
    end += rowExtent(row);
  }
  return { itemOffset: (i) => offsets[i] ?? end, contentExtent: end, viewportExtent: ROWS_LIST_HEIGHT };
}

/** Scrolls a row so that card `x` stands at 4 % of the row's width. */
export function scrollRowTo(controller: ScrollController, row: HomeRow, x: number): void {
  const count = itemCount(row);
  const geometry = row.kind === "channels" ? channelRowGeometry(count) : posterRowGeometry(count);
  controller.scrollToIndex(x, { duration: 500, curve: "fastOutSlowIn", alignment: CARD_ALIGNMENT }, geometry);
}

export interface HomeRowsListProps {
  rows: readonly HomeRow[];
  /** One per row, kept by the screen. */
  controllers: readonly ScrollController[];
  /** The vertical list's own position. */
  list: ScrollController;
  posty: number;
  postx: number;
  host: TapHost;
}

/**
 * Rows kept drawn around the focused one once the screen is idle: the one
 * above (UP shows it) and two below (DOWN shows the second one's top).
 */
const ROWS_ABOVE = 1;
const ROWS_BELOW = 2;
/** Frames a move draws before the rows out of sight are added: the first one of its scroll stays light. */
const SETTLE_AFTER_FRAMES = 1;
/** A row scroll runs 500 ms: rows the focus left stay drawn this long, then go unless still near it. */
const KEEP_PASSED_MS = 600;
/** Rows that left stay drawn, out of sight, this many at most, for the next ones to take over. */
const SPARES = 2;

/**
 * The vertical list of rows, moved by a composited transform. Only rows near
 * the focus are in the page, each at its own offset. A key press itself only
 * adds the rows the move shows (the focused one and its neighbours, usually
 * drawn already); the rows beyond are added once its first frames are drawn, and rows
 * left behind are dropped once the scroll away from them has run, so neither
 * a held key uncovers an empty band nor a long walk keeps every row it passed.
 * Every row gets the same props as before unless its own focus changed, so a
 * key press redraws only what it touches.
 */
export class HomeRowsList extends Component<HomeRowsListProps> {
  private readonly ranges = new RecentRanges(KEEP_PASSED_MS, () => this.redraw());
  /** A row coming in takes over the elements of one that left. */
  private readonly slots = new SlotRecycler(SPARES);
  private drawn: IndexRange = EMPTY_RANGE;
  private drawnRows: readonly HomeRow[] | undefined;
  private cancelSettle: (() => void) | undefined;

  private get anchor(): number {
    return Math.max(this.props.posty, 0);
  }

  override componentDidMount(): void {
    this.scheduleSettle();
  }

  /** The screen redraws for its panel and background too: the rows then stay as they are. */
  override shouldComponentUpdate(next: HomeRowsListProps): boolean {
    return propsDiffer(this.props, next);
  }

  override componentDidUpdate(previous: HomeRowsListProps): void {
    if (Math.max(previous.posty, 0) !== this.anchor || previous.rows !== this.props.rows) this.scheduleSettle();
  }

  override componentWillUnmount(): void {
    this.cancelSettle?.();
    this.ranges.dispose();
  }

  /** The rows out of sight come once the move's first frames are drawn. */
  private scheduleSettle(): void {
    this.cancelSettle?.();
    this.cancelSettle = afterFrames(SETTLE_AFTER_FRAMES, () => {
      this.ranges.set(this.settledRange());
      this.redraw();
    });
  }

  private settledRange(): IndexRange {
    const { anchor } = this;
    return { from: Math.max(0, anchor - ROWS_ABOVE), to: Math.min(this.props.rows.length - 1, anchor + ROWS_BELOW) };
  }

  /**
   * What a move shows, drawn in its key press: the focused row at the list's
   * top and the one below it. The row above stays out of sight (a move up
   * scrolls the new row in from above), so it comes with the rows beyond.
   */
  private shownRange(): IndexRange {
    const { anchor } = this;
    return { from: anchor, to: Math.min(this.props.rows.length - 1, anchor + 1) };
  }

  /** Draws what is kept now, when it differs from what is drawn. */
  private redraw(): void {
    if (!sameRange(this.ranges.drawnWith(this.shownRange()), this.drawn)) this.forceUpdate();
  }

  render() {
    const { rows, controllers, list, posty, postx, host } = this.props;
    const shown = this.shownRange();
    if (rows !== this.drawnRows) {
      this.ranges.reset(shown);
      this.slots.reset();
    }
    this.drawn = this.ranges.drawnWith(shown);
    this.drawnRows = rows;
    const geometry = rowsListGeometry(rows);
    const drawn: VNode[] = [];
    for (const { index: i, slot } of this.slots.assign(this.drawn)) {
      const row = rows[i]!;
      drawn.push(
        <div key={slot} class="home-row" style={{ top: `${geometry.itemOffset(i)}px` }}>
          {row.kind === "channels" ? (
            <ChannelsWidget
              channels={row.channels}
              title="TV Channels"
              size={15}
              posty={posty}
              postx={postx}
              rowIndex={i}
              controller={controllers[i]!}
              host={host}
            />
          ) : (
            <MoviesWidget
              title={row.title}
              posters={row.posters}
              posty={posty}
              postx={postx}
              rowIndex={i}
              controller={controllers[i]!}
              host={host}
            />
          )}
        </div>,
      );
    }
    return (
      <div class={posty < 0 ? "home-rows above" : "home-rows"}>
        <div class="home-rows-content" ref={list.attach}>
          {drawn}
        </div>
      </div>
    );
  }
}
