import { Component, type VNode } from "preact";
import { CANVAS_HEIGHT } from "../../platform/canvas";
import type { ListGeometry, ScrollController } from "../../platform/scroll_animator";
import { ChannelsWidget, channelRowGeometry } from "../channel/channels_widget";
import type { TapHost } from "../common/delayed_tap";
import { EMPTY_RANGE, type IndexRange, rangeAround, sameRange, unionRange } from "../common/index_range";
import { CHANNEL_ROW, POSTER_ROW } from "../common/row_geometry";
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
/** After the last move the list's scroll has ended (500 ms); rows far from the focus can go. */
const TRIM_AFTER_MS = 600;

/**
 * The vertical list of rows, moved by a composited transform. Only rows near
 * the focus are in the page, each at its own offset. A key press itself only
 * adds the rows the move shows (the focused one and its neighbours, usually
 * drawn already); the rows beyond are added right after that frame, and rows
 * left far behind are dropped once the scroll has come to rest, so a held key
 * never uncovers an empty band. Every row gets the same props as before
 * unless its own focus changed, so a key press redraws only what it touches.
 */
export class HomeRowsList extends Component<HomeRowsListProps> {
  private drawn: IndexRange = EMPTY_RANGE;
  private drawnRows: readonly HomeRow[] | undefined;
  private frame: number | undefined;
  private trim: ReturnType<typeof setTimeout> | undefined;

  private get anchor(): number {
    return Math.max(this.props.posty, 0);
  }

  override componentDidMount(): void {
    this.scheduleSettle();
  }

  override componentDidUpdate(previous: HomeRowsListProps): void {
    if (Math.max(previous.posty, 0) !== this.anchor || previous.rows !== this.props.rows) this.scheduleSettle();
  }

  override componentWillUnmount(): void {
    this.cancelSettle();
  }

  private cancelSettle(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.trim !== undefined) clearTimeout(this.trim);
    this.frame = undefined;
    this.trim = undefined;
  }

  private scheduleSettle(): void {
    this.cancelSettle();
    // A task queued from the next frame runs once that frame has been drawn.
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      setTimeout(() => this.redrawRange(unionRange(this.drawn, this.settledRange())), 0);
    });
    this.trim = setTimeout(() => {
      this.trim = undefined;
      this.redrawRange(this.settledRange());
    }, TRIM_AFTER_MS);
  }

  private settledRange(): IndexRange {
    const { anchor } = this;
    return { from: Math.max(0, anchor - ROWS_ABOVE), to: Math.min(this.props.rows.length - 1, anchor + ROWS_BELOW) };
  }

  private redrawRange(range: IndexRange): void {
    if (sameRange(range, this.drawn)) return;
    this.drawn = range;
    this.forceUpdate();
  }

  render() {
    const { rows, controllers, list, posty, postx, host } = this.props;
    const shown = rangeAround(this.anchor, 1, rows.length);
    this.drawn = rows === this.drawnRows ? unionRange(this.drawn, shown) : shown;
    this.drawnRows = rows;
    const geometry = rowsListGeometry(rows);
    const drawn: VNode[] = [];
    for (let i = this.drawn.from; i <= this.drawn.to; i++) {
      const row = rows[i]!;
      drawn.push(
        <div key={i} class="home-row" style={{ top: `${geometry.itemOffset(i)}px` }}>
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
