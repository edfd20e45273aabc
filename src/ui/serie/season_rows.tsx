import { Component, type VNode } from "preact";
import type { Episode } from "../../model/episode";
import type { Season } from "../../model/season";
import { memo } from "../../platform/memo";
import type { ListGeometry, ScrollController } from "../../platform/scroll_animator";
import type { TapHost } from "../common/focus/delayed_tap";
import { type CardRenderer, CardRow, placeInRow } from "../common/lists/card_row";
import type { CardRowMetrics } from "../common/lists/row_geometry";
import { SkeletonFill } from "../common/loading/skeleton";
import { NetworkImage } from "../common/panels/network_image";
import { chipState } from "./episode_progress";
import "./season_rows.css";

export const CHIPS_INSET = 50;
/** Episode cards: 190 wide, 10 apart, the first 50 from the left; the row 130 high. */
export const EPISODE_ROW: CardRowMetrics = { itemExtent: 200, leadingInset: 50, rowExtent: 130, trackTop: 0 };

/** The seasons skeleton: chips 35 high, 20 of gap, cards 130 high. */
export const SEASON_SKELETON_HEIGHT = 185;

/** The seasons and episodes rows while the seasons load. */
export const SeasonLoadingWidget = memo(function SeasonLoadingWidget() {
  return (
    <div class="slw" data-skeleton="seasons">
      <SkeletonFill count={8} height={35} gap={10} radius={3} />
      <SkeletonFill class="slw-cards" count={4} height={130} gap={10} radius={3} />
    </div>
  );
});

/** A row's message in place of its items: white with the focus on the row. */
export function RowMessage({ text, active }: { text: string; active: boolean }) {
  return <div class={active ? "season-row-message active" : "season-row-message"}>{text}</div>;
}

export interface SeasonChipsProps {
  seasons: readonly Season[];
  posty: number;
  postx: number;
  selectedSeason: number;
  controller: ScrollController;
  onTap: (index: number) => void;
  /** The chips' leading edges, measured once they are drawn: the row scrolls by them. */
  onMeasured: (offsets: readonly number[], contentExtent: number) => void;
}

/** The season chips; their widths follow their titles. */
export class SeasonChips extends Component<SeasonChipsProps> {
  private track: HTMLElement | null = null;
  private readonly attach = (el: HTMLElement | null) => {
    this.track = el;
    this.props.controller.attach(el);
  };

  override componentDidMount(): void {
    this.measure();
  }

  override componentDidUpdate(previous: SeasonChipsProps): void {
    if (previous.seasons !== this.props.seasons) this.measure();
  }

  private measure(): void {
    const chips = this.track ? [...this.track.children] : [];
    const offsets = chips.map((c) => (c as HTMLElement).offsetLeft);
    const last = chips[chips.length - 1] as HTMLElement | undefined;
    this.props.onMeasured(offsets, last ? last.offsetLeft + last.offsetWidth + CHIPS_INSET : 0);
  }

  render({ seasons, posty, postx, selectedSeason, onTap }: SeasonChipsProps) {
    return (
      <div class="season-chips">
        <div class="season-chips-track" ref={this.attach}>
          {seasons.map((s, i) => (
            <button
              type="button"
              tabIndex={-1}
              key={i}
              data-index={i}
              class={`season-chip ${chipState(i, posty, postx, selectedSeason)}`}
              onClick={() => onTap(i)}
            >
              {s.title ?? ""}
            </button>
          ))}
        </div>
      </div>
    );
  }
}

/** Geometry of the chips from their measured offsets (the first at 0, as the row's lists have it). */
export function chipsGeometry(offsets: readonly number[], contentExtent: number, viewport: number): ListGeometry {
  return {
    itemOffset: (i) => (i <= 0 ? 0 : (offsets[i] ?? 0)),
    contentExtent,
    viewportExtent: viewport,
  };
}

/** One episode card with what it shows, worked out by the page when it draws. */
export interface EpisodeItem {
  episode: Episode;
  caption: string;
  /** 0 to 1; undefined: no bar. */
  progress: number | undefined;
}

export interface EpisodeCardProps {
  item: EpisodeItem;
  index: number;
  focused: boolean;
  left: number;
  onTap: (index: number) => void;
}

export const EpisodeCard = memo(function EpisodeCard({ item, index, focused, left, onTap }: EpisodeCardProps) {
  return (
    <div class="episode-card" data-index={index} style={placeInRow(left)} onClick={() => onTap(index)}>
      <div class={focused ? "episode-card-frame focused" : "episode-card-frame"}>
        <NetworkImage src={item.episode.image} class="episode-card-picture" fadeMs={0} />
        <div class="episode-card-shade" />
        <div class="episode-card-caption">
          <span class="episode-card-title">{item.caption}</span>
          {item.progress !== undefined && (
            <span class="episode-card-progress" data-progress={item.progress}>
              <span class="episode-card-progress-value" style={{ transform: `scaleX(${item.progress})` }} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

export interface EpisodesRowProps {
  items: readonly EpisodeItem[];
  posty: number;
  postx: number;
  rowIndex: number;
  controller: ScrollController;
  host: TapHost;
  /** The page's card tap: it moves the focus and plays a little later. */
  renderCard: CardRenderer<EpisodeItem>;
}

/** The episode cards of the selected season on the kit's card row. */
export function EpisodesRow(p: EpisodesRowProps): VNode {
  return (
    <CardRow
      items={p.items}
      title=""
      titleSize={0}
      posty={p.posty}
      postx={p.postx}
      rowIndex={p.rowIndex}
      controller={p.controller}
      host={p.host}
      onOpen={noop}
      renderCard={p.renderCard}
      metrics={EPISODE_ROW}
      kind="episodes-row"
      ownFocusLook
    />
  );
}

/** Episode cards' taps go to the page through their renderer, not through the row. */
function noop(): void {}
