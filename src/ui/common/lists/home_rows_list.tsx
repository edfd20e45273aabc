import { Component, type VNode } from "preact";
import { propsDiffer } from "../../../platform/memo";
import type { ListGeometry, ScrollController } from "../../../platform/scroll_animator";
import type { TapHost } from "../focus/delayed_tap";
import { CHANNEL_RING, ChannelsWidget } from "./channels_widget";
import { type ContentRow, LIST_SCROLL, ROW_SCROLL, rowMetrics, rowsListGeometry } from "./content_rows";
import { FocusRing, RingPlace } from "./focus_ring";
import { MoviesWidget, POSTER_RING } from "./movies_widget";
import { RowsList } from "./rows_list";

const ringOf = (row: ContentRow) => (row.kind === "channels" ? CHANNEL_RING : POSTER_RING);

export interface HomeRowsListProps {
  rows: readonly ContentRow[];
  /** One per row, kept by the screen. */
  controllers: readonly ScrollController[];
  /** The vertical list's own position. */
  list: ScrollController;
  posty: number;
  postx: number;
  host: TapHost;
  /** A tapped card (row, card). */
  onOpen: (rowIndex: number, index: number) => void;
  /** Places the list on its screen ("home-rows" by default); "above" is added while the focus is above the rows. */
  class?: string;
}

/** Rows drawn beyond each edge of the list's view: UP finds the row above drawn, DOWN the second one below. */
const ROWS_MARGIN = 1;

/**
 * The rows of the home, my list and search: a channel row and poster rows
 * in a `RowsList`. Every row
 * gets the same props as before unless its own focus changed, so a key
 * press redraws only what it touches.
 */
export class HomeRowsList extends Component<HomeRowsListProps> {
  /** Along a row the ring moves as the row's scroll, to another row as the list's. */
  private readonly ring = new RingPlace(ROW_SCROLL, LIST_SCROLL);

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

  /**
   * One ring for the whole list, on the focused card where the scrolls bring it:
   * it stays while the row and the list move the card to the ring, and moves as
   * they do where they cannot (at a row's or the list's ends).
   */
  private focusRing(geometry: ListGeometry): VNode {
    const { rows, controllers, list, posty, postx } = this.props;
    const row = rows[posty];
    const controller = controllers[posty];
    if (row !== undefined && controller !== undefined) {
      const metrics = rowMetrics(row);
      const x = metrics.leadingInset + postx * metrics.itemExtent - controller.offset;
      const y = geometry.itemOffset(posty) + metrics.trackTop - list.offset;
      this.ring.moveTo(posty, x, y, ringOf(row));
    }
    return <FocusRing {...this.ring.ring(row !== undefined)} />;
  }

  render() {
    const { rows, list, posty, class: placement = "home-rows" } = this.props;
    const geometry = rowsListGeometry(rows);
    return (
      <div class={posty < 0 ? `${placement} above` : placement}>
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
