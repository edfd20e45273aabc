import { Component, type VNode } from "preact";
import { CANVAS_HEIGHT } from "../../platform/canvas";
import { propsDiffer } from "../../platform/memo";
import type { ListGeometry, ScrollController } from "../../platform/scroll_animator";
import { ChannelsWidget, channelRowGeometry } from "../channel/channels_widget";
import { ringClass } from "../common/card_row";
import type { TapHost } from "../common/delayed_tap";
import { FocusRing, type FocusRingProps } from "../common/focus_ring";
import { CHANNEL_ROW, POSTER_ROW } from "../common/row_geometry";
import { RowsList } from "../common/rows_list";
import { MoviesWidget, posterRowGeometry } from "../movie/movies_widget";
import { type HomeRow, itemCount } from "./home_rows";

/** Height of the rows list while the focus is in it (it is 35 less, by a shift down, above the rows). */
export const ROWS_LIST_HEIGHT = CANVAS_HEIGHT / 2;
const CARD_ALIGNMENT = 0.04;

const metricsOf = (row: HomeRow) => (row.kind === "channels" ? CHANNEL_ROW : POSTER_ROW);
const rowExtent = (row: HomeRow) => metricsOf(row).rowExtent;
const ringOf = (row: HomeRow) => ringClass(row.kind === "channels" ? "channels-widget" : "movies-widget");

/** A row's own scroll along its cards, and the list's scroll to a row. */
const ROW_SCROLL = { duration: 500, curve: "fastOutSlowIn", alignment: CARD_ALIGNMENT } as const;
const LIST_SCROLL = { duration: 500, curve: "easeInOutQuart", alignment: 0 } as const;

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
  controller.scrollToIndex(x, ROW_SCROLL, geometry);
}

/** Scrolls the rows list so that row `y` stands at its top. */
export function scrollListTo(list: ScrollController, rows: readonly HomeRow[], y: number): void {
  list.scrollToIndex(y, LIST_SCROLL, rowsListGeometry(rows));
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
  /** A tapped card (row, card). */
  onOpen: (rowIndex: number, index: number) => void;
}

/** Rows drawn beyond each edge of the list's view: UP finds the row above drawn, DOWN the second one below. */
const ROWS_MARGIN = 1;

/**
 * The home's rows: a channel row and poster rows in a `RowsList`. Every row
 * gets the same props as before unless its own focus changed, so a key
 * press redraws only what it touches.
 */
export class HomeRowsList extends Component<HomeRowsListProps> {
  /** The focus ring's last place and row: it stays there, faded out, while the focus is above the rows. */
  private ring: Omit<FocusRingProps, "shown"> & { row: number } = {
    x: 0,
    y: 0,
    kind: "",
    row: -1,
    durationMs: 0,
    curve: "linear",
  };

  /** The screen redraws for its panel and background too: the rows then stay as they are. */
  override shouldComponentUpdate(next: HomeRowsListProps): boolean {
    return propsDiffer(this.props, next);
  }

  private readonly renderRow = (i: number): VNode => {
    const { rows, controllers, posty, postx, host, onOpen } = this.props;
    const row = rows[i]!;
    return row.kind === "channels" ? (
      <ChannelsWidget
        channels={row.channels}
        title="TV Channels"
        size={15}
        posty={posty}
        postx={postx}
        rowIndex={i}
        controller={controllers[i]!}
        host={host}
        listRing
        onOpen={onOpen}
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
        listRing
        onOpen={onOpen}
      />
    );
  };

  /** One ring for the whole list, on the focused card: moved as the scroll that brings the card moves. */
  private focusRing(geometry: ListGeometry): VNode {
    const { rows, controllers, posty, postx } = this.props;
    const row = rows[posty];
    const controller = controllers[posty];
    if (row !== undefined && controller !== undefined) {
      const metrics = metricsOf(row);
      const { duration, curve } = posty === this.ring.row ? ROW_SCROLL : LIST_SCROLL;
      this.ring = {
        x: metrics.leadingInset + postx * metrics.itemExtent - controller.offset,
        y: geometry.itemOffset(posty) + metrics.trackTop,
        kind: ringOf(row),
        row: posty,
        durationMs: duration,
        curve,
      };
    }
    const { x, y, kind, durationMs, curve } = this.ring;
    return <FocusRing x={x} y={y} kind={kind} shown={row !== undefined} durationMs={durationMs} curve={curve} />;
  }

  render() {
    const { rows, list, posty } = this.props;
    const geometry = rowsListGeometry(rows);
    return (
      <div class={posty < 0 ? "home-rows above" : "home-rows"}>
        <RowsList
          count={rows.length}
          content={rows}
          geometry={geometry}
          list={list}
          renderRow={this.renderRow}
          margin={ROWS_MARGIN}
          overlay={this.focusRing(geometry)}
        />
      </div>
    );
  }
}
