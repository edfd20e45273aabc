/*
 * Shows the navigation bar with a poster row and a channel row made from generated data, and moves
 * one shared focus over them. `posty` names the row and `postx` the column; arrow keys change them
 * through `moveRow` and `moveColumn`, which then scroll the focused card row. The index of a row
 * in `ROWS`, its `rowIndex` and its place in `controllers` must agree, since `posty` is used for
 * all three.
 */
import { config } from "../../config";
import { Channel } from "../../model/channel";
import { Poster } from "../../model/poster";
import { KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { type ListGeometry, ScrollController } from "../../platform/scroll_animator";
import { ChannelsWidget, channelRowGeometry } from "../common/lists/channels_widget";
import { MoviesWidget, posterRowGeometry } from "../common/lists/movies_widget";
import { BarRoad } from "../navigation/bar_actions";
import { NAVIGATION_ROW, NavigationWidget } from "../navigation/navigation_widget";
import { screens, titlePage } from "../screens";

/**
 * The fields vary with the index so that neighbouring cards differ: types alternate, index 3 has
 * only a label, 4 only a sublabel, and 0, 12 and 24 have both.
 */
const POSTERS = Array.from({ length: 30 }, (_, i) =>
  Poster.fromJson({
    id: i + 1,
    title: `Titre ${i + 1}`,
    type: i % 2 === 0 ? "movie" : "serie",
    ...(i % 3 === 0 ? { label: "Nouveau" } : {}),
    ...(i % 4 === 0 ? { sublabel: "VF" } : {}),
    imdb: 7,
    rating: 4,
    image: `${config.siteBase}/pictures/poster/${i + 1}.jpg`,
    genres: [],
    sources: [],
  }),
);

const CHANNELS = Array.from({ length: 12 }, (_, i) =>
  Channel.fromJson({
    id: i + 1,
    title: `Chaîne ${i + 1}`,
    rating: 3,
    image: `${config.siteBase}/pictures/channel/${i + 1}.png`,
    categories: [],
    countries: [],
    sources: [],
  }),
);

/**
 * Row 0 is the posters and row 1 the channels; `openCard` relies on the same order.
 */
const ROWS: ReadonlyArray<{ count: number; geometry: ListGeometry }> = [
  { count: POSTERS.length, geometry: posterRowGeometry(POSTERS.length) },
  { count: CHANNELS.length, geometry: channelRowGeometry(CHANNELS.length) },
];

/** Test builds only: the bar over a row of 30 posters and a channel row, driven by the arrow keys. */
export class RowsProbe extends screenPage("RowsProbe", () => new _RowsProbeState()) {}

/**
 * The bar is told apart from the card rows by sign: the code relies on `NAVIGATION_ROW` being
 * below zero, where `ROWS` and `controllers` have no entry.
 */
class _RowsProbeState extends PageState {
  posty = NAVIGATION_ROW;
  postx = 1;
  readonly barRoad = new BarRoad(this, 1);
  /**
   * At most one of the two lookups finds something, because `row` cannot be both 0 and 1. An index
   * past the end of its list opens nothing.
   */
  readonly openCard = (row: number, index: number): void => {
    const poster = row === 0 ? POSTERS[index] : undefined;
    const channel = row === 1 ? CHANNELS[index] : undefined;
    if (poster) this.navigator.push(titlePage(poster));
    if (channel) this.navigator.push(screens.ChannelDetail({ channel }));
  };
  /**
   * One controller per row, so the two rows scroll independently.
   */
  readonly controllers = ROWS.map(() => new ScrollController("x"));

  /**
   * An arrow counts as handled even when the focus is already at an edge; other keys return false.
   */
  override onKey(code: number): boolean {
    if (code === KEY_UP || code === KEY_DOWN) this.moveRow(code === KEY_UP ? -1 : 1);
    else if (code === KEY_LEFT || code === KEY_RIGHT) this.moveColumn(code === KEY_LEFT ? -1 : 1);
    else return false;
    return true;
  }

  private moveRow(step: number): void {
    // DOWN from the bar gives row 0. UP from row 0 gives -1, which is turned into `NAVIGATION_ROW`
    // below. DOWN from row 1 gives 2, which equals `ROWS.length` and is refused.
    const target = this.posty === NAVIGATION_ROW ? (step > 0 ? 0 : NAVIGATION_ROW) : this.posty + step;
    if (target >= ROWS.length) return;
    this.setState(() => {
      this.posty = target < 0 ? NAVIGATION_ROW : target;
      // The column is not carried over, as rows differ in length: poster column 29 has no match
      // among 12 channels. A card row starts at 0 and the bar at 1, as when the screen opens.
      this.postx = target < 0 ? 1 : 0;
    });
    // Comes after the state change because `scroll` reads the new `posty` and `postx`.
    if (target >= 0) this.scroll();
  }

  private moveColumn(step: number): void {
    // The last column is 7 on the bar, 29 on the posters and 11 on the channels. A step beyond
    // either end is dropped, without wrapping.
    const last = this.posty === NAVIGATION_ROW ? 7 : ROWS[this.posty]!.count - 1;
    const x = this.postx + step;
    if (x < 0 || x > last) return;
    this.setState(() => (this.postx = x));
    if (this.posty >= 0) this.scroll();
  }

  private scroll(): void {
    // The assertions hold because both callers check that `posty` is not negative and `moveRow`
    // keeps it below `ROWS.length`.
    const row = ROWS[this.posty]!;
    this.controllers[this.posty]!.scrollToIndex(
      this.postx,
      { duration: 500, curve: "fastOutSlowIn", alignment: 0.04 },
      row.geometry,
    );
  }

  /**
   * Both lists and the bar receive the same focus pair; a list can recognise its own turn by
   * comparing `posty` with its `rowIndex`.
   */
  build() {
    return (
      <div style={{ position: "absolute", top: 0, right: 0, bottom: 0, left: 0, background: "#000" }}>
        <div style={{ position: "absolute", top: "120px", left: 0, right: 0 }}>
          <MoviesWidget
            title="Trente titres"
            posters={POSTERS}
            posty={this.posty}
            postx={this.postx}
            rowIndex={0}
            controller={this.controllers[0]!}
            host={this}
            onOpen={this.openCard}
          />
          <ChannelsWidget
            title="TV Channels"
            size={15}
            channels={CHANNELS}
            posty={this.posty}
            postx={this.postx}
            rowIndex={1}
            controller={this.controllers[1]!}
            host={this}
            onOpen={this.openCard}
          />
        </div>
        <NavigationWidget posty={this.posty} postx={this.postx} host={this} actions={this.barRoad} />
      </div>
    );
  }
}
